// The smart shopper: a watched product gets cheaper, the app finds it on its return to the front.
import { openFirstSimilar } from './roads.mjs'

const USER = '518001'

export async function aWatchedPriceDropIsFoundOnReturn(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await openFirstSimilar(t)
  const [viewed] = await t.store(`footprints:${USER}`)
  const key = `taobao:${viewed.id}`
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.front().getByRole('button', { name: '已设降价提醒' }).waitFor()
  await t.shot('watch-set')
  // seen dearer a few days ago: the history has two sightings once today's lower price comes
  await t.setStore(`priceHistory:${USER}`, { [key]: [{ price: viewed.price + 5, time: Date.now() - 4 * 86400000 }, ...(await t.store(`priceHistory:${USER}`))[key]] })

  const lowered = await fetch(`${t.base}/test/lowerTaobaoPrice?itemId=${viewed.id}&cents=200`).then(r => r.json())
  t.assert.equal(lowered.success, true)
  await t.background()
  await t.foreground()
  await t.page.waitForFunction(k => JSON.parse(localStorage.getItem(k) ?? '{}').watches?.[0]?.checked !== undefined, `priceWatch:${USER}`)

  await t.open('/pages/usercenter/user')
  await t.page.locator('.main-tab-bar .drop-dot').waitFor()
  await t.shot('drop-dot')
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.waitForRoute('/pages/usercenter/pricewatch')
  t.assert.equal(await t.page.title(), '降价提醒')
  const row = t.front().locator('.watch-row').first()
  await row.getByText('已降¥2.00').waitFor()
  t.assert.ok((await row.innerText()).includes(viewed.title))
  await t.shot('price-watch')

  // opened afresh from the list, the product shows today's price: the lowest ever seen
  await openFirstSimilar(t)
  const detail = t.front()
  await detail.getByText('历史最低价').waitFor()
  await detail.getByText(/历史最低¥\d+\.\d{2} · 最高¥\d+\.\d{2} · 见过2次/).click()
  await t.page.getByRole('dialog', { name: '价格走势' }).locator('svg polyline').waitFor()
  await t.shot('price-history')
}
