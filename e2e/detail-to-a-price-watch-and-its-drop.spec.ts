// A price watch set on a product's detail: logged out and in, what it says when set and taken back,
// and a drop found when the app comes back to the front, shown on the user centre, the watch list
// and the product's price history.
import { expect, test } from './fixtures.ts'
import { openFirstSimilar } from './roads.ts'

const WATCH_PAGE = '/pages/usercenter/pricewatch'
const USER = '518001'

test('a watch set while logged out is checked', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('invitationFlag', '1')
  await openFirstSimilar(t)
  const [viewed] = await t.store('footprints:')
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.front().getByRole('button', { name: '已设降价提醒' }).waitFor()
  // a worker's journeys share its server and lower this same product: each by a little, so all fit above its coupon
  const lowered = await fetch(`${t.base}/test/lowerTaobaoPrice?itemId=${viewed.id}&cents=100`).then(r => r.json())
  expect(lowered.success).toBe(true)
  await t.background()
  await t.foreground()
  await expect.poll(async () => (await t.store('priceWatch:'))?.watches?.[0]?.checked, 'the watch round checked the product').toBeDefined()
  await t.open(WATCH_PAGE)
  const row = t.front().locator('.watch-row').first()
  await row.getByText('已降¥1.00').waitFor()
  expect(await row.innerText()).not.toContain('尚未查到新价格')
})

test('the watch says when it is set and taken back, and its dots go with it', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await openFirstSimilar(t)
  const [viewed] = await t.store(`footprints:${USER}`)
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.page.getByText('已设降价提醒，降价时提醒你').waitFor()
  await t.shot('watch-set-toast')
  await t.front().getByRole('button', { name: '已设降价提醒' }).click()
  await t.page.getByText('已取消降价提醒').waitFor()
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.page.getByText('已设降价提醒，降价时提醒你').waitFor()

  await fetch(`${t.base}/test/lowerTaobaoPrice?itemId=${viewed.id}&cents=100`)
  await t.background()
  await t.foreground()
  await expect.poll(async () => (await t.store(`priceWatch:${USER}`))?.watches?.[0]?.checked, 'the watch round checked the product').toBeDefined()
  await t.open('/pages/usercenter/user')
  const row = t.front().locator('.trail-link', { hasText: '降价提醒' })
  await row.locator('.drop-dot').waitFor()
  await t.page.locator('.main-tab-bar .drop-dot').waitFor()
  await row.scrollIntoViewIfNeeded()
  await t.shot('row-dot')
  await row.click()
  await t.waitForRoute(WATCH_PAGE)
  await t.front().getByRole('button', { name: /^取消提醒/ }).first().click()
  await t.page.getByText('已取消降价提醒').waitFor()
  await t.page.goBack()
  await t.waitForRoute('/pages/usercenter/user')
  await expect(row.locator('.drop-dot')).toHaveCount(0)
  await expect(t.page.locator('.main-tab-bar .drop-dot')).toHaveCount(0)
})

test('a watched price drop is found on return', async ({ t }) => {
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
  expect(lowered.success).toBe(true)
  await t.background()
  await t.foreground()
  await expect.poll(async () => (await t.store(`priceWatch:${USER}`))?.watches?.[0]?.checked, 'the watch round checked the product').toBeDefined()

  await t.open('/pages/usercenter/user')
  await t.page.locator('.main-tab-bar .drop-dot').waitFor()
  await t.shot('drop-dot')
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.waitForRoute('/pages/usercenter/pricewatch')
  await expect(t.page).toHaveTitle('降价提醒')
  const row = t.front().locator('.watch-row').first()
  await row.getByText('已降¥2.00').waitFor()
  await expect(row).toContainText(viewed.title, { useInnerText: true })
  await t.shot('price-watch')

  // opened afresh from the list, the product shows today's price: the lowest ever seen
  await openFirstSimilar(t)
  const detail = t.front()
  await detail.getByText('历史最低价').waitFor()
  await detail.getByText(/历史最低¥\d+\.\d{2} · 最高¥\d+\.\d{2} · 见过2次/).click()
  await t.page.getByRole('dialog', { name: '价格走势' }).locator('svg polyline').waitFor()
  await t.shot('price-history')
})
