// More of what a new user trips over in the first week: amounts below zero, the
// search filters, the detail page's price and its end, the price chart, the precise search's results.
const HOME = '/pages/goods/goods'

/** The sample Taobao record whose coupon is above its price, as the backend lists it. */
async function couponOverPrice(t) {
  // Walks at most 39 pages, so a backend without such a record ends in the error below instead of
  // an endless loop.
  for (let pageNo = 1; pageNo < 40; pageNo++) {
    const reply = await t.page.request.get(`${t.base}/taobao/getTaobaoGoodsForNewUser?pageNo=${pageNo}&code=`)
    const rows = (await reply.json()).data
    // Number() makes this a numeric comparison: as text, '9.9' would not sort below '10'.
    const found = rows.find(g => Number(g.zk_final_price) < Number(g.coupon_amount))
    if (found)
      return found
  }
  throw new Error('no sample with a coupon above its price')
}

/** The Taobao detail of the home's first product, through its similar list. */
async function openFirstDetail(t) {
  // Must come before open(), as the consent has to be stored when the app starts.
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  await t.front().getByRole('button', { name: '查看详情' }).click()
  await t.waitForRoute('/pages/goods/goodsDetail')
}

/**
 * Price less coupon would be negative here: 5 with a coupon of 10 gives -5. The card must show
 * 0.00 instead, and no other amount on it may carry a minus.
 */
export async function amountsNeverBelowZero(t) {
  const goods = await couponOverPrice(t)
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  // The order matters: the link is copied while the app is in the background, and coming back to
  // the front is what leads to the search page.
  await t.background()
  await t.copy(`https://item.taobao.com/item.htm?id=${goods.item_id}`)
  await t.foreground()
  await t.waitForRoute('/pages/goods/searchQuan')
  await t.page.locator('.search-prompt').getByRole('button', { name: '搜索' }).click()
  const card = t.front().locator('.found')
  await card.getByText('购买价：0.00￥').waitFor()
  await t.page.locator('.search-prompt').waitFor({ state: 'hidden' })
  await t.page.getByText('正在找券中...').waitFor({ state: 'hidden' })
  await t.shot('precise-search-coupon-over-price')
  // Catches both '-5' and '- 5'. It matches any minus before a digit, so a date or a range such as
  // 1-2 added to the card would fail it too.
  t.assert.doesNotMatch(await card.innerText(), /-\s*\d/)
}

export async function searchFiltersHelp(t) {
  await t.open('/pages/goods/advSearchList?q=%E6%89%8B%E6%9C%BA')
  await t.front().locator('.goods-card').first().waitFor()
  await t.front().getByRole('button', { name: /筛选更多条件/ }).click()
  const drawer = t.page.locator('.filter-drawer')
  await drawer.getByPlaceholder('最低价').fill('500')
  await drawer.getByPlaceholder('最高价').fill('100')
  // 500 to 100 is refused with a message, and the drawer stays open with its fields, which the
  // next range is typed into.
  await drawer.getByRole('button', { name: '确认搜索' }).click()
  await t.page.getByText('最低价不能高于最高价').waitFor()
  await t.shot('filters-reversed-range')
  t.assert.equal(await drawer.isVisible(), true)
  // a range nothing falls in: the results are empty and offer to clear it
  await drawer.getByPlaceholder('最低价').fill('99999')
  await drawer.getByPlaceholder('最高价').fill('100000')
  await drawer.getByRole('button', { name: '确认搜索' }).click()
  await drawer.waitFor({ state: 'hidden' })
  const clear = t.front().getByRole('button', { name: '清空筛选' })
  await clear.waitFor()
  t.assert.match(await t.front().locator('.filter-toggle').innerText(), /筛选更多条件/)
  // The toggle's label does not change with a filter set, so the active class is what tells that
  // one is on.
  t.assert.equal(await t.front().locator('.filter-toggle--active').count(), 1)
  await t.shot('filters-empty-result')
  await clear.click()
  await t.front().locator('.goods-card').first().waitFor()
  // count() does not wait, so the card awaited above is what shows that the unfiltered results are
  // back.
  t.assert.equal(await t.front().locator('.filter-toggle--active').count(), 0)
}

export async function detailPriceBesideAndTopButtonClear(t) {
  await openFirstDetail(t)
  const price = t.front().locator('.facts .price')
  const struck = t.front().locator('.facts .struck-price')
  await struck.waitFor()
  const [p, s] = [await price.boundingBox(), await struck.boundingBox()]
  // The two boxes overlap vertically, which allows for different heights: a price at 100 to 130
  // and a struck price at 110 to 126 share a line, though their tops differ.
  t.assert.ok(s.y < p.y + p.height && s.y + s.height > p.y, 'the struck price stands on the price\'s line')
  t.assert.ok(s.x > p.x + p.width, 'the struck price stands after the price')
  // at the end of the page the button stands clear of the description's last line
  await t.front().locator('.description[aria-busy="false"]').waitFor({ state: 'attached' })
  // Scrolled only once the description is no longer busy: content arriving later would make the
  // page longer and leave this short of its end.
  await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight))
  const top = t.front().getByRole('button', { name: '回到顶部' })
  await top.waitFor()
  // boundingBox() reads a single moment, so the scroll and the button get time to come to rest
  // first.
  await t.page.waitForTimeout(300)
  const last = await t.front().locator('.description > *').last().boundingBox()
  const button = await top.boundingBox()
  t.assert.ok(last.y + last.height <= button.y, `the last line ends at ${last.y + last.height}, the button starts at ${button.y}`)
}

export async function priceChartShowsItsNumbers(t) {
  await openFirstDetail(t)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  // The footprint of the detail just opened gives the id and the current price that the history
  // below is built on.
  const [viewed] = await t.store('footprints:')
  const DAY = 86400000
  // Two older prices, nine and four days back, both above today's. They must be stored before the
  // reload, which is when the page picks them up.
  await t.setStore('priceHistory:', { [`taobao:${viewed.id}`]: [{ price: viewed.price + 8, time: Date.now() - 9 * DAY }, { price: viewed.price + 3, time: Date.now() - 4 * DAY }] })
  await t.page.reload() // the detail comes back from its footprint, with the history
  await t.front().locator('.price-history').click()
  const chart = t.page.locator('.price-history-popup .price-chart')
  await chart.waitFor()
  const axis = await chart.locator('.chart-axis span').allInnerTexts()
  // The axis names only the highest and the lowest price: with 20.00 today it reads ¥28.00 and
  // ¥20.00, and the 23.00 between them is left out.
  t.assert.deepEqual(axis, [`¥${(viewed.price + 8).toFixed(2)}`, `¥${viewed.price.toFixed(2)}`])
  const days = await chart.locator('.chart-days span').allInnerTexts()
  t.assert.match(days[0], /^\d{4}-\d{2}-\d{2}$/)
  t.assert.equal(days[1], '今天')
  // a tap in the middle: the point of four days ago is the nearest (the popup must have settled)
  const plot = chart.locator('svg')
  const { width, height } = await plot.boundingBox()
  // Over nine days the middle is 4.5 days ago: half a day from the middle point, 4.5 from either
  // end.
  await plot.click({ position: { x: width / 2, y: height / 2 } })
  t.assert.match(await chart.locator('.chart-picked').innerText(), new RegExp(`^\\d{4}-\\d{2}-\\d{2} ¥${(viewed.price + 3).toFixed(2)}$`))
  await t.shot('price-chart')
}

export async function preciseSearchOpensEveryFoundProduct(t) {
  // Takes the first product the backend lists at a path, so the links and titles below follow its
  // data instead of fixed ids.
  const first = async path => (await (await t.page.request.get(`${t.base}${path}`)).json()).data[0]
  const taobao = await first('/taobao/getTaobaoGoodsForMainPage?pageNo=1&code=')
  const jd = await first('/jd/getGoodsJd?pageIndex=1')
  const pdd = await first('/pingduoduo/getGoodsForType?channel_type=7&offset=1')
  // One product for each shop, with the detail route its link must lead to; tap is the part of the
  // found card that opens it.
  const cases = [
    { link: `https://item.taobao.com/item.htm?id=${taobao.item_id}`, route: '/pages/goods/goodsDetail', title: taobao.short_title, tap: '.found-picture' },
    { link: `https://item.jd.com/${jd.skuId}.html`, route: '/pages/goods_jd/goodsDetail_1', title: jd.skuName, tap: '.found-open' },
    { link: `https://mobile.yangkeduo.com/goods.html?goods_id=${pdd.goodsId}`, route: '/pages/goods_pdd/goodsDetail', title: pdd.goodsName, tap: '.found-picture' },
  ]
  await t.setStoreBeforeStart('agree', 'yes')
  // Each turn starts again from the home, so a card found for the previous shop cannot be the one
  // tapped.
  for (const { link, route, title, tap } of cases) {
    await t.open(HOME)
    await t.background()
    await t.copy(link)
    await t.foreground()
    await t.waitForRoute('/pages/goods/searchQuan')
    await t.page.locator('.search-prompt').getByRole('button', { name: '搜索' }).click()
    await t.front().locator(tap).click()
    await t.waitForRoute(route)
    t.assert.equal(await t.page.title(), title)
    await t.front().locator('.facts .price').waitFor()
  }
}
