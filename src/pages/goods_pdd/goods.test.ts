/*
 * Mounts the pinduoduo home page against a fake backend and checks what it asks for, what it shows
 * and where its buttons lead. The tests go through `openHome`, which seeds a store and default
 * replies that a test overrides piecemeal; `tap` in the banner block builds on it with a single
 * banner and a click. The strip and the feed share one path, so replies and assertions tell them
 * apart by `channel_type` or by the order of asking. The shared last-good cases at the end receive
 * `openHome` as their opener.
 */
import type { StoreValue } from '@/shell/store'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { appImage, goodsType, pddGoods } from '@/testing/fixtures'
import { describeLastGood } from '@/testing/lastGoodCases'
import { mountPage } from '@/testing/mountPage'

const HOME = '/pages/goods_pdd/goods'
const BANNERS = '/other/getAppImg'
const TYPES = '/other/getGoodsType'
const GOODS = '/pingduoduo/getGoodsForType'
const ACTIVITY = '/pingduoduo/getPinduoduoActivityLink'
/**
 * `more` is spread last, beside `data`, so it can add a sibling such as `listId` or turn `success`
 * to false while the status stays 200.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
/**
 * The `code` seeded here is the one expected back in requests; a test logs out by overriding it
 * with an empty string while `netFlag` stays true.
 */
const READY = { netFlag: true, code: 'U1' }

// the strip asks with `code`, the feed with `channel_type`
function goodsReplies(strip: unknown, feed: unknown) {
  // Decides per request and not per test. The hot list behind "更多" uses the same path without
  // `channel_type`, so it gets the strip's answer too.
  return (params: Record<string, unknown>) =>
    (params.channel_type === undefined ? strip : feed) as { status: number, body: unknown }
}

/**
 * `store` is merged key by key over `READY`. `strip` and `feed` fall back to one product each when
 * left undefined. `replies` is spread last and replaces a path's whole answer, so an entry for
 * `GOODS` puts `strip` and `feed` out of play.
 */
function openHome(options: { store?: Record<string, StoreValue>, replies?: Replies, strip?: unknown, feed?: unknown, network?: string } = {}) {
  return mountPage(HOME, {
    store: { ...READY, ...options.store },
    replies: {
      [BANNERS]: ok([]),
      [TYPES]: ok([]),
      [GOODS]: goodsReplies(options.strip ?? ok([pddGoods()], { listId: 'L1' }), options.feed ?? ok([pddGoods()])),
      ...options.replies,
    },
    native: { network: options.network },
  })
}

describe('pinduoduo home', () => {
  it('sends its four load requests and shows strip and feed with their own labels', async () => {
    const { page, backend } = await openHome({
      strip: ok([pddGoods({ goodsName: '抽纸', couponRemainQuantity: 25, couponTotalQuantity: 100 })], { listId: 'L1' }),
      feed: ok([pddGoods({ goodsName: '雨伞', minNormalPrice: 3900 })]),
    })
    expect(backend.sent(BANNERS)).toEqual([{ platform: '3,4', type: '首页轮播广告' }])
    expect(backend.sent(TYPES)).toEqual([{ platform: 3, pid: 0 }])
    // The array comparison also fixes the order: the strip's request leaves before the feed's. The
    // last-good cases below rely on this when they address the feed by index 1.
    expect(backend.sent(GOODS)).toEqual([{ code: 'U1', offset: 1 }, { channel_type: 7, offset: 1 }])
    const strip = page.find('.today-buy').text()
    for (const shown of ['今日爆款', '每天上万款 精品好货', '抽纸', '券￥5', '剩余25件', '券后价 ¥ 14.9', '省¥5 + 奖励￥3.7'])
      expect(strip).toContain(shown)
    // With 25 coupons left of 100 the bar reads 25, so it tells what remains, not the 75 already
    // taken.
    expect(page.find('.goods-progress').attributes('aria-valuenow')).toBe('25')
    const feed = page.find('.feed').text()
    // Amounts arrive in hundredths: 3900 is shown as ¥39. The feed counts the remainder in 张 where
    // the strip says 件, which is why the text is read separately for the two areas.
    for (const shown of ['拼多多雨伞', '券5元', '剩余25张', '券后 ¥14.9', '¥39', '已售10万+件'])
      expect(feed).toContain(shown)
    expect(page.find('.main-tab-bar [aria-current="page"]').text()).toBe('拼多多')
  })

  it('shows the feed without success but the strip only with it, and "更多" then carries an empty listId', async () => {
    // Both replies carry a product and `success: false`, so the different outcomes come from the
    // page's handling and not from the data. The refused strip still brings `L9`, which must not
    // reach the hot list.
    const { page } = await openHome({ strip: ok([pddGoods()], { success: false, listId: 'L9' }), feed: ok([pddGoods()], { success: false }) })
    expect(page.findAll('.today-buy-row')).toHaveLength(0)
    expect(page.findAll('.feed .goods-card')).toHaveLength(1)
    await page.findAll('button').find(b => b.text().startsWith('更多'))!.trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/goodsList')
    expect(page.query()).toEqual({ listId: '' })
  })

  it('"更多" hands the strip\'s listId to the hot list', async () => {
    const { page, backend } = await openHome()
    await page.findAll('button').find(b => b.text().startsWith('更多'))!.trigger('click')
    await page.settle()
    expect(page.query()).toEqual({ listId: 'L1' })
    // The last request comes from the opened hot list, which continues the strip's list at offset
    // 2, as the strip itself was offset 1.
    expect(backend.sent(GOODS).at(-1)).toEqual({ listId: 'L1', offset: 2 })
  })

  it.each([
    { case: 'data that is not a list', reply: ok('x') },
    { case: 'records without fields', reply: ok([{}, { goodsName: null, minGroupPrice: 'abc' }]) },
    { case: 'status 500', reply: { status: 500, body: {} } },
  ])('a strip and feed with $case break nothing and show no "undefined" or "NaN"', async ({ reply }) => {
    // The same bad reply goes to strip, feed and categories at once; the banners keep their empty
    // list.
    const { page } = await openHome({ strip: reply, feed: reply, replies: { [TYPES]: reply } })
    expect(page.route()).toBe(HOME)
    // These are the traces that a missing field, a failed calculation or an object leaves when it
    // is put into text unchecked.
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('pages the feed from offset 2 and stops after an empty page', async () => {
    const feed = [ok([pddGoods()]), ok([pddGoods()]), ok([])]
    const { page, backend } = await openHome({ feed: undefined, replies: { [GOODS]: (p, n) => (p.channel_type === undefined ? ok([]) : feed[n - 1]) } })
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // Opening asks for offset 1 and three pulls follow, yet the list ends at 3: the last pull
    // sends nothing because the feed has already ended.
    expect(backend.sent(GOODS).filter(p => p.channel_type === 7).map(p => p.offset)).toEqual([1, 2, 3])
    expect(page.find('.feed').text()).toContain('没有更多了')
  })

  it('opens a category whose name holds "&", "#" and "%" with its query whole', async () => {
    // Unescaped in an address, "&" would split the name, "#" would cut the query off and "%" would
    // break decoding.
    const { page } = await openHome({ replies: { [TYPES]: ok([goodsType({ id: 301, name: '百货&家居#1 50%', materialId: '30100' })]) } })
    await page.find('.category').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/typelist')
    // Comparing entries checks the order of the keys as well, and shows that the numeric id 301
    // arrives as text.
    expect(Object.entries(page.query())).toEqual([['typeId', '301'], ['name', '百货&家居#1 50%'], ['materialId', '30100']])
    expect(page.title()).toBe('百货&家居#1 50%')
  })

  it('opens the detail of a strip row with the record handed over', async () => {
    const record = pddGoods({ goodsName: '抽纸' })
    // The detail page asks for a description and a link of its own once opened, so both paths need
    // an answer here.
    const { page } = await openHome({ strip: ok([record], { listId: 'L1' }), replies: { '/pingduoduo/getGoodsDetail': ok([]), '/pingduoduo/get2He1LinkForPdd': ok('https://p.test/1') } })
    await page.find('.today-buy-row').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/goodsDetail')
    expect(page.title()).toBe('抽纸')
  })

  it('the search box opens the pinduoduo search entry', async () => {
    const { page } = await openHome()
    await page.find('.search-box').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/advsearch')
  })

  describe('banner rule', () => {
    // Opens the home with one banner and taps it. Settling after the click lets the request and
    // the navigation finish before the caller looks at the route or the launcher.
    async function tap(banner: ReturnType<typeof appImage>, store: Record<string, StoreValue> = {}, replies: Replies = {}) {
      const opened = await openHome({ store, replies: { [BANNERS]: ok([banner]), ...replies } })
      await opened.page.find('.banner-slide').trigger('click')
      await opened.page.settle()
      return opened
    }

    it('"站外" logged out opens the login page and asks nothing', async () => {
      const { page, backend } = await tap(appImage({ imgPosition: '站外', clickUrl: 'https://mobile.yangkeduo.com/a.html' }), { code: '' })
      expect(page.route()).toBe('/pages/login/login')
      expect(backend.sent(ACTIVITY)).toEqual([])
    })

    it.each([
      { case: 'a schemaUrl', reply: ok({ schemaUrl: 'pinduoduo://com.xunmeng.pinduoduo/a.html' }), opened: ['pinduoduo://com.xunmeng.pinduoduo/a.html'] },
      { case: 'success false', reply: ok({ schemaUrl: 'pinduoduo://x' }, { success: false }), opened: [] },
      { case: 'no data', reply: ok(null), opened: [] },
    ])('"站外" logged in asks for the activity link and opens $case', async ({ reply, opened }) => {
      // The refused reply also holds a `schemaUrl`, so an empty `opened` proves that `success` is
      // checked before the address is used.
      const { backend, native } = await tap(appImage({ imgPosition: '站外', clickUrl: 'https://mobile.yangkeduo.com/a.html' }), {}, { [ACTIVITY]: reply })
      expect(backend.sent(ACTIVITY)).toEqual([{ code: 'U1', link: 'https://mobile.yangkeduo.com/a.html' }])
      // Takes the first argument of the calls, so an empty list means the launcher was not called
      // at all.
      expect(native.phone.launcher.openUrl.mock.calls.map(c => c[0])).toEqual(opened)
    })

    it('"超级红包" opens its clickUrl in the system even logged out', async () => {
      const { native } = await tap(appImage({ imgPosition: '超级红包', clickUrl: 'https://p.pinduoduo.com/x' }), { code: '' })
      expect(native.phone.launcher.openUrl).toHaveBeenCalledWith('https://p.pinduoduo.com/x')
    })
  })

  it.each([
    { offset: 300, shown: false },
    { offset: 301, shown: true },
  ])('the scroll-to-top button at $offset is shown: $shown', async ({ offset, shown }) => {
    // The limit is exclusive: 300 still hides the button, 301 shows it.
    const { page } = await openHome()
    await page.scroll(offset)
    // `exists()` goes first so that a button absent from the page counts as hidden and visibility
    // is not asked of a missing element.
    expect(page.find('.scroll-to-top').exists() && page.find('.scroll-to-top').isVisible()).toBe(shown)
  })

  // `failing` uses a different failure per section: a status 500 for the categories, `success:
  // false` for the strip and data that is no list for the feed. `settle` names `GOODS` twice
  // because strip and feed ask on the same path, the strip first.
  describeLastGood({
    key: 'lastGoodPddHome',
    // A path set to undefined in `replies` still overrides the default of `openHome`, since
    // spreading copies the key even without a value.
    open: (store, replies, network) => openHome({ store, replies, network }),
    waiting: { [BANNERS]: undefined, [TYPES]: undefined, [GOODS]: undefined },
    kept: {
      banners: [appImage({ description: '旧广告' })],
      categories: [goodsType({ name: '旧分类' })],
      todayBuy: [pddGoods({ goodsName: '旧爆款' })],
      feed: [pddGoods({ goodsName: '旧猜你喜欢' })],
    },
    keptText: { categories: '旧分类', todayBuy: '旧爆款', feed: '旧猜你喜欢' },
    fresh: [
      { section: 'categories', path: TYPES, rows: [goodsType({ name: '新分类' })], text: '新分类' },
      // the feed asks after the strip
      { section: 'feed', path: GOODS, index: 1, rows: [pddGoods({ goodsName: '新猜你喜欢' })], text: '新猜你喜欢' },
    ],
    failing: { [BANNERS]: undefined, [TYPES]: { status: 500, body: {} }, [GOODS]: goodsReplies(ok([pddGoods()], { success: false }), ok('x')) },
    rows: '.today-buy-row, .goods-feed .goods-card, .category-grid button',
    heldCells: 8,
    settle: [
      { path: TYPES, reply: ok([]) },
      { path: GOODS, reply: ok([pddGoods({ goodsName: '爆款一' })]) },
      { path: GOODS, reply: ok([]) },
    ],
    settledText: '爆款一',
  })
})
