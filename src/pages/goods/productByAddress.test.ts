/*
 * Opens product pages with only an id in the query and checks which stored or fetched record they
 * end up showing. `PAGES` drives the cases that hold on each route, with `open` seeding footprints
 * and canned search replies. The later groups narrow down which search results, kept records and
 * footprints are accepted. The sources are tried in turn, so a test for one leaves the earlier
 * ones empty or makes them unfit, and the count of search requests tells whether a page got as far
 * as asking.
 */
import type { Footprint } from '@/records/trail'
import type { ProductRoute } from '@/shell'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { rememberKeptStack } from '@/shell/history'
import { savedStack } from '@/shell/navigator'
import { PRODUCT_ID } from '@/shell/productIds'
import { couponSearchReply, jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

// A product page opened by its address alone (a bookmark, a shared address): the record comes from
// the tab, else from the footprints by the id in the address, else from the precise search by a link
// built from the id; only an id the search does not find says the product is gone.
const SEARCH = '/taobao/search'
/**
 * Id 601 is the one the footprints hold, and 602 the one only a search can find.
 * `goodsDetailsList` reads the footprints of the plain Taobao detail page, so its `footprintRoute`
 * differs from its `route`. Pinduoduo goes by two names: `pdd` in footprints and `pingduoduo` in
 * search replies.
 */
const PAGES = [
  { route: '/pages/goods/goodsDetail', param: 'goodsId', footprintRoute: '/pages/goods/goodsDetail', platform: 'taobao', record: taobaoGoods({ item_id: 601, title: '足迹里的T恤', short_title: '足迹T恤' }), title: '足迹T恤', home: '/pages/goods/goods', searched: 'taobao', link: 'https://item.taobao.com/item.htm?id=602' },
  { route: '/pages/goods/goodsDetailsList', param: 'goodsId', footprintRoute: '/pages/goods/goodsDetail', platform: 'taobao', record: taobaoGoods({ item_id: 601, title: '足迹里的T恤', short_title: '足迹T恤' }), title: '足迹T恤', home: '/pages/goods/goods', searched: 'taobao', link: 'https://item.taobao.com/item.htm?id=602' },
  { route: '/pages/goods_jd/goodsDetail', param: 'skuId', footprintRoute: '/pages/goods_jd/goodsDetail', platform: 'jd', record: jdMiaoshaGoods({ skuId: 601, skuName: '秒杀锅' }), title: '秒杀锅', home: '/pages/goods_jd/goods', searched: 'jd', link: 'https://item.jd.com/602.html' },
  { route: '/pages/goods_jd/goodsDetail_1', param: 'skuId', footprintRoute: '/pages/goods_jd/goodsDetail_1', platform: 'jd', record: jdGoods({ skuId: 601, skuName: '京东键盘' }), title: '京东键盘', home: '/pages/goods_jd/goods', searched: 'jd', link: 'https://item.jd.com/602.html' },
  { route: '/pages/goods_pdd/goodsDetail', param: 'goodsId', footprintRoute: '/pages/goods_pdd/goodsDetail', platform: 'pdd', record: pddGoods({ goodsId: 601, goodsName: '拼团纸巾' }), title: '拼团纸巾', home: '/pages/goods_pdd/goods', searched: 'pingduoduo', link: 'https://mobile.yangkeduo.com/goods.html?goods_id=602' },
] as const

const notFound = (platform: string) => ({ status: 200, body: { success: false, platform, info: '未找到该商品的优惠券' } })
/**
 * The price after coupon is 39.9 − 10 = 29.9, which a test below looks for on the page.
 */
const foundReply = (platform: string) => ({ status: 200, body: couponSearchReply({ success: true, platform, skuName: '搜到的杯子', goodsImg: 'https://img.test/cup.png', buyPrice: 39.9, discount: 10, oldPrice: 59, jiangliMax: 2.69, nick: '杯子店' }) })

/**
 * The id is text here although the record holds the number 601; the address supplies text as well.
 * `overrides` comes last and can replace any field, the record included.
 */
function footprint(page: typeof PAGES[number], overrides: Partial<Footprint> = {}): Footprint {
  return {
    route: page.footprintRoute,
    platform: page.platform,
    id: '601',
    title: 'x',
    picture: '',
    price: 1,
    time: 1_700_000_000_000,
    record: page.record,
    ...overrides,
  }
}

/**
 * No hand-off is passed, which is what makes this an opening by address alone. No user code is
 * stored either, so the footprints sit under a key without one and the search sends an empty
 * `code`.
 */
function open(route: ProductRoute, query: Array<[string, string]>, footprints: Footprint[] = [], replies: Replies = {}) {
  return mountPage(route, { query, replies, store: { 'netFlag': true, 'clipboardAuto': false, 'footprints:': footprints } })
}

describe.each(PAGES)('$route opened by address alone', (page) => {
  it('takes the record of the footprint with the id in the address', async () => {
    // The wrong footprint comes first in the list and carries a name for each platform's title
    // field, so a page that took the first entry instead of matching the id would show 别的.
    const other = footprint(page, { id: '999', record: { [PRODUCT_ID[page.route].field]: 999, short_title: '别的', skuName: '别的', goodsName: '别的' } })
    const { page: shown } = await open(page.route, [[page.param, '601']], [other, footprint(page)])
    expect(shown.title()).toBe(page.title)
    expect(shown.text()).not.toContain('商品已下架或链接已失效')
  })

  it('with an id nothing on the phone holds, opens the product the precise search finds by it, titled as when tapped', async () => {
    const { page: shown, backend } = await open(page.route, [[page.param, '602']], [footprint(page)], { [SEARCH]: foundReply(page.searched) })
    expect(backend.sent(SEARCH)).toEqual([{ q: page.link, code: '' }])
    expect(shown.title()).toBe('搜到的杯子')
    expect(shown.text()).toContain('29.9')
    expect(shown.text()).not.toContain('商品已下架或链接已失效')
    // kept on the page as if handed over: a reload shows it without asking again
    expect(savedStack().at(-1)?.handOff?.data).toMatchObject({ [PRODUCT_ID[page.route].field]: '602' })
  })

  // Without an id there is nothing to build a link from, so the page gives its answer without
  // asking the backend.
  it.each([
    { case: 'the search does not find its id', query: [[page.param, '602']] as Array<[string, string]>, asked: 1 },
    { case: 'the address names no id', query: [] as Array<[string, string]>, asked: 0 },
  ])('when $case, says the product is gone, and "去首页看看" relaunches the platform home', async ({ query, asked }) => {
    const { page: shown, backend } = await open(page.route, query, [footprint(page)], { [SEARCH]: notFound(page.searched) })
    expect(shown.text()).toContain('商品已下架或链接已失效')
    expect(backend.sent(SEARCH)).toHaveLength(asked)
    await shown.find('.product-missing-button').trigger('click')
    await shown.settle()
    expect(shown.stack()).toEqual([page.home])
  })
})

describe('a product address looked up by the precise search', () => {
  const page = PAGES[0]

  it.each([
    { route: '/pages/goods/goodsDetail', goods: taobaoGoods({ item_id: 602, short_title: '杯子短名' }), title: '杯子短名' },
    { route: '/pages/goods/goodsDetailsList', goods: taobaoGoods({ item_id: 602, short_title: '杯子短名' }), title: '杯子短名' },
    { route: '/pages/goods_jd/goodsDetail_1', goods: jdGoods({ skuId: 602, skuName: '京东的杯子' }), title: '京东的杯子' },
    // a flash sale is an offer of its own: the catalogue record is not the page's
    { route: '/pages/goods_jd/goodsDetail', goods: jdGoods({ skuId: 602, skuName: '京东的杯子' }), title: '搜到的杯子' },
    // a record of another product is not this one
    { route: '/pages/goods/goodsDetail', goods: taobaoGoods({ item_id: 603, short_title: '别的杯子' }), title: '搜到的杯子' },
  ] as const)('on $route, takes the product\'s own record the reply carries when it is the page\'s ($title)', async ({ route, goods, title }) => {
    const jd = route.startsWith('/pages/goods_jd/')
    const reply = foundReply(jd ? 'jd' : 'taobao')
    // `goods` is laid over a complete found reply, so when that record does not fit, the page can
    // still build one from the reply's other fields, titled 搜到的杯子.
    const { page: shown } = await open(route, [[PRODUCT_ID[route].param, '602']], [], { [SEARCH]: { ...reply, body: { ...reply.body, goods } } })
    expect(shown.title()).toBe(title)
  })

  // `gone` separates an answer from a failure. The first two rows are answers without a usable
  // product for this id, so the page says it is gone; the last two tell nothing about the product,
  // so the notice must stay away.
  it.each([
    { case: 'finds it on another platform', reply: foundReply('jd'), gone: true },
    { case: 'sends a record a kept hand-off could not carry', reply: { status: 200, body: { ...foundReply('taobao').body, goodsImg: 'javascript:alert(1)' } }, gone: true },
    { case: 'is refused', reply: { status: 500, body: {} }, gone: false },
    { case: 'gets no reply', reply: 'lost' as const, gone: false },
  ])('that $case shows no product', async ({ reply, gone }) => {
    const { page: shown } = await open(page.route, [['goodsId', '602']], [], { [SEARCH]: reply })
    expect(shown.title()).toBe('商品详情')
    expect(shown.text()).not.toContain('搜到的杯子')
    // only an id the search does not find is gone; a failed search changes nothing
    expect(shown.text().includes('商品已下架或链接已失效')).toBe(gone)
  })

  it('never puts the address\'s text into the search beyond a plain id', async () => {
    // A matching reply stands ready, so if the page did search with this text the product would
    // appear. Instead the id is turned down before any request and the page reads as gone.
    const { page: shown, backend } = await open(page.route, [['goodsId', '1&q=x']], [], { [SEARCH]: foundReply('taobao') })
    expect(backend.sent(SEARCH)).toEqual([])
    expect(shown.text()).toContain('商品已下架或链接已失效')
  })
})

describe('a product found by the id in its address', () => {
  const page = PAGES[0]

  it('prefers the record the tab kept over the footprint, and keeps it on the page for a reload', async () => {
    const kept = taobaoGoods({ item_id: 601, short_title: '标签页里的' })
    rememberKeptStack([{ path: '/pages/goods/goodsDetail', query: { goodsId: '601' }, scrollTop: 0, handOff: { event: 'goodsInfoEmit', data: kept } }])
    try {
      const { page: shown } = await open(page.route, [['goodsId', '601']], [footprint(page)])
      expect(shown.title()).toBe('标签页里的')
    }
    finally {
      // The kept stack outlives the mounted page; left in place, it would offer its record to the
      // tests that follow.
      rememberKeptStack(undefined)
    }
  })

  it('refuses a footprint record that a kept hand-off could not carry', async () => {
    // Only the picture address differs from a good record, and that alone makes the whole record
    // unfit; the page goes on to the search.
    const hostile = { ...page.record, pict_url: 'data:text/html,<script>1</script>' }
    const { page: shown, backend } = await open(page.route, [['goodsId', '601']], [footprint(page, { record: hostile })], { [SEARCH]: notFound('taobao') })
    expect(backend.sent(SEARCH)).toHaveLength(1)
    expect(shown.text()).toContain('商品已下架或链接已失效')
  })

  it('a footprint of another platform with the same id is not taken', async () => {
    // This record shares id 601 but belongs to JD, so an id match alone is not enough.
    const jd = PAGES[3]
    const { page: shown, backend } = await open(page.route, [['goodsId', '601']], [footprint(jd)], { [SEARCH]: notFound('taobao') })
    expect(backend.sent(SEARCH)).toHaveLength(1)
    expect(shown.text()).toContain('商品已下架或链接已失效')
  })
})
