// The user's own trail: products viewed, the one bought, the price seen before; a product's address opened alone.
import type { Locator } from '@playwright/test'
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, HOME, SIMILAR } from './roads.ts'

/**
 * Opens a card of the page in front and hands back the product's name, by which the test
 * recognises it in the footprints and trips.
 */
async function openDetailFromSimilar(t: Journey, card: Locator) {
  await card.click()
  await t.waitForRoute(DETAIL)
  const detail = t.front()
  await detail.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  // The detail puts the platform before the name and the trail is searched without it: "(淘宝)Lamp"
  // becomes "Lamp".
  return (await detail.locator('.name').innerText()).replace(/^\((淘宝|天猫)\)/, '').trim()
}

test('two products viewed and one bought are found in the trail', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  // Has to stand before open(), since the replaced window.open is installed as a page loads.
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const similar = t.front().locator('.goods-block .goods-card')
  await similar.first().waitFor()
  const first = await openDetailFromSimilar(t, similar.nth(0))
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  // front() is resolved anew after going back. The second card is taken so that the two names can
  // be told apart in the trail.
  const second = await openDetailFromSimilar(t, t.front().locator('.goods-block .goods-card').nth(1))
  expect(first).not.toBe(second)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  // Waits until the purchase has handed out its link. The next open() starts the page afresh, and
  // the record of opened links with it.
  await t.firstOpenedLink()

  await t.open('/pages/usercenter/footprint')
  await expect(t.page).toHaveTitle('我的足迹')
  const rows = t.front().locator('.trail-row')
  await rows.first().waitFor()
  await expect(t.front().locator('.trail-day-label').first()).toHaveText('今天', { useInnerText: true })
  // allInnerTexts() takes what is there at that moment without waiting, which is why the first row
  // is awaited above.
  const listed = await rows.allInnerTexts()
  expect(listed[0], 'the latest view stands first').toContain(second)
  expect(listed[1], 'the latest view stands first').toContain(first)
  await t.shot('footprints')

  await t.open('/pages/usercenter/trips')
  await expect(t.page).toHaveTitle('购物记录')
  await t.front().locator('.trail-row').first().waitFor()
  const trips = await t.front().locator('.trail-row').allInnerTexts()
  // One row for two viewed products: the trips hold what was bought, not what was looked at.
  expect(trips.length).toBe(1)
  expect(trips[0]).toMatch(/淘宝|天猫/)
  expect(trips[0], 'the bought product is logged').toContain(second)
  // The price after the coupon and the reward below must both have two decimals, "¥8.00" and not
  // "¥8"; their values are not fixed.
  expect(trips[0]).toMatch(/券后¥\d+\.\d{2}/)
  expect(trips[0]).toMatch(/奖励¥\d+\.\d{2}/)
  await t.shot('trips')
  await t.front().locator('.trail-row').first().click()
  await t.waitForRoute('/pages/usercenter/myorder')

  // seen dearer before: reopened from the footprints, the detail says how much cheaper it is now
  await t.open('/pages/usercenter/footprint')
  // The first record is the latest view, the same product as the first row.
  const [latest] = await t.store('footprints:518001')
  // The key joins platform and id. With a present price of 10 the memory says 13.5, seen three
  // days ago, and the difference is what the detail has to print. setStore replaces any prices
  // remembered so far.
  await t.setStore('priceMemory:518001', { [`taobao:${latest.id}`]: { price: latest.price + 3.5, time: Date.now() - 3 * 86400000 } })
  await t.front().locator('.trail-row').first().click()
  await t.waitForRoute(DETAIL)
  await t.front().getByText('比上次看到时便宜¥3.50').waitFor()
  await t.shot('price-memory')
})

test('a JD flash sale and a JD product join the trail', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open('/pages/goods_jd/goods')
  // a flash sale and a catalogue product, each with a footprint of its own
  await t.front().locator('.sale-row').nth(1).click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  await t.front().getByRole('button', { name: '去京东领券购买' }).waitFor()
  // The back button is looked up on the whole page, as front() covers the scroll area only.
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute('/pages/goods_jd/goods')
  await t.front().locator('.feed .goods-card').first().click()
  // Catalogue products have a detail route of their own; the comparison is for equality, so
  // `goodsDetail` would not pass here.
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  await t.front().getByRole('button', { name: '去京东领券购买' }).waitFor()

  await t.open('/pages/usercenter/footprint')
  const rows = t.front().locator('.trail-row')
  // Both rows must be drawn before the store is read once below.
  await rows.nth(1).waitFor()
  // Opened last, listed first: the catalogue product precedes the flash sale.
  const [product, sale] = await t.store('footprints:518001')
  expect([product.route, sale.route]).toEqual(['/pages/goods_jd/goodsDetail_1', '/pages/goods_jd/goodsDetail'])
  // `&&` gives the second picture only when the first is there, so one missing picture fails the
  // check.
  expect(product.picture && sale.picture, 'each footprint keeps a picture').toBeTruthy()
  await expect(rows.nth(1)).toHaveText(/秒杀价¥/, { useInnerText: true })
  await expect(rows.nth(0)).toHaveText(/券后¥/, { useInnerText: true })

  // the flash sale seen dearer before: reopened from the footprints, its detail says so
  await t.setStore('priceMemory:518001', { [`jd-miaosha:${sale.id}`]: { price: sale.price + 3.5, time: Date.now() - 86400000 } })
  // The flash sale's row, matching the `jd-miaosha:` entry just written. The text awaited on its
  // detail is matched exactly, since "¥3.5" as a part would also be found in "¥3.50".
  await rows.nth(1).click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  // printed by JD's rule, as the price above it
  await t.front().getByText('比上次看到时便宜¥3.5', { exact: true }).waitFor()
  await t.shot('jd-price-memory')
})

// No user is put in the store, so the footprint has to be kept and found again without a login.
test('a detail\'s address opened alone takes its footprint, or says the product is gone', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const name = await openDetailFromSimilar(t, t.front().locator('.goods-block .goods-card').first())
  const address = await t.page.evaluate(() => location.hash)
  // Nothing but the numeric id travels in the address; name and price cannot come from it.
  expect(address).toMatch(/^#\/pages\/goods\/goodsDetail\?goodsId=\d+$/)

  // the address alone, in a new tab (no kept stack): the record comes from the footprint
  const tab = await t.context.newPage()
  // t.open() marks the advertisement as seen for its own page only, and sessionStorage is not
  // shared between tabs.
  await tab.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  await tab.goto(`${t.base}/${address}`)
  await tab.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  // Compared as a part, since the name on the page still has the platform tag that the helper cut
  // off.
  await expect(tab.locator('.page-scroll:visible .name')).toContainText(name, { useInnerText: true })
  expect(await tab.getByText('商品已下架或链接已失效').count()).toBe(0)

  // an id no footprint holds, on another platform: the way on is that platform's home
  await tab.goto('about:blank')
  // Coming from about:blank, this is a new start. From the detail before, only the hash would
  // change and the running app would stay.
  await tab.goto(`${t.base}/#/pages/goods_jd/goodsDetail_1?skuId=99999999`)
  await tab.getByText('商品已下架或链接已失效').waitFor()
  await tab.screenshot({ path: new URL('./shots/product-gone.png', import.meta.url).pathname })
  await tab.getByRole('button', { name: '去首页看看' }).click()
  // The end of the pattern matters: without `$`, the address of the detail just left would match
  // as well.
  await expect(tab).toHaveURL(/#\/pages\/goods_jd\/goods$/)
  await tab.close()
})
