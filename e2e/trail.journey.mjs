// The user's own trail: products viewed, the one bought, the price seen before, typing a link to search.
const HOME = '/pages/goods/goods'
/**
 * waitForRoute compares the hash with its query cut off, so these are bare paths:
 * `#/pages/goods/goodsDetail?goodsId=5` counts as DETAIL.
 */
const DETAIL = '/pages/goods/goodsDetail'
const SIMILAR = '/pages/goods/goodsDetailsList'

/**
 * Needs the page holding the card to be in front. Returns the product's name as the detail shows
 * it, for the callers to look up later in the trail rows.
 */
async function openDetailFromSimilar(t, card) {
  await card.click()
  await t.waitForRoute(DETAIL)
  const detail = t.front()
  await detail.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  // innerText is read once, without retrying an assertion, so the wait for the buy button above
  // has to come first. The platform tag in front is cut off: "(天猫)Cup" gives "Cup".
  return (await detail.locator('.name').innerText()).replace(/^\((淘宝|天猫)\)/, '').trim()
}

export async function twoViewedOneBoughtFoundInTheTrail(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  // Must come before open(): window.open is replaced by an init script, which takes effect at the
  // next page load. Each load also starts with an empty `__opened`.
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const similar = t.front().locator('.goods-block .goods-card')
  await similar.first().waitFor()
  const first = await openDetailFromSimilar(t, similar.nth(0))
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  const second = await openDetailFromSimilar(t, t.front().locator('.goods-block .goods-card').nth(1))
  t.assert.notEqual(first, second)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  // The next open() loads the page anew and empties `__opened`, so the link has to be seen before
  // moving on.
  await t.page.waitForFunction(() => window.__opened.length > 0)

  // A full page load, by way of about:blank: the two views must have been kept in storage to be
  // listed now, not just in the running app's memory.
  await t.open('/pages/usercenter/footprint')
  t.assert.equal(await t.page.title(), '我的足迹')
  const rows = t.front().locator('.trail-row')
  await rows.first().waitFor()
  t.assert.equal(await t.front().locator('.trail-day-label').first().innerText(), '今天')
  const listed = await rows.allInnerTexts()
  // The second product was opened last, so it stands in row 0 and the first one in row 1.
  t.assert.ok(listed[0].includes(second) && listed[1].includes(first), 'the latest view stands first')
  await t.shot('footprints')

  await t.open('/pages/usercenter/trips')
  t.assert.equal(await t.page.title(), '购物记录')
  await t.front().locator('.trail-row').first().waitFor()
  const trips = await t.front().locator('.trail-row').allInnerTexts()
  // Two products were viewed but the buy button was pressed for one, so a second row would mean
  // that viewing alone is logged as buying.
  t.assert.equal(trips.length, 1)
  t.assert.match(trips[0], /淘宝|天猫/)
  t.assert.ok(trips[0].includes(second), 'the bought product is logged')
  // Two decimals are required: "券后¥12.30" passes, "券后¥12.3" does not. The amounts themselves are
  // left open.
  t.assert.match(trips[0], /券后¥\d+\.\d{2}/)
  t.assert.match(trips[0], /奖励¥\d+\.\d{2}/)
  await t.shot('trips')
  await t.front().locator('.trail-row').first().click()
  await t.waitForRoute('/pages/usercenter/myorder')

  // seen dearer before: reopened from the footprints, the detail says how much cheaper it is now
  await t.open('/pages/usercenter/footprint')
  // The list is stored latest first, like the rows, so this record belongs to the row clicked
  // below.
  const [latest] = await t.store('footprints:518001')
  // Replaces the whole price memory with one entry, under platform and id. It is 3.5 above the
  // present price and three days old: a product at 20 is remembered at 23.5, which the detail must
  // print as ¥3.50 cheaper.
  await t.setStore('priceMemory:518001', { [`taobao:${latest.id}`]: { price: latest.price + 3.5, time: Date.now() - 3 * 86400000 } })
  await t.front().locator('.trail-row').first().click()
  await t.waitForRoute(DETAIL)
  await t.front().getByText('比上次看到时便宜¥3.50').waitFor()
  await t.shot('price-memory')
}

export async function typedLinkSearchedWithTheClipboardOff(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  // Stored as JSON false before the app starts, so the switch is already off when the first return
  // to the foreground comes.
  await t.setStoreBeforeStart('clipboardAuto', false)
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  // The link is copied while the app counts as hidden, so that coming back is the moment it could
  // be noticed. background() only changes visibilityState and sends the event; the tab stays
  // usable for the clipboard call.
  await t.background()
  await t.copy('https://item.taobao.com/item.htm?id=640000016900')
  await t.foreground()
  // The check is that nothing happens, so there is no element to wait for; the pause gives an
  // unwanted move time to show.
  await t.page.waitForTimeout(300)
  t.assert.equal(await t.route(), HOME, 'switched off, a copied text does not move the app')
  await t.background()
  t.assert.equal(await t.pasteboard(), 'https://item.taobao.com/item.htm?id=640000016900', 'nor is it emptied')
  await t.foreground()

  await t.open('/pages/goods/searchQuan')
  await t.front().getByPlaceholder('粘贴商品链接或标题').fill('https://item.taobao.com/item.htm?id=640000016900')
  await t.shot('typed')
  await t.front().getByRole('button', { name: '查券', exact: true }).click()
  await t.front().getByText('已找到同店同款').waitFor()
  // count() looks once and does not wait, so it is asked after the result is on the page.
  t.assert.equal(await t.page.locator('.search-prompt:visible').count(), 0)
  await t.shot('found')
}

export async function jdFlashSaleAndProductJoinTheTrail(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open('/pages/goods_jd/goods')
  // a flash sale and a catalogue product, each with a footprint of its own
  await t.front().locator('.sale-row').nth(1).click()
  // The route is compared whole, so this does not pass on `goodsDetail_1`, the page of catalogue
  // products below.
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  await t.front().getByRole('button', { name: '去京东领券购买' }).waitFor()
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute('/pages/goods_jd/goods')
  await t.front().locator('.feed .goods-card').first().click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  await t.front().getByRole('button', { name: '去京东领券购买' }).waitFor()

  await t.open('/pages/usercenter/footprint')
  const rows = t.front().locator('.trail-row')
  // Waiting for the second row makes sure that both footprints are listed before the store is
  // read.
  await rows.nth(1).waitFor()
  // Latest first again: the catalogue product was opened after the flash sale, so it comes out as
  // the first record.
  const [product, sale] = await t.store('footprints:518001')
  t.assert.deepEqual([product.route, sale.route], ['/pages/goods_jd/goodsDetail_1', '/pages/goods_jd/goodsDetail'])
  t.assert.ok(product.picture && sale.picture, 'each footprint keeps a picture')
  t.assert.match(await rows.nth(1).innerText(), /秒杀价¥/)
  t.assert.match(await rows.nth(0).innerText(), /券后¥/)

  // the flash sale seen dearer before: reopened from the footprints, its detail says so
  await t.setStore('priceMemory:518001', { [`jd-miaosha:${sale.id}`]: { price: sale.price + 3.5, time: Date.now() - 86400000 } })
  // Row 1 is the flash sale, the only product with a remembered price now.
  await rows.nth(1).click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  // printed by JD's rule, as the price above it
  await t.front().getByText('比上次看到时便宜¥3.5', { exact: true }).waitFor()
  await t.shot('jd-price-memory')
}

export async function aDetailAddressOpenedAloneTakesItsFootprintOrSaysTheProductIsGone(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const name = await openDetailFromSimilar(t, t.front().locator('.goods-block .goods-card').first())
  // The hash keeps its "#", so it can be put straight behind the base address and a slash.
  const address = await t.page.evaluate(() => location.hash)
  // The id is all that the query carries, so a page opened from this address has to find the rest
  // of the record elsewhere.
  t.assert.match(address, /^#\/pages\/goods\/goodsDetail\?goodsId=\d+$/)

  // the address alone, in a new tab (no kept stack): the record comes from the footprint
  const tab = await t.context.newPage()
  // sessionStorage belongs to one tab, so the new one needs its own mark that the advertisement
  // was shown. localStorage is shared within the context, which is how the footprint gets here.
  await tab.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  await tab.goto(`${t.base}/${address}`)
  await tab.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  t.assert.ok((await tab.locator('.page-scroll:visible .name').innerText()).includes(name))
  t.assert.equal(await tab.getByText('商品已下架或链接已失效').count(), 0)

  // an id no footprint holds, on another platform: the way on is that platform's home
  await tab.goto('about:blank')
  // Only the hash would differ from the address before; without the blank page in between, this
  // would be a route change inside the running app.
  await tab.goto(`${t.base}/#/pages/goods_jd/goodsDetail_1?skuId=99999999`)
  await tab.getByText('商品已下架或链接已失效').waitFor()
  // t.shot() photographs the journey's own page, so this tab is saved by hand, in the folder
  // beside this module.
  await tab.screenshot({ path: new URL('./shots/product-gone.png', import.meta.url).pathname })
  await tab.getByRole('button', { name: '去首页看看' }).click()
  await tab.waitForFunction(() => location.hash === '#/pages/goods_jd/goods')
  await tab.close()
}
