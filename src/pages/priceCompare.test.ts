/*
 * Mounts the product detail pages against canned search replies and checks what their comparison
 * section shows: a saving, the lowest-price mark, tiles, a single line or a retry. The `PAGES`
 * table feeds the first suite, which runs the same cases on each page; the second suite goes
 * deeper on the Taobao page. Searches go out after a page's own requests are answered, which is
 * why each entry carries `own` replies and why holding one back delays the searches. Findings
 * outlive a mount in `localStorage` under `priceCompare:`, and tests copy them by hand into the
 * next mount's store.
 */
import type { CannedReply, Replies } from '@/testing/fakeBackend'
import type { MountOptions } from '@/testing/mountPage'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

// The "全网比价" section of the four detail pages, against the other platforms' searches.
const TB = '/taobao/taobaoAdvSearch'
const JD = '/jd/jdAdvSearch'
const PDD = '/pingduoduo/searchGoods'
const TITLE = '蓝月亮深层洁净洗衣液3kg 家庭装'
/**
 * Shares 蓝月亮, 洗衣液 and 3kg with `TITLE` but differs in the other words, which makes it 相似 and not
 * 同款.
 */
const SIMILAR = '蓝月亮洗衣液3kg 亮白深层去渍 家用'
const ok = (data: unknown, more: object = {}): CannedReply => ({ status: 200, body: { success: true, data, ...more } })
/**
 * Percent-encodes the quotes but leaves the braces plain; for 11 the address ends in
 * `{%22id%22:%2211%22}`. It serves as a reply key, so its spelling matters.
 */
const TB_DESC = (id: number) => `http://h5.test/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%22${id}%22}`

/** A search result of a platform for a title, at a price after coupon. */
const RESULT = {
  // The price after coupon is a difference here: 37.4 is written as 47.4 with a coupon of 10.
  [TB]: (title: string, price: number, more = {}) => taobaoGoods({ title, zk_final_price: price + 10, coupon_amount: 10, ...more }),
  // The price after coupon is a field of its own; `price` is set 10 higher so that a page reading
  // the wrong field gives a wrong saving.
  [JD]: (title: string, price: number, more = {}) => jdGoods({ skuName: title, lowestCouponPrice: price, price: price + 10, ...more }),
  // Amounts are in hundredths: 37.4 becomes 3740 + 500 = 4240 with a coupon of 500. Rounding keeps
  // floating-point remainders out of the integer.
  [PDD]: (title: string, price: number, more = {}) => pddGoods({ goodsName: title, minGroupPrice: Math.round(price * 100) + 500, couponDiscount: 500, ...more }),
}

// each page with its own requests answered well, the searches it sends and the decimals of its saving
const PAGES = [
  {
    name: 'Taobao detail',
    route: '/pages/goods/goodsDetail',
    product: taobaoGoods({ item_id: 11, title: `【官方正品】${TITLE} 包邮`, zk_final_price: 59.9, coupon_amount: 10 }),
    own: { '/taobao/get2He1Url': ok({ url: 'https://s.click.test/11' }), '/taobao/getTaobaoGoodsInfo': ok({}), [TB_DESC(11)]: { status: 200, body: { data: {} } } } as Replies,
    asks: [JD, PDD] as const,
    saving: '12.50',
  },
  {
    name: 'JD detail',
    route: '/pages/goods_jd/goodsDetail_1',
    product: jdGoods({ skuId: 12, skuName: TITLE, lowestCouponPrice: 49.9 }),
    own: { '/jd/getGoodsInfo': { status: 200, body: { success: true, materialUrl: 'https://item.jd.com/12.html', link: '' } }, '/jd/get2He1LinkForJd': ok('https://u.jd.test/12') } as Replies,
    asks: [TB, PDD] as const,
    saving: '12.5',
  },
  {
    name: 'JD flash-sale detail',
    route: '/pages/goods_jd/goodsDetail',
    product: jdMiaoshaGoods({ skuId: 13, skuName: TITLE, secKillPrice: 49.9 }),
    own: { '/jd/getGoodsInfo': { status: 200, body: { success: true, materialUrl: 'https://item.jd.com/13.html', link: '' } }, '/jd/get2He1LinkForJd': ok('https://u.jd.test/13') } as Replies,
    asks: [TB, PDD] as const,
    saving: '12.5',
  },
  {
    name: 'Pinduoduo detail',
    route: '/pages/goods_pdd/goodsDetail',
    product: pddGoods({ goodsId: 14, goodsName: TITLE, minGroupPrice: 5490, couponDiscount: 500 }),
    own: { '/pingduoduo/getGoodsDetail': ok([]), '/pingduoduo/get2He1LinkForPdd': ok('https://mobile.yangkeduo.com/14') } as Replies,
    asks: [TB, JD] as const,
    saving: '12.5',
  },
]
/**
 * Wording of the tag on a tile. For Taobao and JD it differs from the wording of the section's
 * head in `PLATFORM`, so the two tables can't be merged.
 */
const WORD = { [TB]: '天猫', [JD]: '京东自营', [PDD]: '拼多多' } as const
const PLATFORM = { [TB]: '淘宝', [JD]: '京东', [PDD]: '拼多多' } as const

/**
 * Looks the section up afresh on each call, so an assertion after a re-render reads the current
 * element.
 */
const section = (page: Awaited<ReturnType<typeof mountPage>>['page']) => page.find('.price-compare')

// The four products all cost 49.90 after coupon: 59.9 − 10 on Taobao, 49.9 on both JD pages, (5490
// − 500) / 100 on Pinduoduo. The prices in the tests below are chosen around that figure. `asks`
// leaves out the page's own platform, and `saving` is spelled per page because the Taobao page
// prints 12.50 where the others print 12.5.
describe.each(PAGES)('the $name compares prices', ({ route, product, own, asks: [first, second], saving }) => {
  // The merge order matters. `options` replaces the default `store` and `handOff` whole, so a
  // caller passing `store` has to repeat `code`; `replies` comes last and overrides single answers
  // in `own`.
  const open = (replies: Replies, options: MountOptions = {}) => mountPage(route, { store: { code: 'U7' }, handOff: product, ...options, replies: { ...own, ...replies } })

  it('with a cheaper twin: the head names the saving, the twin is the lowest', async () => {
    // 49.9 − 37.4 gives the saving of 12.5. The power bank at 9 is cheaper still but other goods,
    // so it must get no tile and must not take the lowest-price mark.
    const { page, backend } = await open({ [first]: ok([RESULT[first](TITLE, 37.4), RESULT[first]('小米充电宝20000毫安', 9)]), [second]: ok([]) })
    expect(backend.sent(first)).toHaveLength(1)
    expect(backend.sent(second)).toHaveLength(1)
    expect(section(page).find('.compare-saving').text()).toBe(`${PLATFORM[first]}同款便宜¥${saving}`)
    const tiles = section(page).findAll('.goods-card')
    expect(tiles).toHaveLength(1)
    expect(tiles[0]!.text()).toContain('同款')
    expect(tiles[0]!.text()).toContain('全网最低')
    expect(tiles[0]!.find('.platform-tag').text()).toBe(WORD[first])
  })

  it('with a dearer twin: no saving, the product itself is the lowest', async () => {
    // 55 is above the product's 49.90, so the mark moves from the tile to the section's
    // `.compare-lowest`.
    const { page } = await open({ [first]: ok([RESULT[first](TITLE, 55)]), [second]: ok([]) })
    expect(section(page).find('.compare-saving').exists()).toBe(false)
    expect(section(page).find('.compare-lowest').text()).toBe('全网最低')
    expect(section(page).find('.goods-card').text()).not.toContain('全网最低')
  })

  it('with only a similar product: it is labelled "相似"', async () => {
    // The hit comes from the second platform this time, so both replies are shown to reach the
    // tiles.
    const { page } = await open({ [first]: ok([]), [second]: ok([RESULT[second](SIMILAR, 60)]) })
    const tile = section(page).find('.goods-card')
    expect(tile.text()).toContain('相似')
    expect(tile.text()).not.toContain('同款')
  })

  it('with nothing found: one line, not a retry', async () => {
    // The 1kg pack has nearly the same title, but its size differs from 3kg, so it doesn't match
    // at any price. The platforms did answer, which is why no retry is offered.
    const { page } = await open({ [first]: ok([RESULT[first]('蓝月亮深层洁净洗衣液1kg', 20)]), [second]: ok([]) })
    expect(section(page).text()).toContain('暂未找到其他平台的同款')
    expect(section(page).find('button').exists()).toBe(false)
  })

  it.each([
    { case: 'refused', reply: { status: 500, body: {} } as CannedReply | 'lost' },
    { case: 'garbled', reply: ok('not a list') },
    { case: 'lost', reply: 'lost' as const },
  ])('with a $case reply: the line offers one retry on a tap', async ({ reply }) => {
    const { page, backend } = await open({ [first]: reply, [second]: reply })
    expect(section(page).text()).toContain('暂未找到其他平台的同款')
    await section(page).find('button.compare-retry').trigger('click')
    await page.settle()
    // One request from the mount plus one from the tap. Both platforms had failed, so the tap has
    // to ask both again.
    expect(backend.sent(first)).toHaveLength(2)
    expect(backend.sent(second)).toHaveLength(2)
    // failed again: the line stays, with no second retry
    expect(section(page).text()).toContain('暂未找到其他平台的同款')
    expect(section(page).find('button').exists()).toBe(false)
  })
})

describe('the comparison of a Taobao detail', () => {
  // The first entry of `PAGES` has to stay the Taobao one: this suite takes its route, product and
  // own replies from it and relies on its id 11.
  const [TAOBAO] = PAGES
  const open = (replies: Replies, options: MountOptions = {}) => mountPage(TAOBAO!.route, { store: { code: 'U7' }, handOff: TAOBAO!.product, ...options, replies: { ...TAOBAO!.own, ...replies } })

  it('asks each other platform\'s first page as its search results page does, once the page\'s own requests are answered', async () => {
    // An `undefined` reply leaves the request open until `backend.answer` settles it. With the
    // description request still out, the page's own loading isn't finished and neither search may
    // start.
    const { page, backend } = await open({ [TB_DESC(11)]: undefined, [JD]: ok([]), [PDD]: ok([]) })
    expect(backend.sent(JD)).toEqual([])
    // the section holds its place meanwhile
    expect(section(page).text()).toContain('正在比价…')
    backend.answer(TB_DESC(11), { status: 200, body: { data: {} } })
    await page.settle()
    // The product's title is `TITLE` between 【官方正品】 and 包邮, so a keyword equal to `TITLE` shows
    // that such marketing words are stripped before searching. Unused filters are expected as
    // empty strings, so a change to the search parameters has to be repeated here.
    expect(backend.sent(JD)).toEqual([{ code: 'U7', pageIndex: 1, keyword: TITLE, sortName: '', sort: '', pricefrom: '', priceto: '', owner: '', isHot: 0 }])
    expect(backend.sent(PDD)).toEqual([{ code: 'U7', page: 1, keyword: TITLE, sortType: '', start_price: '', end_price: '', start_from_rate: '', start_to_rate: '' }])
    expect(backend.sent(TB)).toEqual([])
  })

  it('holds the strip\'s box while it waits: stand-in tiles where the tiles will be, the waiting told', async () => {
    // Pinduoduo has already answered with nothing; one open platform is enough to keep the section
    // waiting.
    const { page, backend } = await open({ [JD]: undefined, [PDD]: ok([]) })
    const waiting = section(page).find('.compare-strip')
    expect(waiting.attributes('aria-hidden')).toBe('true')
    expect(waiting.findAll('.goods-card.tile')).toHaveLength(3)
    expect(section(page).find('[role="status"]').text()).toBe('正在比价…')
    backend.answer(JD, ok([RESULT[JD](TITLE, 30)]))
    await page.settle()
    // the same strip, as tall whatever its tiles hold, now with the twin
    expect(section(page).findAll('.compare-strip .goods-card.tile')).toHaveLength(1)
    // 49.9 − 30 = 19.9, printed with two decimals on this page.
    expect(section(page).find('[role="status"]').text()).toBe('京东同款便宜¥19.90')
  })

  it('waits for every platform before a failure shrinks the section: another may still find tiles', async () => {
    // JD has failed by the first assertion, yet that must not show while Pinduoduo is still open.
    const { page, backend } = await open({ [JD]: { status: 500, body: {} }, [PDD]: undefined })
    expect(section(page).text()).toContain('正在比价…')
    backend.answer(PDD, ok([RESULT[PDD](TITLE, 30)]))
    await page.settle()
    expect(section(page).findAll('.goods-card')).toHaveLength(1)
  })

  it('shows the line at once where the findings of the last hours match nothing', async () => {
    // This mount serves to fill `localStorage` with findings that were answered but don't match
    // the product.
    await open({ [JD]: ok([RESULT[JD]('小米充电宝20000毫安', 30)]), [PDD]: ok([]) })
    // Storage holds JSON text while the `store` option takes values, hence the parsing.
    const kept = Object.entries(localStorage).filter(([key]) => key.startsWith('priceCompare:')).map(([k, v]) => [k, JSON.parse(v)])
    // the page's own requests still out: the searches would not have been sent yet
    const { page, backend } = await open({ [TB_DESC(11)]: undefined }, { store: { code: 'U7', ...Object.fromEntries(kept) } })
    expect(section(page).text()).toContain('暂未找到其他平台的同款')
    expect(section(page).find('.compare-strip').exists()).toBe(false)
    expect(backend.sent(JD)).toEqual([])
  })

  describe('an answer without tiles', () => {
    // The callback of the latest observer built. It stays undefined when none is built, which the
    // test below the screen checks.
    let observed: ((entries: Array<Partial<IntersectionObserverEntry>>) => void) | undefined
    beforeEach(() => {
      observed = undefined
      // The stub reports nothing by itself; a test plays the browser by calling `observed`.
      vi.stubGlobal('IntersectionObserver', class {
        constructor(callback: typeof observed) { observed = callback }
        observe() {}
        disconnect() {}
      })
    })
    afterEach(() => vi.unstubAllGlobals())
    // the section's box against the window (the tests draw no scrolling area), the rest unmeasured
    const placeSection = (top: number) => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // `this` is the element being measured, which is why the mock is a `function` and not an
      // arrow.
      return this.classList.contains('price-compare') ? new DOMRect(0, top, 390, 313) : new DOMRect()
    })

    it('keeps the strip\'s height while the section is on screen, and shrinks to its line once it is off', async () => {
      // The top edge lies 200 pixels above the window's lower edge, so part of the 313-pixel box
      // is in view when the answers arrive.
      placeSection(window.innerHeight - 200)
      const { page } = await open({ [JD]: ok([]), [PDD]: { status: 500, body: {} } })
      // Brings back real measuring. The stubbed observer survives this, since `stubGlobal` is
      // undone by `unstubAllGlobals` and not by restoring mocks.
      vi.restoreAllMocks()
      expect(section(page).find('.compare-answer').classes()).toContain('held')
      expect(section(page).find('button.compare-retry').exists()).toBe(true)
      // Tells the page that the section has left the view; from then on its height may change.
      observed!([{ isIntersecting: false, boundingClientRect: new DOMRect(0, 1000, 390, 313) }])
      await page.settle()
      expect(section(page).find('.compare-answer').classes()).not.toContain('held')
      expect(section(page).text()).toContain('暂未找到其他平台的同款')
    })

    it('shrinks to its line at once below the screen', async () => {
      // Ten pixels below the window's lower edge: no height has to be held, so no observer is
      // built either.
      placeSection(window.innerHeight + 10)
      const { page } = await open({ [JD]: ok([]), [PDD]: ok([]) })
      vi.restoreAllMocks()
      expect(section(page).find('.compare-answer').classes()).not.toContain('held')
      expect(observed).toBeUndefined()
    })
  })

  it('asks nothing again within 6 hours, and asks again after them', async () => {
    const replies = { [JD]: ok([RESULT[JD](TITLE, 30)]), [PDD]: ok([]) }
    const first = await open(replies)
    // A snapshot of the first mount's findings, handed to both later mounts, so that the clock is
    // what sets them apart.
    const kept = Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('priceCompare:')))
    const again = await open(replies, { store: { code: 'U7', ...Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.parse(v)])) } })
    expect(again.backend.sent(JD)).toEqual([])
    expect(again.backend.sent(PDD)).toEqual([])
    expect(section(again.page).find('.compare-saving').text()).toBe('京东同款便宜¥19.90')
    // Fakes `Date` alone. With the timers faked too, anything that waits on a timeout during the
    // mount would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 6 × 3,600,000 ms is the six hours; the extra second puts the clock just past the limit.
    vi.setSystemTime(Date.now() + 6 * 3_600_000 + 1000)
    const later = await open(replies, { store: { code: 'U7', ...Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.parse(v)])) } })
    // The real clock is back before the assertions, so a failing one can't leave the faked date to
    // later tests.
    vi.useRealTimers()
    expect(later.backend.sent(JD)).toHaveLength(1)
    expect(first.backend.sent(JD)).toHaveLength(1)
  })

  it('asks nothing offline, and nothing for a title of marketing words only', async () => {
    const offline = await open({}, { native: { network: 'none' } })
    expect(offline.backend.sent(JD)).toEqual([])
    expect(section(offline.page).text()).toContain('暂未找到其他平台的同款')
    // Without the bracketed tag, the marketing words and the emoji nothing is left to search for.
    // The section is then absent altogether, whereas offline it stays with its line.
    const empty = await mountPage(TAOBAO!.route, { handOff: taobaoGoods({ item_id: 11, title: '【限时】包邮 正品 官方旗舰店 🔥' }), replies: TAOBAO!.own })
    expect(empty.backend.sent(JD)).toEqual([])
    expect(section(empty.page).exists()).toBe(false)
  })

  it('sends at most 30 characters of a hostile title and shows its markup as text', async () => {
    const title = `<img src=x onerror=alert(1)>${'蓝'.repeat(10_000)} 🔥`
    const { page, backend } = await mountPage(TAOBAO!.route, { handOff: taobaoGoods({ item_id: 11, title }), replies: { ...TAOBAO!.own, [JD]: ok([RESULT[JD](title, 30)]), [PDD]: ok([]) } })
    const keyword = String(backend.sent(JD)[0]!.keyword)
    // `Array.from` counts code points, so an emoji counts once where `length` would count two
    // units.
    expect(Array.from(keyword).length).toBeLessThanOrEqual(30)
    expect(keyword).not.toContain('<')
    expect(page.find('.price-compare img[src="x"]').exists()).toBe(false)
    // The tile has to exist, or the missing `img` above would prove nothing about how the title is
    // rendered.
    expect(section(page).find('.goods-card').exists()).toBe(true)
  })

  it('skips records of the wrong types and shows a picture only by the picture rule', async () => {
    const { page } = await open({
      [JD]: ok([null, 'x', { skuName: TITLE }, jdGoods({ skuName: { text: TITLE } as never }), RESULT[JD](TITLE, 30, { goodsImg: 'javascript:alert(1)' })]),
      [PDD]: ok([RESULT[PDD](TITLE, 'abc' as never)]),
    })
    // Six records come in and one gets a tile. Dropped are null, a bare string, a row without a
    // price, a row whose title is an object, and the Pinduoduo row, whose 'abc' turns into NaN in
    // `RESULT`.
    const tiles = section(page).findAll('.goods-card')
    expect(tiles).toHaveLength(1)
    expect(tiles[0]!.find('img').exists()).toBe(false) // the grey stand-in, no picture without an address
    expect(tiles[0]!.find('.goods-picture').exists()).toBe(true)
  })

  it('opens a twin\'s detail with its record, as its own search results would', async () => {
    const twin = RESULT[JD](TITLE, 30)
    const { page } = await open({ [JD]: ok([twin]), [PDD]: ok([]) })
    await section(page).find('.goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsDetail_1')
    expect(page.title()).toBe(TITLE)
    // Query values are text, hence the conversion of the numeric id.
    expect(page.query()).toMatchObject({ skuId: String(twin.skuId) })
  })

  it('keeps each twin shown as a sighting of its price, and a watched twin\'s latest price', async () => {
    const twin = RESULT[JD](TITLE, 30)
    const key = `jd:${twin.skuId}`
    // Set at 40 and without a `checked` entry, so the 30 found there afterwards can have come from
    // the comparison alone.
    const watch = { key, route: '/pages/goods_jd/goodsDetail_1', offer: 'jd', id: String(twin.skuId), title: TITLE, picture: '', price: 40, time: Date.now() - 1000, record: twin }
    await open({ [JD]: ok([twin]), [PDD]: ok([]) }, { store: { 'code': 'U7', 'priceWatch:U7': { watches: [watch] } } })
    // The array has to hold exactly one entry: storing the same sighting again on a re-render
    // would fail here.
    expect(JSON.parse(localStorage.getItem('priceHistory:U7')!)[key]).toEqual([expect.objectContaining({ price: 30 })])
    expect(JSON.parse(localStorage.getItem('priceWatch:U7')!).watches[0].checked).toEqual(expect.objectContaining({ price: 30 }))
  })
})
