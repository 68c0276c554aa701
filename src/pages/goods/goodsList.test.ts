/*
 * Checks the new-user free list: paging, keyword search, clearing the keyword and handing a tapped
 * product on. The default reply writes the keyword, page number and request count into the product
 * title, so a card on screen tells which request brought it. Typing alone sends nothing; a
 * submitted search or a reached bottom does.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const LIST = '/taobao/getTaobaoGoodsForNewUser'
/**
 * The second argument adds fields to the body beside data, such as success: false.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { data, ...more } })

function openList(replies: Replies = {}) {
  return mountPage('/pages/goods/goodsList', {
    store: { code: 'U1' },
    replies: { [LIST]: (params, n) => ok([taobaoGoods({ title: `${params.q || '全部'}-${params.pageNo}-${n}` })]), ...replies },
  })
}
/**
 * Strips the shop label that the page puts in front of a title, leaving the text built by the
 * default reply.
 */
const titles = (page: Awaited<ReturnType<typeof openList>>['page']) => page.findAll('.goods-title').map(t => t.text().replace(/^天猫/, ''))

async function type(page: Awaited<ReturnType<typeof openList>>['page'], text: string) {
  await page.find('.search-field').setValue(text)
}

describe('new-user free list', () => {
  it('starts at page 2, then asks for 3, success not tested', async () => {
    // The first reply says success: false and its product is shown all the same, since this list
    // goes by the status and by data being a list.
    const { page, backend } = await openList({ [LIST]: [ok([taobaoGoods()], { success: false }), ok([taobaoGoods()])] })
    await page.reachBottom()
    expect(backend.sent(LIST)).toEqual([
      { platform: 1, pageNo: 2, q: '', code: 'U1' },
      { platform: 1, pageNo: 3, q: '', code: 'U1' },
    ])
    expect(page.findAll('.goods-card')).toHaveLength(2)
  })

  it('a keyword search after paging down starts again at page 2 and replaces the list', async () => {
    const { page, backend } = await openList()
    await page.reachBottom()
    await page.reachBottom()
    await type(page, '水杯')
    await page.find('form').trigger('submit')
    await page.settle()
    expect(backend.sent(LIST).map(p => [p.pageNo, p.q])).toEqual([[2, ''], [3, ''], [4, ''], [2, '水杯']])
    // The count starts at 0, so the fourth request has number 3. A single title remains because
    // the search replaces the three pages loaded before.
    expect(titles(page)).toEqual(['水杯-2-3'])
  })

  it('the clear icon empties the keyword and sends nothing; the next page then goes without it', async () => {
    const { page, backend } = await openList()
    await type(page, '水杯')
    await page.findAll('button').find(b => b.text() === '搜索')!.trigger('click')
    await page.settle()
    await page.find('.clear-keyword').trigger('click')
    await page.settle()
    // One request from opening and one from the search; clearing adds none.
    expect(backend.sent(LIST)).toHaveLength(2)
    expect((page.find('.search-field').element as HTMLInputElement).value).toBe('')
    expect(page.find('.clear-keyword').exists()).toBe(false)
    await page.reachBottom()
    expect(backend.sent(LIST).at(-1)).toMatchObject({ pageNo: 3, q: '' })
    // Clearing leaves the found product in place, and the next page without the keyword is
    // appended below it, so the list is mixed until a new search.
    expect(titles(page)).toEqual(['水杯-2-1', '全部-3-2'])
  })

  // The reply with status 500 holds a usable list, so a page that skipped the status check would
  // show a third card.
  it.each([
    { case: 'status 500', reply: { status: 500, body: { data: [taobaoGoods()] } } },
    { case: 'data that is not a list', reply: ok({ id: 1 }) },
  ])('a next page with $case appends nothing and the page after it is asked next', async ({ reply }) => {
    const { page, backend } = await openList({ [LIST]: [ok([taobaoGoods()]), reply, ok([taobaoGoods()])] })
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(LIST).map(p => p.pageNo)).toEqual([2, 3, 4])
    expect(page.findAll('.goods-card')).toHaveLength(2)
  })

  it('shows the new-user row labels and hands a tapped row on', async () => {
    // 29.9 - 10 gives 19.90 as the purchase price and again as the gain, since the price is
    // refunded in full. The user_type is the text '0' and must still read as 淘宝.
    const goods = taobaoGoods({ zk_final_price: 29.9, coupon_amount: 10, coupon_remain_count: 6, user_type: '0' })
    const { page } = await openList({ [LIST]: ok([goods]) })
    const row = page.find('.goods-card')
    for (const text of ['淘宝', '剩余6件', '新人0元购,确认收货后,全额返还', '购买价：¥19.90', '白赚 ¥ 19.90'])
      expect(row.text()).toContain(text)
    await row.trigger('click')
    await page.settle()
    // The record is handed on whole, under the event name the product page expects.
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })
})
