/*
 * Checks the Pinduoduo category list: its sub-category row, the paging of the whole category and
 * of a picked sub-category, and the handling of odd or late replies. The route's materialId goes
 * out as the channel in each goods request, while a picked sub-category adds its own materialId as
 * catId. The two modes count offsets differently, from 0 for the whole category and from 1 for a
 * sub-category.
 */
import { describe, expect, it } from 'vitest'
import { goodsType, pddGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const GOODS = '/pingduoduo/getGoodsForType'
const TYPES = '/other/getGoodsType'
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
const QUERY = [['typeId', '301'], ['name', '百货'], ['materialId', '30100']] as [string, string][]

/**
 * Omitting an argument, or passing undefined, selects the default reply; to keep a request open a
 * test passes a function that returns undefined.
 */
function open(subs: unknown = ok([goodsType({ name: '纸巾', materialId: '5' }), goodsType({ name: '雨伞', materialId: '8' })]), goods: unknown = ok([pddGoods()])) {
  return mountPage('/pages/goods_pdd/typelist', { store: { messageCount: 2 }, query: QUERY, replies: { [TYPES]: subs as never, [GOODS]: goods as never } })
}

describe('pinduoduo category list', () => {
  it('asks the whole category from offset 0, then offset 1, with the first sub-category marked', async () => {
    const { page, backend } = await open()
    expect(page.title()).toBe('百货')
    expect(backend.sent(TYPES)).toEqual([{ pid: '301', platform: 3 }])
    // The first tab is marked although the requests below carry an empty catId: the mark at the
    // start does not mean that sub-category is being filtered on.
    expect(page.find('.sub-tab.marked').text()).toBe('纸巾')
    await page.reachBottom()
    expect(backend.sent(GOODS)).toEqual([
      { channel_type: '30100', offset: 0, catId: '' },
      { channel_type: '30100', offset: 1, catId: '' },
    ])
    expect(page.find('.goods-card').text()).toContain('省 ¥ 5 + 奖励¥3.7')
  })

  it('a sub-category asks its first page from offset 1 and its next from 2, the channel unchanged', async () => {
    const { page, backend } = await open()
    await page.findAll('.sub-tab')[1]!.trigger('click')
    await page.settle()
    await page.reachBottom()
    // The slice skips the whole-category request made on opening, leaving just the two that follow
    // the tap.
    expect(backend.sent(GOODS).slice(1)).toEqual([
      { channel_type: '30100', offset: 1, catId: '8' },
      { channel_type: '30100', offset: 2, catId: '8' },
    ])
    expect(page.find('.sub-tab.marked').text()).toBe('雨伞')
  })

  it.each([
    { case: 'no sub-categories', subs: ok([]) },
    { case: 'success false', subs: ok([goodsType()], { success: false }) },
    { case: 'data that is not a list', subs: ok({ name: 'x' }) },
  ])('shows no sub-category row with $case', async ({ subs }) => {
    const { page } = await open(subs)
    expect(page.find('.sub-tabs').exists()).toBe(false)
  })

  it('a sub-category picked while the first page is out is decided by its own reply, the older one dropped', async () => {
    const { page, backend } = await open(undefined, () => undefined)
    await page.findAll('.sub-tab')[1]!.trigger('click')
    await page.settle()
    expect(backend.pending(GOODS)).toHaveLength(2)
    // Index 1 is the sub-category's request, answered before the older whole-category one. The
    // late reply must not replace or join the rows of the current choice.
    backend.answer(GOODS, ok([pddGoods({ goodsName: '雨伞A' })]), 1)
    await page.settle()
    backend.answer(GOODS, ok([pddGoods({ goodsName: '整类B' })]))
    await page.settle()
    expect(page.text()).toContain('雨伞A')
    expect(page.text()).not.toContain('整类B')
  })

  it('a first page with data that is not a list leaves the list shown', async () => {
    const { page, backend } = await open()
    // The new reply applies to requests sent after this point. A string in place of the rows must
    // not clear the card from the first load.
    backend.reply(GOODS, ok('oops'))
    await page.findAll('.sub-tab')[1]!.trigger('click')
    await page.settle()
    expect(page.findAll('.goods-card')).toHaveLength(1)
  })

  it('shows the message count and its search box opens the pinduoduo search entry', async () => {
    const { page } = await open()
    expect(page.find('.message-badge').text()).toBe('2')
    await page.find('.search-box').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_pdd/advsearch')
  })
})
