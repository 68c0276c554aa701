/*
 * Drives the Taobao search results page against a fake backend and checks, after each action,
 * which requests went out and what the page shows. Most cases start from `open`, which mounts the
 * page with a user code and a keyword, and then compare the logged requests with `FIRST`, writing
 * over it just the fields the action should change. The sort and filter drawers sit in the
 * document body, outside the page's own element, so they are reached through `tap`, `typeInto` and
 * `inBody`, after the toggle on the page has been clicked and the page has settled.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { bodyActions, inBody } from '@/testing/drawers'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SEARCH = '/taobao/taobaoAdvSearch'
/**
 * With no rows this is still an accepted reply, holding an empty list: the cases use it for
 * "nothing found" and for the end of the results, not for a failure.
 */
const found = (...rows: object[]) => ({ status: 200, body: { success: true, data: rows } })
const NO_FLAGS = { is_tmall: false, need_free_shipment: false, need_prepay: false, include_rfd_rate: false, include_good_rate: false, include_pay_rate_30: false }
/**
 * Unset bounds go out as empty strings and unticked conditions as false rather than being left
 * out. The `toEqual` checks compare whole requests, so a parameter added to the page has to be
 * added here too.
 */
const FIRST = { code: 'U1', pageNo: 1, q: '手机', sort: '', start_price: '', end_price: '', start_tk_rate: '', end_tk_rate: '', ...NO_FLAGS }

/**
 * A path with no entry in `replies` stays unanswered until `backend.answer` is called, which the
 * case of two first pages in flight relies on. `last` reads the log at the moment it is called, so
 * it has to be called again after each action.
 */
async function open(replies: Replies = { [SEARCH]: found(taobaoGoods()) }, q = '手机') {
  const mounted = await mountPage('/pages/goods/advSearchList', { store: { code: 'U1' }, query: { q }, replies })
  const { page } = mounted
  const { tap, typeInto } = bodyActions(page)
  const last = () => mounted.backend.sent(SEARCH).at(-1)
  return { ...mounted, inBody, tap, typeInto, last }
}

describe('taobao search results', () => {
  it('asks for the keyword with every condition empty, titles the page and shows the rows', async () => {
    // The expected texts follow from these numbers: 29.9 less the coupon of 10 is 19.90, and 19.90
    // × 0.135 = 2.6865 gives the reward of 2.69. `user_type: 1` puts "天猫" before the title.
    const { page, backend } = await open({ [SEARCH]: found(taobaoGoods({ title: '好手机', zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, reserve_price: 39.9, volume: 100, user_type: 1 })) })
    expect(backend.sent(SEARCH)).toEqual([FIRST])
    expect(page.title()).toBe('手机-搜索结果')
    const row = page.find('.goods-card').text()
    for (const text of ['天猫好手机', '券10元', '已售100件', '券后 ¥19.90', '¥39.9', '赚 ¥ 10 + 奖励¥2.69'])
      expect(row).toContain(text)
  })

  it('a row of missing fields shows no "undefined" or "NaN"', async () => {
    const { page } = await open({ [SEARCH]: found({}) })
    expect(page.find('.goods-card').text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('opened with an empty keyword sends nothing and shows the notice', async () => {
    const { page, backend } = await open({}, '')
    expect(backend.sent(SEARCH)).toEqual([])
    expect(page.text()).toContain('对不起，没有找到符合条件的商品！')
  })

  it('hands the tapped row to the similar products list', async () => {
    const goods = taobaoGoods()
    const { page } = await open({ [SEARCH]: found(goods) })
    await page.find('.goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsDetailsList')
    // The row travels whole, as the hand-off of the opened page rather than in its query, so the
    // next page can show it without asking again.
    expect(nav.current()!.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })

  it('offers copied text to the precise search on load', async () => {
    // Mounted without `open`, which has no way to put text on the clipboard before the page loads.
    const mounted = await mountPage('/pages/goods/advSearchList', { query: { q: '手机' }, native: { clipboard: '复制的链接' }, replies: { [SEARCH]: found() } })
    expect(mounted.page.route()).toBe('/pages/goods/searchQuan')
  })

  it('does not look at the clipboard again when shown again', async () => {
    const { page, native } = await open()
    // The text is copied only after the load has looked at the clipboard; a check on every show
    // would push the precise search onto the stack.
    native.state.clipboard = '复制的链接'
    await page.leaveAndReturn()
    expect(page.stack()).toEqual(['/pages/goods/advSearchList'])
  })

  it.each([
    [1, ''],
    [2, 'total_sales_des'],
    [3, 'tk_rate_des'],
    [4, 'price_des'],
    [5, 'price_asc'],
  ])('sort option %i sends sort "%s" from page 1, keeping the typed bounds', async (id, sort) => {
    const { page, tap, typeInto, last, inBody } = await open()
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    // The bound is typed but not confirmed. The sort request below still carries it, because the
    // ranges are read as they stand when a request is made.
    await typeInto('.start-price', '5')
    await page.find('.sort-toggle').trigger('click')
    await page.settle()
    await tap(`.sort-options li:nth-child(${id})`)
    expect(last()).toEqual({ ...FIRST, sort, start_price: '5' })
    // `nth-child` counts from 1 and the array from 0: option 2 is "销量从高到低" at index 1.
    expect(inBody('.sort-options li.chosen').textContent?.trim()).toBe(['综合排序', '销量从高到低', '佣金比率从高到低', '价格从高到低', '价格从低到高'][id - 1])
    expect(page.find('.sort-toggle').text()).toContain(inBody('.sort-options li.chosen').textContent!.trim())
  })

  it('the filter sends ticked conditions, both ranges and the ratio\'s upper bound; unticking sends false', async () => {
    const { page, tap, typeInto, last } = await open()
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await tap('.condition:nth-child(1)')
    await tap('.condition:nth-child(2)')
    await typeInto('.start-price', '10')
    await typeInto('.end-price', '99.5')
    await typeInto('.start-rate', '10')
    await typeInto('.end-rate', '20')
    await tap('.confirm-filter')
    // Bounds stay the strings that were typed, "99.5" included; they are not turned into numbers.
    expect(last()).toEqual({ ...FIRST, is_tmall: true, need_free_shipment: true, start_price: '10', end_price: '99.5', start_tk_rate: '10', end_tk_rate: '20' })

    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    // A second tap on the same condition unticks it. The request must then say false, and the
    // other condition must still be true from the first confirmation.
    await tap('.condition:nth-child(1)')
    await tap('.confirm-filter')
    expect(last()).toMatchObject({ is_tmall: false, need_free_shipment: true })
  })

  // Ranges and flags behave differently here. The drawer's fields are read live, so clearing them
  // shows in the next request at once, while ticked conditions count only once confirmed:
  // `need_prepay` stays true until the cleared drawer is confirmed.
  it('"清空条件" sends nothing; without confirming, the next sort sends empty ranges and the confirmed flags', async () => {
    const { page, backend, tap, typeInto, last } = await open()
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await tap('.condition:nth-child(3)')
    await typeInto('.start-price', '10')
    await tap('.confirm-filter')
    const sent = backend.sent(SEARCH).length

    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await tap('.clear-conditions')
    expect(backend.sent(SEARCH)).toHaveLength(sent)
    expect(document.body.querySelectorAll('.condition.ticked')).toHaveLength(0)
    await page.find('.sort-toggle').trigger('click')
    await page.settle()
    await tap('.sort-options li:nth-child(2)')
    expect(last()).toEqual({ ...FIRST, sort: 'total_sales_des', need_prepay: true })
  })

  // The bounds must be compared as numbers: as strings "100" sorts before "50" and the first row
  // would be let through. Equal bounds are a valid range, and an empty upper bound is no limit,
  // not zero.
  it.each([
    { low: '100', high: '50', refused: true },
    { low: '50', high: '50', refused: false },
    { low: '100', high: '', refused: false },
  ])('search filters: a price range $low to "$high" is refused with a toast: $refused', async ({ low, high, refused }) => {
    const { page, backend, tap, typeInto } = await open()
    const sent = backend.sent(SEARCH).length
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await typeInto('.start-price', low)
    await typeInto('.end-price', high)
    await tap('.confirm-filter')
    expect(document.body.textContent?.includes('最低价不能高于最高价')).toBe(refused)
    expect(backend.sent(SEARCH)).toHaveLength(refused ? sent : sent + 1)
    // A refusal keeps the drawer open so that the bounds can be corrected; an accepted filter
    // closes it.
    expect((inBody('.filter-drawer') as HTMLElement).style.display !== 'none').toBe(refused)
  })

  it('search filters: the bar shows them as active, and an empty result under them offers "清空筛选"', async () => {
    // The three replies are used in order: the first load, the filtered search that finds nothing,
    // and the search sent by "清空筛选".
    const { page, tap, typeInto, last } = await open({ [SEARCH]: [found(taobaoGoods()), found(), found(taobaoGoods())] })
    expect(page.find('.filter-toggle--active').exists()).toBe(false)
    expect(page.text()).not.toContain('清空筛选')
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await tap('.condition:nth-child(1)')
    await typeInto('.start-price', '10')
    await tap('.confirm-filter')
    expect(page.find('.filter-toggle--active').text()).toContain('已筛选')
    expect(page.text()).toContain('对不起，没有找到符合条件的商品！')
    await page.find('.clear-filter').trigger('click')
    await page.settle()
    // Unlike "清空条件" inside the drawer, this button drops the confirmed conditions too and searches
    // again at once.
    expect(last()).toEqual(FIRST)
    expect(page.find('.filter-toggle--active').exists()).toBe(false)
    expect(page.findAll('.goods-card')).toHaveLength(1)
    expect(page.text()).not.toContain('清空筛选')
  })

  it('an empty result without filters offers no "清空筛选"', async () => {
    const { page } = await open({ [SEARCH]: found() })
    expect(page.text()).toContain('对不起，没有找到符合条件的商品！')
    expect(page.find('.clear-filter').exists()).toBe(false)
  })

  it('a new search from the box clears conditions and ranges, keeps the sort and sends the typed keyword', async () => {
    const { page, tap, typeInto, last } = await open()
    await page.find('.sort-toggle').trigger('click')
    await page.settle()
    await tap('.sort-options li:nth-child(5)')
    await page.find('.filter-toggle').trigger('click')
    await page.settle()
    await tap('.condition:nth-child(6)')
    await typeInto('.end-rate', '30')
    await tap('.confirm-filter')
    await page.find('input.search-field').setValue('耳机')
    await page.find('form').trigger('submit')
    await page.settle()
    expect(last()).toEqual({ ...FIRST, q: '耳机', sort: 'price_asc' })
  })

  it('the clear icon empties the keyword and sends nothing; a next page then asks nothing either', async () => {
    const { page, backend } = await open()
    await page.find('.clear-keyword').trigger('click')
    await page.reachBottom()
    expect(backend.sent(SEARCH)).toHaveLength(1)
  })

  it('a sort choice with the keyword cleared sends nothing but starts the count over', async () => {
    // The reply function gets the number of the request, so each page brings a product with its
    // own title.
    const { page, backend, tap } = await open({ [SEARCH]: (_params, n) => found(taobaoGoods({ title: `第${n}次` })) })
    await page.reachBottom()
    await page.reachBottom()
    await page.find('.clear-keyword').trigger('click')
    await page.find('.sort-toggle').trigger('click')
    await page.settle()
    await tap('.sort-options li:nth-child(2)')
    expect(backend.sent(SEARCH)).toHaveLength(3)
    await page.find('input.search-field').setValue('耳机')
    await page.reachBottom()
    // Pages 1 to 3 were asked for "手机". The sort choice sent nothing but put the count back to 1,
    // so the next page for "耳机" is 2; without the reset it would be 4.
    expect(backend.sent(SEARCH).map(p => [p.pageNo, p.q])).toEqual([[1, '手机'], [2, '手机'], [3, '手机'], [2, '耳机']])
  })

  it('the keyword typed in the box goes with the next page', async () => {
    const { page, last } = await open({ [SEARCH]: [found(taobaoGoods())] })
    await page.find('input.search-field').setValue('耳机')
    await page.reachBottom()
    expect(last()).toMatchObject({ q: '耳机', pageNo: 2 })
  })

  it('appends a next page with success and skips one that fails; the page after it is asked next', async () => {
    // Page 1 brings one row and page 2 two, which makes three. Pages 3 and 4 carry a row each but
    // are refused, one by `success` and one by status, so neither check alone is enough.
    const { page, backend } = await open({ [SEARCH]: [
      found(taobaoGoods()),
      found(taobaoGoods(), taobaoGoods()),
      { status: 200, body: { success: false, data: [taobaoGoods()] } },
      { status: 500, body: { success: true, data: [taobaoGoods()] } },
    ] })
    await page.reachBottom()
    expect(page.findAll('.goods-card')).toHaveLength(3)
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.goods-card')).toHaveLength(3)
    // The count moves on past a refused page: 3 and 4 are not asked again, and the list does not
    // end there either.
    expect(backend.sent(SEARCH).map(p => p.pageNo)).toEqual([1, 2, 3, 4, 5])
  })

  it('stops asking after an empty page and says so quietly', async () => {
    const { page, backend } = await open({ [SEARCH]: [found(taobaoGoods()), found()] })
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(SEARCH)).toHaveLength(2)
    expect(page.text()).toContain('没有更多了')
  })

  // A status of 200 with an unusable body empties the list and shows the notice, whereas a status
  // of 500 leaves the earlier row standing.
  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, data: [taobaoGoods()] } }, rows: 0 },
    { case: 'status 500', reply: { status: 500, body: {} }, rows: 1 },
    { case: 'a body that is not JSON', reply: { status: 200, body: 'oops' }, rows: 0 },
  ])('a new first page with $case leaves $rows rows', async ({ reply, rows }) => {
    const { page } = await open({ [SEARCH]: [found(taobaoGoods()), reply] })
    await page.find('form').trigger('submit')
    await page.settle()
    expect(page.findAll('.goods-card')).toHaveLength(rows)
    expect(page.text().includes('对不起，没有找到符合条件的商品！')).toBe(rows === 0)
  })

  it('of two first pages in flight the latest wins, whatever order they land in', async () => {
    const { page, backend, tap } = await open({})
    await page.find('.sort-toggle').trigger('click')
    await page.settle()
    await tap('.sort-options li:nth-child(2)')
    // The last argument picks the request by its place in the log: 1 is the sort's request,
    // answered first, and 0 the load's, answered late. The late reply has two rows, so if it were
    // taken the count would show it as well as the title.
    backend.answer(SEARCH, found(taobaoGoods({ title: '新' })), 1)
    await page.settle()
    backend.answer(SEARCH, found(taobaoGoods({ title: '旧' }), taobaoGoods()), 0)
    await page.settle()
    expect(page.findAll('.goods-card').map(c => c.text())).toEqual([expect.stringContaining('新')])
  })

  it('a new search brings the results back to the top; the scroll-to-top button shows above 300', async () => {
    const { page } = await open()
    // One above the limit of 300, the smallest whole offset at which the button shows.
    await page.scroll(301)
    expect(page.find('.scroll-to-top').isVisible()).toBe(true)
    await page.find('form').trigger('submit')
    await page.settle()
    expect(nav.current()!.scrollEl!.scrollTop).toBe(0)
  })
})
