// Each page's own title: kept by the page through reloads, shown when it is in front, and the same
// whether the page was opened by a tap or by its address.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, HOME, SIMILAR, tapBack } from './roads.ts'

const FOOTPRINT = '/pages/usercenter/footprint'

const header = (t: Journey) => t.page.locator('.nav-title')

async function titled(t: Journey, title: string) {
  await expect(t.page).toHaveTitle(title)
  await expect(header(t)).toHaveText(title)
}

/** Home, a product's similar list, its detail: the titles each of them took from the product. */
async function openAProduct(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await expect(t.page).not.toHaveTitle('商品详情列表')
  const similar = await t.page.title()
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  await expect(t.page).not.toHaveTitle('商品详情')
  return { similar, detail: await t.page.title() }
}

test('a reload keeps the top page\'s title, and back shows each page\'s own', async ({ t }) => {
  const titles = await openAProduct(t)
  // typed into the address bar: a page of its own above the product pages
  await t.page.evaluate(() => { location.hash = '#/pages/usercenter/footprint' })
  await t.waitForRoute(FOOTPRINT)
  await titled(t, '我的足迹')

  await t.page.reload()
  await t.waitForRoute(FOOTPRINT)
  await expect(t.page.locator('.page-scroll')).toHaveCount(4)
  // the pages below have their products again, and titled themselves meanwhile
  await expect(t.page.locator(`.page-scroll[data-route="${DETAIL}"] .name`)).toBeAttached()
  await expect(t.page.locator(`.page-scroll[data-route="${SIMILAR}"] .goods-block .goods-card`).first()).toBeAttached()
  await titled(t, '我的足迹')

  await tapBack(t, DETAIL)
  await titled(t, titles.detail)
  await tapBack(t, SIMILAR)
  await titled(t, titles.similar)
  await tapBack(t, HOME)
  await titled(t, '淘宝好券')
})

test('the similar list opened by its address takes the product\'s title from a footprint', async ({ t }) => {
  await openAProduct(t)
  const id = await t.page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsId'))
  const [seen] = await t.store('footprints:')
  expect(String(seen.id)).toBe(id)
  // a new tab: nothing kept of this one, only the footprint of the detail just seen
  const tab = await t.context.newPage()
  await tab.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  await tab.goto(`${t.base}/#${SIMILAR}?goodsId=${id}`)
  await tab.locator('.page-scroll .goods-block .goods-card').first().waitFor()
  await expect(tab).toHaveTitle(seen.record.short_title)
  await expect(tab.locator('.nav-title')).toHaveText(seen.record.short_title)
  await tab.close()
})

test('a product\'s address that nothing on the phone holds opens the product the search finds', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open('/pages/goods_pdd/goods')
  await t.front().locator('.today-buy-row').first().click()
  await t.waitForRoute('/pages/goods_pdd/goodsDetail')
  await t.front().getByRole('button', { name: /分享到微信/ }).waitFor()
  const title = await t.page.title()
  const address = await t.page.evaluate(() => location.hash)

  // another phone: a friend's shared address, with no footprint and no kept tab
  const friend = await t.context.browser()!.newContext({ viewport: { width: 390, height: 844 } })
  const tab = await friend.newPage()
  await tab.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  await tab.goto(`${t.base}/${address}`)
  await tab.getByRole('button', { name: '去拼多多领券购买' }).waitFor()
  await expect(tab).toHaveTitle(title)
  await expect(tab.locator('.page-scroll')).toContainText('¥14.9')
  await expect(tab.getByText('商品已下架或链接已失效')).toHaveCount(0)
  expect(await tab.locator('.page-scroll').innerText()).not.toMatch(/undefined|NaN|null|\[object/)
  await tab.screenshot({ path: new URL('./shots/product-searched.png', import.meta.url).pathname })
  await friend.close()
})
