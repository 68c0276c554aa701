/*
 * Checks the Pinduoduo search results: what each search request carries, how sort, filter drawer
 * and search box change it, and which reply decides the cards. Sort, typed ranges and confirmed
 * flags are state that later pages carry along, so most tests change one and read the next
 * request. Choosing a sort, confirming the filter or submitting a search starts again at page 1.
 * The sort options and the drawer are looked up in the document body, not inside the page wrapper.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { bodyActions, inBody } from '@/testing/drawers'
import { pddGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SEARCH = '/pingduoduo/searchGoods'
const found = (...rows: object[]) => ({ status: 200, body: { success: true, data: rows } })
/**
 * The complete first request. Empty ranges are sent as empty strings, while the source flags are
 * missing altogether.
 */
const FIRST = { code: 'U1', page: 1, keyword: '纸巾', sortType: '', start_price: '', end_price: '', start_from_rate: '', start_to_rate: '' }

async function open(replies: Replies = { [SEARCH]: found(pddGoods()) }, q = '纸巾') {
  const mounted = await mountPage('/pages/goods_pdd/advSearchList', { store: { code: 'U1' }, query: { q }, replies })
  const { page } = mounted
  const { tap, typeInto } = bodyActions(page)
  // The trimmed text must match exactly, so an option whose text merely contains the wanted words
  // is not hit. When nothing matches, the click throws and the test fails at this step.
  const tapText = async (text: string) => {
    const el = [...document.body.querySelectorAll('.sort-options li, .condition')].find(e => e.textContent?.trim() === text) as HTMLElement
    el.click()
    await page.settle()
  }
  // A function, so that each call reads the newest request instead of the one that was last at
  // mounting.
  const last = () => mounted.backend.sent(SEARCH).at(-1)
  return { ...mounted, inBody, tap, tapText, typeInto, last }
}

describe('pinduoduo search results', () => {
  it('asks for the keyword with an empty sort and no source flags, titles the page and shows the cards', async () => {
    const { page, backend } = await open({ [SEARCH]: found(pddGoods({ goodsName: '抽纸', minNormalPrice: 2990, salesTip: '1.2万+' })) })
    expect(backend.sent(SEARCH)).toEqual([FIRST])
    // toEqual treats a key holding undefined like a missing one, so the keys themselves have to be
    // looked at to prove that the flag is absent.
    expect(Object.keys(backend.sent(SEARCH)[0]!)).not.toContain('merchant_type')
    expect(page.title()).toBe('纸巾-搜索结果')
    const card = page.find('.goods-card').text()
    // Prices arrive in hundredths: 2990 is shown as ¥29.9.
    for (const shown of ['拼多多抽纸', '券5元', '已售1.2万+件', '¥29.9', '券后价 ¥14.9', '省 ¥ 5 + 奖励¥3.7'])
      expect(card).toContain(shown)
  })

  it('sends "0" once "综合排序" is chosen and "14" on every page after "佣金比率从高到低"', async () => {
    const { page, tap, tapText, last, backend } = await open()
    await tap('.sort-toggle')
    await tapText('综合排序')
    // Choosing the default order is not the same as choosing nothing: the request changes from ''
    // to '0'.
    expect(last()).toMatchObject({ page: 1, sortType: '0' })
    await tap('.sort-toggle')
    await tapText('佣金比率从高到低')
    await page.reachBottom()
    expect(backend.sent(SEARCH).slice(-2).map(p => [p.page, p.sortType])).toEqual([[1, '14'], [2, '14']])
    expect(page.find('.sort-toggle').text()).toBe('佣金比率从高到低')
  })

  it('a confirmed "旗舰店" sends merchant_type 3 and "品牌商品" is_brand_goods true; unticked and confirmed they are left out', async () => {
    const { tap, tapText, last } = await open()
    await tap('.filter-toggle')
    await tapText('旗舰店')
    await tapText('品牌商品')
    await tap('.confirm-filter')
    expect(last()).toMatchObject({ page: 1, merchant_type: 3, is_brand_goods: true })
    // The drawer remembers the confirmed ticks, so tapping the same two conditions again removes
    // them. The keys then vanish from the request instead of turning false.
    await tap('.filter-toggle')
    await tapText('旗舰店')
    await tapText('品牌商品')
    await tap('.confirm-filter')
    expect(last()).not.toHaveProperty('merchant_type')
    expect(last()).not.toHaveProperty('is_brand_goods')
  })

  it('the ranges travel as typed, confirmed or not; "清空条件" empties the drawer, asks nothing and keeps the confirmed flags', async () => {
    const { page, tap, tapText, typeInto, last, backend, inBody } = await open()
    await tap('.filter-toggle')
    await tapText('旗舰店')
    await tap('.confirm-filter')
    await tap('.filter-toggle')
    await typeInto('.start-rate', '20')
    await typeInto('.end-price', '50')
    // The ranges were typed after the last confirmation, yet the next page already carries 20 and
    // 50. merchant_type comes from the earlier confirmation.
    await page.reachBottom()
    expect(last()).toMatchObject({ page: 2, start_from_rate: '20', end_price: '50', merchant_type: 3 })
    // Counted just before the tap, so an unchanged number afterwards proves that clearing sends
    // nothing.
    const sent = backend.sent(SEARCH).length
    await tap('.clear-conditions')
    expect(backend.sent(SEARCH)).toHaveLength(sent)
    expect((inBody('.start-rate') as HTMLInputElement).value).toBe('')
    expect(inBody('.condition.ticked')).toBeNull()
    // Clearing did not restart the list, so this is page 3. The rate is empty again, but
    // merchant_type is still 3: ticks in the drawer take effect on confirmation, typed ranges at
    // once.
    await page.reachBottom()
    expect(last()).toMatchObject({ page: 3, start_from_rate: '', merchant_type: 3 })
  })

  it('a new search clears the filter, keeps the sort and the title, and sends the box\'s text', async () => {
    const { page, tap, tapText, last } = await open()
    await tap('.sort-toggle')
    await tapText('价格从低到高')
    await tap('.filter-toggle')
    await tapText('品牌商品')
    await tap('.confirm-filter')
    await page.find('input[type="search"]').setValue('雨伞')
    await page.find('form').trigger('submit')
    await page.settle()
    // Back to page 1 with the new keyword and without the brand flag, while sort '3' survives. The
    // title still names the keyword the page was opened with.
    expect(last()).toEqual({ ...FIRST, keyword: '雨伞', sortType: '3' })
    expect(page.title()).toBe('纸巾-搜索结果')
  })

  it('sends an empty keyword as it is', async () => {
    // undefined selects the default replies, leaving the keyword as the one thing changed.
    const { backend } = await open(undefined, '')
    expect(backend.sent(SEARCH)).toEqual([{ ...FIRST, keyword: '' }])
  })

  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, data: [] } } },
    { case: 'data that is not a list', reply: { status: 200, body: { success: true, data: 'x' } } },
    { case: 'status 500', reply: { status: 500, body: {} } },
  ])('a first page with $case leaves the results shown', async ({ reply }) => {
    const { page, backend, tap, tapText } = await open()
    // The good list is loaded before the reply is swapped, so it is the sort's new first page that
    // fails and the old card that must stay.
    backend.reply(SEARCH, reply)
    await tap('.sort-toggle')
    await tapText('销量从高到低')
    expect(page.findAll('.goods-card')).toHaveLength(1)
  })

  it('a sort chosen while the first page is out is decided by its own reply', async () => {
    // With no reply set, both searches stay open and the test decides which is answered first.
    const { page, backend, tap, tapText } = await open({})
    await tap('.sort-toggle')
    await tapText('销量从高到低')
    // Index 1 is the search started by the sort. The opening search is answered afterwards and
    // must not replace the newer cards.
    backend.answer(SEARCH, found(pddGoods({ goodsName: '按销量' })), 1)
    await page.settle()
    backend.answer(SEARCH, found(pddGoods({ goodsName: '默认' })))
    await page.settle()
    expect(page.text()).toContain('按销量')
    expect(page.text()).not.toContain('默认')
  })

  it('opens the detail of a tapped card with the record', async () => {
    const record = pddGoods({ goodsName: '抽纸' })
    const { page } = await open({ [SEARCH]: found(record) })
    await page.find('.goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/goodsDetail')
    expect(page.title()).toBe('抽纸')
  })
})
