/*
 * Checks how the Pinduoduo hot list pages, reloads, ends and labels its cards. Two values drive
 * each request: an offset that starts at 2 and grows by one per page, and a listId that begins
 * with the route's value and is then taken over from the replies. A submit of the search form
 * resets the offset but keeps the latest listId, so the order in which replies land matters.
 */
import { describe, expect, it } from 'vitest'
import { pddGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const GOODS = '/pingduoduo/getGoodsForType'
/**
 * Rows are expected on screen although `success` is false, so this list must not make its rows
 * depend on that field. An undefined listId leaves the key out of the body entirely.
 */
const page200 = (listId: string | undefined, rows = [pddGoods()]) => ({ status: 200, body: { success: false, data: rows, ...(listId ? { listId } : {}) } })

function open(replies: unknown, messageCount = 0) {
  return mountPage('/pages/goods_pdd/goodsList', { store: { messageCount, netFlag: true, loginFlag: true, code: 'U1' }, query: { listId: 'L1' }, replies: { [GOODS]: replies as never } })
}

describe('pinduoduo hot list', () => {
  it('starts at offset 2 with the route\'s listId and sends back the listId of each reply', async () => {
    const { page, backend } = await open([page200('L2'), page200('L3'), page200(undefined), page200('L5')])
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(GOODS)).toEqual([
      { listId: 'L1', offset: 2 },
      { listId: 'L2', offset: 3 },
      { listId: 'L3', offset: 4 },
      { listId: 'L3', offset: 5 }, // a reply without a listId keeps the last one
    ])
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('shows its own labels, with the list price to 1 and the reward to 2 decimals', async () => {
    // The reward is 14.9 × 250 / 1000 = 3.725 and must read 3.72, not 3.73.
    const { page } = await open(page200('L2', [pddGoods({ minNormalPrice: 3900, minGroupPrice: 1990, couponDiscount: 500, promotionRate: 250 })]))
    const card = page.find('.goods-card').text()
    for (const shown of ['券￥5', '¥39.0', '券后价：￥14.9', '省¥5 + 奖励￥3.72'])
      expect(card).toContain(shown)
  })

  it('the confirm key reloads from offset 2 and replaces the list; the typed text is not sent', async () => {
    // The reply function's second argument counts requests from 0. The fourth request (n = 3)
    // therefore returns L5, and the reload (n = 4) sends that L5 and brings the single row "第4批".
    const { page, backend } = await open((_p: unknown, n: number) => page200(`L${n + 2}`, [pddGoods({ goodsName: `第${n}批` })]))
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.goods-card')).toHaveLength(4)
    const box = page.find('input[type="search"]')
    await box.setValue('纸巾')
    await page.find('form').trigger('submit')
    await page.settle()
    expect(backend.sent(GOODS).at(-1)).toEqual({ listId: 'L5', offset: 2 })
    expect(page.findAll('.goods-card').map(c => c.find('.goods-title').text())).toEqual(['拼多多第4批'])
  })

  it('stops after an empty page with the end line', async () => {
    const { page, backend } = await open([page200('L2'), page200('L3', [])])
    // The first scroll fetches the empty page at offset 3; the second must send nothing, which the
    // two recorded offsets prove.
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(GOODS).map(p => p.offset)).toEqual([2, 3])
    expect(page.text()).toContain('没有更多了')
  })

  it('a next page of the replaced list that lands late is dropped, and its listId too', async () => {
    const { page, backend } = await open([page200('L2')])
    // From here on requests stay open until answered by hand. The scroll's request is the oldest
    // and the reload's has index 1, so answering 1 first lets the outdated page land last.
    backend.reply(GOODS, undefined)
    await page.reachBottom()
    await page.find('form').trigger('submit')
    await page.settle()
    backend.answer(GOODS, page200('L9', [pddGoods({ goodsName: '新的' })]), 1)
    await page.settle()
    backend.answer(GOODS, page200('OLD', [pddGoods({ goodsName: '旧的' })]))
    await page.settle()
    expect(page.text()).toContain('新的')
    expect(page.text()).not.toContain('旧的')
    await page.reachBottom()
    // Had the late reply been accepted in part, this request would carry OLD or a different
    // offset.
    expect(backend.sent(GOODS).at(-1)).toEqual({ listId: 'L9', offset: 3 })
  })

  it.each([
    { count: 0, route: '/pages/goods_pdd/goodsList' },
    { count: 4, route: '/pages/usercenter/message' },
  ])('the message badge with $count leads to $route', async ({ count, route }) => {
    const { page } = await open(page200('L2'), count)
    await page.find('.message-badge').trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
  })
})
