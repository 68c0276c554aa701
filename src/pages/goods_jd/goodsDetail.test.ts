/*
 * Mounts the two JD detail pages, flash sale and catalogue product, each with a record handed over
 * as if from a list. Loading is a chain: the item information comes first, its reply supplies the
 * addresses for the link request, and the resulting link is what share and buy pass on. The tests
 * break that chain at different points and check what is left on the page. The last ones read
 * local storage to see which prices, footprints and trips a visit leaves behind.
 */
import type { Replies } from '@/testing/fakeBackend'
import type { FakeNativeOptions } from '@/testing/fakeNative'
import { describe, expect, it } from 'vitest'
import { jdGoods, jdMiaoshaGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const INFO = '/jd/getGoodsInfo'
const LINK = '/jd/get2He1LinkForJd'
const URL2HE1 = 'https://u.jd.com/made?id=1'
/**
 * `materialUrl` and `link` come back in the second request as `goodsLink` and `couponurl`, so
 * changing them here changes what the link request is expected to send.
 */
const INFO_OK = { status: 200, body: { success: true, descPic: ['http://img.test/d1.png', 'http://img.test/d2.png'], materialUrl: 'https://item.jd.com/1.html', link: 'https://coupon.m.jd.com/c' } }
const LINK_OK = { status: 200, body: { success: true, data: URL2HE1 } }
const SALE_ROUTE = '/pages/goods_jd/goodsDetail'
const GOODS_ROUTE = '/pages/goods_jd/goodsDetail_1'

/**
 * `code ?? 'U1'` keeps an empty string, which is how a test logs the user out. `options.store` is
 * spread last and can override the code or the network flag, and a reply given for a path replaces
 * its default entirely.
 */
function openDetail(route: string, handOff: object | undefined, options: { replies?: Replies, code?: string, native?: FakeNativeOptions, store?: Record<string, unknown> } = {}) {
  return mountPage(route, {
    store: { netFlag: true, code: options.code ?? 'U1', ...options.store },
    handOff,
    replies: { [INFO]: INFO_OK, [LINK]: LINK_OK, ...options.replies },
    native: options.native,
  })
}
async function buy(page: Awaited<ReturnType<typeof openDetail>>['page']) {
  await page.find('.goods-nav-button').trigger('click')
  await page.settle()
}

describe('jd detail pages', () => {
  it.each([
    { route: SALE_ROUTE, goods: jdMiaoshaGoods({ skuId: 77, skuName: '电饭煲' }) },
    { route: GOODS_ROUTE, key: 'jd:88', goods: jdGoods({ skuId: '88', skuName: '键盘' }) },
  ])('$route asks for the item information, then the link, and shows the pictures and the share button', async ({ route, goods }) => {
    const { page, backend } = await openDetail(route, goods)
    expect(page.title()).toBe(goods.skuName)
    // the comparison's searches follow the page's own requests
    expect(backend.requests.map(r => r.path)).toEqual([INFO, LINK, '/taobao/taobaoAdvSearch', '/pingduoduo/searchGoods'])
    // The id goes out as text whichever type the record holds: the number 77 is sent as '77', and
    // '88' stays as it is.
    expect(backend.sent(INFO)).toEqual([{ skuid: String(goods.skuId), code: 'U1' }])
    expect(backend.sent(LINK)).toEqual([{ goodsLink: 'https://item.jd.com/1.html', couponurl: 'https://coupon.m.jd.com/c', code: 'U1' }])
    expect(page.findAll('.description-picture').map(i => i.attributes('src'))).toEqual(INFO_OK.body.descPic)
    expect(page.find('.share').exists()).toBe(true)
  })

  // `links` tells where the chain stops. When the information fails the link is never requested,
  // so 0; when the link's own reply is unusable the request has already gone out, so 1.
  it.each([
    { case: 'info with success false', replies: { [INFO]: { status: 200, body: { success: false, descPic: ['x'] } } }, links: 0 },
    { case: 'info with status 500', replies: { [INFO]: { status: 500, body: {} } }, links: 0 },
    { case: 'a link with success false', replies: { [LINK]: { status: 200, body: { success: false, data: URL2HE1 } } }, links: 1 },
    { case: 'a link that is no text', replies: { [LINK]: { status: 200, body: { success: true, data: { url: 1 } } } }, links: 1 },
  ])('with $case no share button shows and the buy button hands on nothing', async ({ replies, links }) => {
    const { page, backend, native } = await openDetail(GOODS_ROUTE, jdGoods(), { replies })
    expect(backend.sent(LINK)).toHaveLength(links)
    expect(page.find('.share').exists()).toBe(false)
    await buy(page)
    expect(native.phone.jdOpen.init).not.toHaveBeenCalled()
    // Looked for in the whole document, not just in the page's own text, so the message may be
    // rendered outside the page element.
    expect(document.body.textContent).toContain('购买链接获取中，请稍候')
  })

  it('a descPic that is not a list shows no pictures and still leads to the link', async () => {
    // Just `descPic` is spoiled. The two addresses in the same reply stay good, so the link
    // request must still follow.
    const { page, backend } = await openDetail(SALE_ROUTE, jdMiaoshaGoods(), { replies: { [INFO]: { status: 200, body: { ...INFO_OK.body, descPic: 'x' } } } })
    expect(page.findAll('.description-picture')).toHaveLength(0)
    expect(backend.sent(LINK)).toHaveLength(1)
  })

  it('the flash-sale detail shows its price block, times and month sales with "件"', async () => {
    const start = new Date(2026, 0, 2, 10, 0).getTime()
    // A commission of 0 is still shown on this page, as "还可奖励￥0.0", while the product detail hides
    // a zero reward. Owner 'g' gives the "(京东自营)" prefix; the next test's 'p' gives "(京东)".
    const sale = jdMiaoshaGoods({ owner: 'g', skuName: '电饭煲', secKillPrice: 9.9, oriPrice: 19.9, commission: 0, inOrderCount30Days: 300, secKillStartTime: start, secKillEndTime: start + 3_600_000, imageUrl: 'http://img.test/ms.png' })
    const { page } = await openDetail(SALE_ROUTE, sale)
    const text = page.text()
    for (const t of ['¥9.9', '还可奖励￥0.0', '¥19.9', '(京东自营)电饭煲', '月销300件', '秒杀开始时间2026-01-02 10:00', '秒杀结束时间2026-01-02 11:00', '详情'])
      expect(text).toContain(t)
    expect(page.findAll('.detail-picture').map(i => i.attributes('src'))).toEqual(['http://img.test/ms.png'])
  })

  it('the product detail shows its rows, "月销" without a unit, and hides a zero reward', async () => {
    const goods = jdGoods({ owner: 'p', skuName: '键盘', lowestCouponPrice: 129, price: '159', discount: 30, inOrderCount30Days: 42, commission: 0, shopName: '外设店', goodCommentsShare: 97, imageList: [{ url: 'http://img.test/a.png' }, { url: 'http://img.test/b.png' }] })
    const { page } = await openDetail(GOODS_ROUTE, goods)
    const text = page.text()
    for (const t of ['¥129', '¥159', '(京东)键盘', '优惠券￥30最优优惠券', '店铺外设店', '好评率97%'])
      expect(text).toContain(t)
    // Compared exactly, because `toContain` would also accept "月销42件", the form with a unit that
    // the flash-sale page uses.
    expect(page.find('.volume').text()).toBe('月销42')
    expect(page.find('.reward-tag').exists()).toBe(false)
    expect(page.findAll('.detail-picture')).toHaveLength(2)
  })

  // The buying price is set to two decimals, from a number or a text: 9.9 becomes 9.90 and '129.5'
  // becomes 129.50. The original price is shared as it came, so 19.9 and 159 gain no digits.
  it.each([
    { route: SALE_ROUTE, goods: jdMiaoshaGoods({ skuName: '电饭煲', secKillPrice: 9.9, oriPrice: 19.9 }), third: '【秒杀价】9.90元', fourth: '【原价】19.9元' },
    { route: GOODS_ROUTE, goods: jdGoods({ skuName: '键盘', lowestCouponPrice: '129.5', price: 159, discount: 30 }), third: '【购买价】129.50元', fourth: '【原价】159元' },
  ])('$route shares its text to WeChat with the link', async ({ route, goods, third, fourth }) => {
    const { page, native } = await openDetail(route, goods)
    await page.find('.share').trigger('click')
    const [text] = native.phone.share.wechatText.mock.calls[0]
    const lines = text.split('\n')
    expect(lines[0]).toBe(`(京东)${goods.skuName}`)
    expect(lines[2]).toBe(third)
    expect(lines[3]).toBe(fourth)
    expect(text).toContain(`【购买地址】${URL2HE1}`)
    expect(text.endsWith('点击链接即可去京东购买')).toBe(true)
  })

  it.each([
    { init: true, plugin: [URL2HE1], system: [] },
    { init: false, plugin: [], system: [URL2HE1] },
  ])('buy with init $init hands the link to the JD app or the system', async ({ init, plugin, system }) => {
    const { page, native } = await openDetail(GOODS_ROUTE, jdGoods(), { native: { jdInit: { status: init } } })
    await buy(page)
    // `init` runs once in both cases, since its status is what decides between the plugin and the
    // system launcher. A test that expects no hand-over can therefore check that `init` was not
    // called.
    expect(native.phone.jdOpen.init).toHaveBeenCalledTimes(1)
    expect(native.phone.jdOpen.openurl.mock.calls.map(c => c[0].url)).toEqual(plugin)
    expect(native.phone.launcher.openUrl.mock.calls.map(c => c[0])).toEqual(system)
  })

  it('buy while logged out opens the login page and calls no plugin', async () => {
    // The default replies supply a good link, so the empty code alone is what stops the purchase
    // here.
    const { page, native } = await openDetail(SALE_ROUTE, jdMiaoshaGoods(), { code: '' })
    await buy(page)
    expect(page.route()).toBe('/pages/login/login')
    expect(native.phone.jdOpen.init).not.toHaveBeenCalled()
  })

  it('a record without pictures, amounts or times shows nothing wrong', async () => {
    const { page: sale } = await openDetail(SALE_ROUTE, { skuId: 1 })
    expect(sale.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    expect(sale.title()).toBe('秒杀商品详情')
    // A string has a length and can be looped over like a list, so 'x' could pass for one picture;
    // the page must show none.
    const { page: goods } = await openDetail(GOODS_ROUTE, { skuId: 1, imageList: 'x' })
    expect(goods.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    expect(goods.findAll('.detail-picture')).toHaveLength(0)
  })

  // The first case drops from 12 to 9.9, so the note gives the difference, ¥2.1. The second rises
  // from 119 to 129, so the note gives the earlier price and its day. A reward of 2 is logged as
  // '2.0' and a zero reward as an empty text. In the second case `goodsImg` is the picture
  // recorded, ahead of the one in `imageList`.
  it.each([
    { route: SALE_ROUTE, key: 'jd-miaosha:77', goods: jdMiaoshaGoods({ skuId: 77, skuName: '电饭煲', secKillPrice: '9.9', commission: 2, imageUrl: 'http://img.test/ms.png' }), last: 12, note: '比上次看到时便宜¥2.1', price: 9.9, picture: 'http://img.test/ms.png', trip: { price: '9.9', reward: '2.0' } },
    { route: GOODS_ROUTE, key: 'jd:88', goods: jdGoods({ skuId: '88', skuName: '键盘', lowestCouponPrice: 129, commission: 0, goodsImg: 'http://img.test/k.png', imageList: [{ url: 'http://img.test/k-1.png' }] }), last: 119, note: '上次看到时¥119（今天）', price: 129, picture: 'http://img.test/k.png', trip: { price: '129', reward: '' } },
  ])('$route records the view in the trail and logs the buy with the amounts as shown', async ({ route, key, goods, last, note, price, picture, trip }) => {
    const id = String(goods.skuId)
    // The remembered price is found by a key of kind and item id, so `key` must match the route:
    // 'jd-miaosha:' for the flash sale, 'jd:' for the catalogue product.
    const { page } = await openDetail(route, goods, { store: { priceMemory: { [key]: { price: last, time: Date.now() - 1000 } } } })
    expect(page.find('.price-memory').text()).toBe(note)
    // The price is expected as a number even where the record holds the text '9.9', while the trip
    // below keeps its amounts as text.
    expect(JSON.parse(localStorage.getItem('footprints:U1')!)[0]).toMatchObject({ route, platform: 'jd', id, title: goods.skuName, picture, price })
    await buy(page)
    expect(JSON.parse(localStorage.getItem('trips:U1')!)).toEqual([expect.objectContaining({ platform: 'jd', id, title: goods.skuName, ...trip })])
  })

  it('a flash sale and the catalogue offer of the same item keep apart prices and footprints', async () => {
    const seen = Date.now() - 1000
    // Both offers have item id 5. With a shared key, the 49.41 seen in the sale would count as the
    // earlier price of the 69 offer and a note would appear.
    const { page } = await openDetail(GOODS_ROUTE, jdGoods({ skuId: 5, lowestCouponPrice: 69 }), { store: { priceMemory: { 'jd-miaosha:5': { price: 49.41, time: seen } } } })
    expect(page.find('.price-memory').exists()).toBe(false)
    // The whole store is compared: the sale's entry keeps its price and time, and the visit adds
    // an entry of its own under 'jd:5'.
    expect(JSON.parse(localStorage.getItem('priceMemory:U1')!)).toEqual({ 'jd-miaosha:5': { price: 49.41, time: seen }, 'jd:5': expect.objectContaining({ price: 69 }) })
  })
})
