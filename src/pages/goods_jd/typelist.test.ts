/*
 * Checks the JD category list: its sub-category row, the material its feed asks for, and which
 * replies are accepted. The category's own material is 31 and its two sub-categories have 5 and 6,
 * so the eliteId of a request tells which list was wanted. The title and the first feed request
 * come from the query; a sub-category tap swaps the material and starts again at page 1, and
 * reaching the bottom continues from there.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav, store } from '@/shell'
import { goodsType, jdGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const TYPES = '/other/getGoodsType'
const FEED = '/jd/getGoodsJd'
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
const SUBS = [goodsType({ name: '手机壳', materialId: '5' }), goodsType({ name: '贴膜', materialId: '6' })]

/**
 * The given replies are spread last. A path set to undefined also replaces the default and leaves
 * its requests waiting until the test answers them.
 */
function openList(replies: Replies = {}) {
  return mountPage('/pages/goods_jd/typelist', {
    query: [['typeId', '12'], ['name', '手机'], ['materialId', '31']],
    store: { netFlag: true, code: 'U1', messageCount: 3 },
    replies: { [TYPES]: ok(SUBS), [FEED]: ok([jdGoods()]), ...replies },
  })
}

describe('jd category list', () => {
  it('takes the name as title, marks the first sub-category and lists the category\'s own material', async () => {
    const { page, backend } = await openList()
    expect(page.title()).toBe('手机')
    expect(backend.sent(TYPES)).toEqual([{ pid: '12', platform: 2 }])
    // The feed asks for 31 although the first sub-category, with material 5, is marked as
    // selected. Its material is requested once it is tapped.
    expect(backend.sent(FEED)).toEqual([{ eliteId: '31', pageIndex: 1, code: 'U1' }])
    expect(page.findAll('.sub-tab')[0].attributes('aria-selected')).toBe('true')
    expect(page.find('.message-badge').text()).toBe('3')
  })

  it('a sub-category tap lists its material from page 1, and the next page follows it', async () => {
    // The reply writes the request's material and page into the product name, so the titles reveal
    // which requests the shown cards came from.
    const { page, backend } = await openList({ [FEED]: params => ok([jdGoods({ skuName: `${params.eliteId}-${params.pageIndex}` })]) })
    await page.findAll('.sub-tab')[0].trigger('click')
    await page.settle()
    await page.reachBottom()
    // slice(1) drops the request for material 31 sent on opening.
    expect(backend.sent(FEED).slice(1).map(p => [p.eliteId, p.pageIndex])).toEqual([['5', 1], ['5', 2]])
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营5-1', '京东自营5-2'])
  })

  it('the latest first page decides: a sub-category left behind never shows, nor its late next page', async () => {
    const { page, backend } = await openList({ [FEED]: undefined })
    backend.answer(FEED, ok([jdGoods({ skuName: 'top' })]))
    await page.settle()
    await page.reachBottom() // top page 2, left waiting
    await page.findAll('.sub-tab')[0].trigger('click')
    await page.findAll('.sub-tab')[1].trigger('click')
    // The index counts the requests still waiting, in the order sent: 0 is page 2 of the category,
    // 1 is material 5, 2 is material 6. Answering from the highest down keeps the lower indexes
    // valid and lets the newest reply arrive first, so both later ones are out of date.
    backend.answer(FEED, ok([jdGoods({ skuName: 'sub6' })]), 2)
    backend.answer(FEED, ok([jdGoods({ skuName: 'sub5' })]), 1)
    backend.answer(FEED, ok([jdGoods({ skuName: 'top-2' })]), 0)
    await page.settle()
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营sub6'])
    expect(page.findAll('.sub-tab')[1].attributes('aria-selected')).toBe('true')
  })

  // The success false case carries good rows, so it is the flag alone that hides them.
  it.each([
    { case: 'an empty list', reply: ok([]) },
    { case: 'success false', reply: ok(SUBS, { success: false }) },
    { case: 'status 500', reply: { status: 500, body: {} } },
  ])('sub-categories answered with $case show no row', async ({ reply }) => {
    const { page } = await openList({ [TYPES]: reply })
    expect(page.find('.sub-tabs').exists()).toBe(false)
  })

  it('a first page needs only status 200, a next page success too; a failed page is skipped', async () => {
    // Page 1 is shown despite success false, page 2 is refused for the same flag, and page 3 is
    // shown. The page number moves on after the refusal, so page 2 is not asked for again.
    const { page, backend } = await openList({
      [FEED]: [ok([jdGoods({ skuName: 'A' })], { success: false }), ok([jdGoods()], { success: false }), ok([jdGoods({ skuName: 'C' })])],
    })
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(FEED).map(p => p.pageIndex)).toEqual([1, 2, 3])
    expect(page.findAll('.goods-title').map(t => t.text())).toEqual(['京东自营A', '京东自营C'])
  })

  it('reads the code again on every show', async () => {
    const { page, backend } = await openList()
    // The code changes while the page is already mounted. pageIndex 2 in the later request shows
    // that coming back does not restart the list.
    store.set('code', 'U9')
    await page.leaveAndReturn()
    await page.reachBottom()
    expect(backend.sent(FEED).at(-1)).toMatchObject({ code: 'U9', pageIndex: 2 })
  })

  it('shows the list labels with the half-width reward sign and hands a card on', async () => {
    const goods = jdGoods({ owner: '', discount: 0, lowestCouponPrice: 3, price: 3, inOrderCount30Days: 7, commission: 3 })
    // An undefined commission drops the reward part, whereas the first card's discount of 0 is
    // still printed.
    const { page } = await openList({ [FEED]: ok([goods, jdGoods({ commission: undefined, discount: 8 })]) })
    const [first, second] = page.findAll('.goods-card').map(c => c.text())
    for (const text of ['京东', '券0元', '已售7件', '券后 ¥3', '省 ¥ 0 + 奖励¥3.00'])
      expect(first).toContain(text)
    expect(second).toContain('省 ¥ 8')
    expect(second).not.toContain('奖励')
    await page.find('.goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsDetail_1')
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })
})
