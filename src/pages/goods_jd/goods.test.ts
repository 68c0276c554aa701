/*
 * Mounts the JD home page on a fake backend and a fake phone and checks what it requests, what it
 * shows and where its taps lead. The opener answers the four load requests with usable defaults,
 * so a test names just the replies it wants to differ. The banner tests follow a tap further,
 * through the link request where there is one, to the JD plugin, the system launcher or the login
 * page. The closing block passes the same opener to the shared last-good cases, together with
 * kept, fresh and failing data for the page's sections.
 */
import type { StoreValue } from '@/shell/store'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { appImage, goodsType, jdGoods, jdMiaoshaGoods } from '@/testing/fixtures'
import { describeLastGood } from '@/testing/lastGoodCases'
import { mountPage } from '@/testing/mountPage'

const BANNERS = '/other/getAppImg'
const TYPES = '/other/getGoodsType'
const SALES = '/jd/getMiaoshaGoodsJd'
const FEED = '/jd/getGoodsJd'
const LINK = '/jd/get2He1LinkForJd'
/**
 * `more` is spread after `success: true`, so `ok(rows, { success: false })` gives a reply that
 * still has status 200 and its data but reports failure. Several tests depend on that difference.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })

/**
 * Overrides replace whole entries: a reply given for a path takes the place of its default, and
 * the other paths keep theirs. `jdInit ?? true` lets an explicit false through, which `||` would
 * turn back into true. A store with `code: ''` stands for a logged-out user.
 */
function openHome(options: { store?: Record<string, StoreValue>, replies?: Replies, jdInit?: boolean, network?: string } = {}) {
  return mountPage('/pages/goods_jd/goods', {
    store: { netFlag: true, code: 'U1', messageCount: 0, ...options.store },
    replies: { [BANNERS]: ok([]), [TYPES]: ok([]), [SALES]: ok([]), [FEED]: ok([jdGoods()]), ...options.replies },
    native: { jdInit: { status: options.jdInit ?? true }, network: options.network },
  })
}

describe('jd home', () => {
  it('sends its four load requests and marks the JD tab', async () => {
    const { page, backend } = await openHome()
    // The comparison covers order and number as well as the paths, so a fifth request on load, or
    // two that swap places, fails here.
    expect(backend.requests.map(r => r.path)).toEqual([BANNERS, TYPES, SALES, FEED])
    expect(backend.sent(BANNERS)).toEqual([{ platform: '2,4', type: '首页轮播广告' }])
    expect(backend.sent(TYPES)).toEqual([{ platform: 2, pid: 0 }])
    expect(backend.sent(SALES)).toEqual([{}])
    expect(backend.sent(FEED)).toEqual([{ pageIndex: 1 }])
    expect(page.title()).toBe('京东好券')
    expect(page.find('[aria-current="page"]').text()).toBe('京东')
    expect(page.find('.message-badge').text()).toBe('0')
  })

  it('relaunches the server error page when the banners answer 500', async () => {
    const { page } = await openHome({ replies: { [BANNERS]: { status: 500, body: {} } } })
    // The stack holds the error page alone, so the home page is gone from it and there is nothing
    // to go back to.
    expect(page.stack()).toEqual(['/pages/info/servererror'])
  })

  it('shows the strip and the feed with their own labels, and garbled records show nothing wrong', async () => {
    // Built from local date parts, so the page shows 10:00 in whatever time zone the test runs.
    // Month 0 is January, and the 3,600,000 ms added for the end make one hour, hence 11:00.
    const start = new Date(2026, 0, 2, 10, 0).getTime()
    const { page } = await openHome({
      replies: {
        [SALES]: ok([jdMiaoshaGoods({ skuName: '电饭煲', secKillStartTime: start, secKillEndTime: start + 3_600_000, oriPrice: 199, secKillPrice: '99.90' }), {}]),
        [FEED]: ok([jdGoods({ owner: 'g', skuName: '键盘', discount: 5, lowestCouponPrice: 94.9, price: '99.90', inOrderCount30Days: 12, commission: 0.125 }), { skuId: 1 }]),
      },
    })
    // `find` takes the first match, which is the complete record. The nearly empty second records,
    // `{}` and `{ skuId: 1 }`, are covered by the check on the whole page's text at the end.
    const strip = page.find('.sale-row').text()
    for (const text of ['电饭煲', '秒杀开始：2026-01-02 10:00', '秒杀结束：2026-01-02 11:00', '原价 ¥ 199', '秒杀价：¥99.90'])
      expect(strip).toContain(text)
    const card = page.find('.feed .goods-card').text()
    for (const text of ['京东自营键盘', '券5元', '最优优惠券', '券后 ¥94.9', '¥99.90', '已售12件', '省 ¥ 5 + 奖励￥0.13'])
      expect(card).toContain(text)
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it.each([
    { case: 'data that is not a list', reply: ok('x') },
    { case: 'status 500', reply: { status: 500, body: {} } },
  ])('a region answered with $case stays as it was', async ({ reply }) => {
    // The banners keep their good default, because a 500 there would relaunch the error page and
    // the route check below could not hold.
    const { page } = await openHome({ replies: { [TYPES]: reply, [SALES]: reply, [FEED]: reply } })
    expect(page.findAll('.category')).toHaveLength(0)
    expect(page.findAll('.goods-card')).toHaveLength(0)
    expect(page.route()).toBe('/pages/goods_jd/goods')
  })

  it('the feed\'s first page needs success, its next pages only status 200, and an empty page ends it', async () => {
    // The first page brings a row, but `success: false` keeps it off the page. The same kind of
    // reply for page 2 is accepted below, where the status alone counts.
    const { page, backend } = await openHome({ replies: { [FEED]: [ok([jdGoods()], { success: false })] } })
    expect(page.findAll('.goods-card')).toHaveLength(0)
    backend.reply(FEED, [ok([jdGoods({ skuName: '第二页' })], { success: false }), ok([])])
    await page.reachBottom()
    expect(page.text()).toContain('第二页')
    await page.reachBottom()
    await page.reachBottom()
    // Three scrolls give two requests: the refused first page still counts as page 1, page 2
    // brings a row, page 3 is empty, and the last scroll asks for nothing more.
    expect(backend.sent(FEED).map(p => p.pageIndex)).toEqual([1, 2, 3])
    expect(page.text()).toContain('没有更多了')
  })

  it('next pages that answer out of order keep page order', async () => {
    const { page, backend } = await openHome({ replies: { [FEED]: [ok([jdGoods({ skuName: 'P1' })])] } })
    await page.reachBottom()
    await page.reachBottom()
    // The one listed reply is spent on page 1, so both scrolls leave requests open. Index 1
    // answers the later one, page 3, before index 0 answers page 2; rows appended in order of
    // arrival would read P1, P3, P2.
    backend.answer(FEED, ok([jdGoods({ skuName: 'P3' })]), 1)
    backend.answer(FEED, ok([jdGoods({ skuName: 'P2' })]), 0)
    await page.settle()
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营P1', '京东自营P2', '京东自营P3'])
  })

  it('a category opens its list with its query encoded whole, in order', async () => {
    const { page } = await openHome({ replies: { [TYPES]: ok([goodsType({ id: 12, name: '女装&童装#50%', materialId: '31' })]) } })
    await page.find('.category').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/typelist')
    // Unencoded, the "&" would split the name and the "#" would cut off everything after it,
    // `materialId` included. Comparing entries also pins the order of the keys, which `toEqual` on
    // a plain object ignores.
    expect(Object.entries(page.query())).toEqual([['typeId', '12'], ['name', '女装&童装#50%'], ['materialId', '31']])
    expect(page.title()).toBe('女装&童装#50%')
  })

  it('hands a tapped strip row to the flash-sale detail and a feed card to the product detail', async () => {
    const sale = jdMiaoshaGoods()
    const goods = jdGoods()
    const { page } = await openHome({ replies: { [SALES]: ok([sale]), [FEED]: ok([goods]) } })
    await page.find('.sale-row').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsDetail')
    // Both kinds of row hand over the whole record under the same event name, so the route is what
    // tells the two detail pages apart.
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: sale })
    // The feed card is on the home page, so the test has to return there before the second tap.
    nav.back()
    await page.settle()
    await page.find('.feed .goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsDetail_1')
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })

  it('the search box and "更多" open the JD search entry and the flash-sale list', async () => {
    const { page } = await openHome()
    await page.find('.search-box').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/advsearch')
    nav.back()
    await page.settle()
    await page.findAll('button').find(b => b.text() === '更多')!.trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsList')
  })

  describe('banners', () => {
    const RED = appImage({ imgPosition: '超级红包', clickUrl: 'https://u.jd.com/red' })
    const OUT = appImage({ imgPosition: '站外', clickUrl: 'https://pro.m.jd.com/a.html' })
    const tapFirst = async (page: Awaited<ReturnType<typeof openHome>>['page']) => {
      await page.find('.banner-slide').trigger('click')
      await page.settle()
    }

    it.each([
      { init: true, plugin: ['https://u.jd.com/red'], system: [] },
      { init: false, plugin: [], system: ['https://u.jd.com/red'] },
    ])('"超级红包" with init $init goes to the JD app or the system, without a login', async ({ init, plugin, system }) => {
      // The empty code shows that this banner needs no login. Its own `clickUrl` is opened as it
      // stands, and checking both lists proves that the link takes one way out and not the other.
      const { page, native } = await openHome({ store: { code: '' }, replies: { [BANNERS]: ok([RED]) }, jdInit: init })
      await tapFirst(page)
      expect(native.phone.jdOpen.openurl.mock.calls.map(c => c[0].url)).toEqual(plugin)
      expect(native.phone.launcher.openUrl.mock.calls.map(c => c[0])).toEqual(system)
    })

    it('"站外" asks for the combined link and hands its data to the JD app', async () => {
      // `success: false` is deliberate: a text in `data` with status 200 is enough for this
      // request.
      const { page, backend, native } = await openHome({ replies: { [BANNERS]: ok([OUT]), [LINK]: ok('https://u.jd.com/made', { success: false }) } })
      await tapFirst(page)
      expect(backend.sent(LINK)).toEqual([{ code: 'U1', goodsLink: 'https://pro.m.jd.com/a.html' }])
      expect(native.phone.jdOpen.openurl.mock.calls.map(c => c[0].url)).toEqual(['https://u.jd.com/made'])
    })

    it('"站外" answered without a link, or with status 500, hands nothing over', async () => {
      // Each reply breaks one condition: the first has status 200 but an object instead of a text,
      // the second has a usable text but status 500.
      for (const reply of [ok({ url: 'x' }), { status: 500, body: { data: 'https://u.jd.com/made' } }]) {
        const { page, native } = await openHome({ replies: { [BANNERS]: ok([OUT]), [LINK]: reply } })
        await tapFirst(page)
        expect(native.phone.jdOpen.init).not.toHaveBeenCalled()
      }
    })

    it('"站外" while logged out opens the login page and asks for nothing', async () => {
      // The request carries the user's code, so this banner needs a login where "超级红包" does not;
      // the route changes before any link is asked for.
      const { page, backend } = await openHome({ store: { code: '' }, replies: { [BANNERS]: ok([OUT]) } })
      await tapFirst(page)
      expect(page.route()).toBe('/pages/login/login')
      expect(backend.sent(LINK)).toEqual([])
    })
  })

  // The failing replies cover different ways to fail: no reply given, status 500, data that is not
  // a list, and rows with `success: false`. The banners do not get the 500, since that would leave
  // the page for the error page.
  describeLastGood({
    key: 'lastGoodJdHome',
    // The replies pass through the spread in `openHome`, where a key set to undefined still
    // overwrites the default. That is how `waiting` takes the ready answers away from all four
    // paths.
    open: (store, replies, network) => openHome({ store, replies, network }),
    waiting: { [BANNERS]: undefined, [TYPES]: undefined, [SALES]: undefined, [FEED]: undefined },
    kept: {
      banners: [appImage({ description: '旧广告' })],
      categories: [goodsType({ name: '旧分类' })],
      sales: [jdMiaoshaGoods({ skuName: '旧秒杀' })],
      feed: [jdGoods({ skuName: '旧猜你喜欢' })],
    },
    keptText: { categories: '旧分类', sales: '旧秒杀', feed: '旧猜你喜欢' },
    fresh: [
      { section: 'categories', path: TYPES, rows: [goodsType({ name: '新分类' })], text: '新分类' },
      { section: 'feed', path: FEED, rows: [jdGoods({ skuName: '新猜你喜欢' })], text: '新猜你喜欢' },
    ],
    failing: { [BANNERS]: undefined, [TYPES]: { status: 500, body: {} }, [SALES]: ok('x'), [FEED]: ok([jdGoods()], { success: false }) },
    rows: '.sale-row, .goods-feed .goods-card, .category-grid button',
    heldCells: 10,
    settle: [
      { path: TYPES, reply: ok([]) },
      { path: SALES, reply: ok([jdMiaoshaGoods({ skuName: '秒杀一' })]) },
      { path: FEED, reply: ok([], { success: false }) },
    ],
    settledText: '秒杀一',
  })
})
