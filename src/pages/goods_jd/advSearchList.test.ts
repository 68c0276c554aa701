/*
 * Drives the JD search results page through its sort menu, filter drawer, search field and paging,
 * and checks the request each step leads to. The opening helper mounts the page with a keyword and
 * returns shortcuts for tapping, picking, typing and reading the latest search request. Expected
 * requests are written as differences from one complete first-page request, so a parameter that
 * leaks from an earlier step shows up as a mismatch. Later cases cover replies that arrive late,
 * fail or hold no rows.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { bodyActions, inBody } from '@/testing/drawers'
import { jdGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SEARCH = '/jd/jdAdvSearch'
const found = (...rows: object[]) => ({ status: 200, body: { success: true, data: rows } })
/**
 * The complete body of an untouched first search. Cases spread it and override what they changed,
 * so a field they don't name is expected back at its default.
 */
const FIRST = { code: 'U1', pageIndex: 1, keyword: '手机', sortName: '', sort: '', pricefrom: '', priceto: '', owner: '', isHot: 0 }

async function open(replies: Replies = { [SEARCH]: found(jdGoods()) }, q = '手机') {
  const mounted = await mountPage('/pages/goods_jd/advSearchList', { store: { netFlag: true, code: 'U1' }, query: { q }, replies })
  const { page } = mounted
  const { tap, typeInto } = bodyActions(page)
  // Searches the document body instead of the page wrapper, and matches the whole trimmed label,
  // so "自营" can't hit a longer text. A missing label makes the click throw at once.
  const pick = async (label: string) => {
    [...document.body.querySelectorAll<HTMLElement>('.sort-options li, .condition')].find(el => el.textContent?.trim() === label)!.click()
    await page.settle()
  }
  // A function, not a value, so each call reads the newest request at that moment.
  const last = () => mounted.backend.sent(SEARCH).at(-1)
  return { ...mounted, tap, pick, typeInto, last }
}

describe('jd search results', () => {
  it('titles itself with the keyword and asks for the first page with every parameter', async () => {
    // The commission of 1.005 has no exact binary form and is stored slightly below it, so two
    // decimals give 1.00 and not 1.01.
    const { page, backend } = await open({ [SEARCH]: found(jdGoods({ owner: 'g', skuName: '好手机', discount: 10, inOrderCount30Days: 9, lowestCouponPrice: 89.9, price: 99.9, commission: 1.005 })) })
    expect(page.title()).toBe('手机-搜索结果')
    expect(page.find('.has-coupon svg').exists()).toBe(true) // "有优惠券" with its tick
    expect(backend.sent(SEARCH)).toEqual([FIRST])
    const card = page.find('.goods-card').text()
    for (const text of ['京东自营好手机', '券10元', '已售9件', '券后 ¥89.9', '¥99.9', '省 ¥ 10 + 奖励¥1.00'])
      expect(card).toContain(text)
  })

  it.each([
    { label: '综合排序', sortName: '', sort: '' },
    { label: '销量从高到低', sortName: 'inOrderComm30Days', sort: 'desc' },
    { label: '佣金比率从高到低', sortName: 'commission', sort: 'desc' },
    { label: '价格从高到低', sortName: 'price', sort: 'desc' },
    { label: '价格从低到高', sortName: 'price', sort: 'asc' },
  ])('the sort "$label" asks for page 1 with sortName "$sortName" and sort "$sort"', async ({ label, sortName, sort }) => {
    const { page, tap, pick, last } = await open()
    // Moves to page 2 first, so that pageIndex 1 in the next request shows the sort started the
    // list over.
    await page.reachBottom()
    await tap('.sort-toggle')
    await pick(label)
    expect(last()).toEqual({ ...FIRST, sortName, sort })
    expect(page.find('.sort-toggle').text()).toBe(label)
  })

  it('"确认搜索" sends the ticked source flags; "清空条件" unticks and empties without a request', async () => {
    const { backend, tap, pick, typeInto, last } = await open()
    await tap('.filter-toggle')
    expect(inBody('.start-rate')).toBeNull() // JD takes no reward-rate range
    await pick('自营')
    await pick('爆款')
    await typeInto('.start-price', '10')
    await tap('.clear-conditions')
    // The opening search is still the sole request: ticking, typing and clearing send nothing by
    // themselves.
    expect(backend.sent(SEARCH)).toHaveLength(1)
    expect(document.body.querySelectorAll('.condition.ticked')).toHaveLength(0)
    expect((document.body.querySelector('.start-price') as HTMLInputElement).value).toBe('')
    // One tap has to tick it again. Had the clearing changed just the look, this tap would untick
    // it and owner would go out empty.
    await pick('自营')
    await tap('.confirm-filter')
    expect(last()).toEqual({ ...FIRST, owner: 'g', isHot: 0 })
    await tap('.filter-toggle')
    // Ticks outlast a confirmed search, so this tap takes "自营" off and owner returns to empty,
    // while "爆款" is newly ticked and gives isHot 1.
    await pick('自营')
    await pick('爆款')
    await tap('.confirm-filter')
    expect(last()).toEqual({ ...FIRST, owner: '', isHot: 1 })
  })

  it('the price range travels as typed, confirmed or not, and a new search drops it but keeps the sort', async () => {
    const { page, tap, pick, typeInto, last } = await open()
    await tap('.filter-toggle')
    await pick('自营')
    await tap('.confirm-filter')
    await tap('.filter-toggle')
    await typeInto('.start-price', '10')
    await typeInto('.end-price', '99.5')
    // The drawer was not confirmed after the prices were typed, yet page 2 carries them as the
    // typed strings.
    await page.reachBottom()
    expect(last()).toEqual({ ...FIRST, pageIndex: 2, owner: 'g', pricefrom: '10', priceto: '99.5' })
    await tap('.sort-toggle')
    await pick('价格从低到高')
    const field = page.find('.search-field')
    await field.setValue('耳机')
    inBody('.search-button').click()
    await page.settle()
    // Owner and both prices are back to the empty defaults, while the sort chosen before the
    // search remains.
    expect(last()).toEqual({ ...FIRST, keyword: '耳机', sortName: 'price', sort: 'asc' })
    // The title keeps the keyword the page was opened with, not the one searched for since.
    expect(page.title()).toBe('手机-搜索结果')
  })

  it('a sort chosen while the first page is out decides; the older reply and its late next page are dropped', async () => {
    // An undefined reply leaves requests open until the case answers them, which lets it choose
    // the order of arrival.
    const { page, backend, tap, pick } = await open({ [SEARCH]: undefined })
    backend.answer(SEARCH, found(jdGoods({ skuName: 'first' })))
    await page.settle()
    await page.reachBottom()
    await tap('.sort-toggle')
    await pick('价格从低到高')
    await tap('.sort-toggle')
    await pick('价格从高到低')
    // The index counts requests still open. The first page is already answered, so 0 is its next
    // page, 1 the low-to-high sort and 2 the high-to-low sort. The newest is answered first, and
    // the two older replies after it must not replace or extend its list.
    backend.answer(SEARCH, found(jdGoods({ skuName: 'high' })), 2)
    backend.answer(SEARCH, found(jdGoods({ skuName: 'low' })), 1)
    backend.answer(SEARCH, found(jdGoods({ skuName: 'old-2' })), 0)
    await page.settle()
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营high'])
  })

  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, data: [jdGoods({ skuName: 'x' })] } } },
    { case: 'data that is not a list', reply: { status: 200, body: { success: true, data: { a: 1 } } } },
  ])('a first page with $case leaves the results as they were', async ({ reply }) => {
    const { page, backend, tap, pick } = await open({ [SEARCH]: [found(jdGoods({ skuName: 'kept' }))] })
    // Set after the page has loaded, so the good first reply stays on screen and the sort's
    // request gets the bad one.
    backend.reply(SEARCH, reply)
    await tap('.sort-toggle')
    await pick('销量从高到低')
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营kept'])
  })

  it('says so when nothing is found, sends an empty keyword as is, and hands a card on', async () => {
    const { page, backend } = await open({ [SEARCH]: found() }, '')
    // An empty keyword is still searched for; the page doesn't hold the request back.
    expect(backend.sent(SEARCH)).toEqual([{ ...FIRST, keyword: '' }])
    expect(page.findAll('.goods-card')).toHaveLength(0)
    expect(page.text()).toContain('没有找到相关商品')
    const goods = jdGoods()
    const { page: listed } = await open({ [SEARCH]: found(goods) })
    await listed.find('.goods-card').trigger('click')
    await listed.settle()
    expect(listed.route()).toBe('/pages/goods_jd/goodsDetail_1')
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })
})
