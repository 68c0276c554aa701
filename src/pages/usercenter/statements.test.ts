/*
 * Four list pages share one paging behaviour, so a single suite runs over a table of their
 * endpoints, texts and sample rows. The later suites cover what differs: the wording of rows and
 * the tabs with their counts. Replies come in two ways: given at mount, they answer requests as
 * they are made; left out, the request stays open until the test answers or loses it.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

/**
 * `more` lands beside `data` in the body, which is where the tabs read their `total`.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
const refused = { status: 200, body: { success: false } }
const STORE = { netFlag: true, loginFlag: true, userInfo: appUser({ code: 'U8' }) }

/**
 * The default user applies when the argument is undefined, not when it is null, so passing null
 * really does store null for the user.
 */
function open(route: string, replies: Replies, userInfo: unknown = STORE.userInfo) {
  return mountPage(route, { store: { ...STORE, userInfo: userInfo as object }, replies })
}
type Page = Awaited<ReturnType<typeof open>>['page']
const rows = (page: Page, selector = '.statement-row') => page.findAll(selector)

// each statement page: its endpoint, row class, no-data text, end toast and a sample row
const PAGES = [
  { route: '/pages/usercenter/paydetails', path: '/user/getPayDetails', row: '.statement-row', noData: '没有查到到账明细~', end: '没有更多明细了~', sample: { paytype: '订单奖励提现', platformAccount: '139****', payTime: '2024-06-01 10:00:00', amount: 25 } },
  { route: '/pages/usercenter/myorder', path: '/user/getOrder', row: '.statement-row', noData: '没有查到待奖励订单~', end: '没有更多记录了~', sample: { platform: '淘宝', goods_name: 'T恤', amount: '1.20', order_amount: 19.9, status: '待奖励', applytime: '2024-06-01', order_status: '订单付款', wangwang: 'http://img.test/a.png' } },
  { route: '/pages/usercenter/othershouyi', path: '/user/getOtherShouyi', row: '.statement-row', noData: '没有其它收益明细~', end: '没有更多明细了~', sample: { jiangliType: '下载APP奖励', code: 'U8', friendCode: 'U9', applyTime: '2024-06-01', status: '待奖励', amount: 1 } },
  { route: '/pages/usercenter/myfriend', path: '/user/getFriendListForLv', row: '.friend', noData: '没有查到好友~', end: '没有更多记录了~', sample: { code: 'F1', alipayName: null, status: null, subscribetime: '2024-06-01' } },
] as const

describe.each(PAGES)('the list of $route', ({ route, path, row, noData, end, sample }) => {
  it('pages to an accepted empty page, toasts its end once and asks no further', async () => {
    // Pages 1 and 2 hold two rows each and page 3 is empty. The mount asks for page 1 and the two
    // scrolls for 2 and 3; the accepted empty page marks the end, so the third scroll sends
    // nothing and four rows remain.
    const { page, backend } = await open(route, { [path]: (params: Record<string, unknown>) => ok(Number(params.pageNo) <= 2 ? [sample, sample] : []) })
    await page.reachBottom()
    await page.reachBottom()
    expect(document.body.textContent).toContain(end)
    await page.reachBottom()
    expect(backend.sent(path).map(p => p.pageNo)).toEqual([1, 2, 3])
    expect(backend.sent(path)[0]).toMatchObject({ code: 'U8' })
    expect(rows(page, row)).toHaveLength(4)
    expect(page.text()).toContain('没有更多了')
    // The friends sample has a null name and status, so a field printed without a fallback would
    // show up here.
    expect(page.text()).not.toMatch(/undefined|NaN|null|object/)
  })

  // A refusal and an empty success look the same on the first page, though only the accepted one
  // ends the paging.
  it('a refused first page and an accepted empty one both show its no-data row', async () => {
    const first = await open(route, { [path]: refused })
    expect(first.page.text()).toContain(noData)
    const empty = await open(route, { [path]: ok([]) })
    expect(empty.page.text()).toContain(noData)
    expect(rows(empty.page, row)).toHaveLength(0)
  })

  it('stands grey rows in while its first page is out, and the list is busy', async () => {
    const { page, backend } = await open(route, {})
    expect(page.findAll('.record-ghost')).toHaveLength(5)
    expect(page.find('[role="feed"]').attributes('aria-busy')).toBe('true')
    // `answer` completes the request that is already waiting, whereas `reply` further down sets
    // what the next request will get.
    backend.answer(path, ok([sample]))
    await page.settle()
    expect(page.find('.record-ghost').exists()).toBe(false)
    expect(page.find('[role="feed"]').attributes('aria-busy')).toBe('false')
  })

  it('a first page lost without a reply offers a retry that asks again', async () => {
    const { page, backend } = await open(route, {})
    // Losing the request is neither a refusal nor an empty page: the list offers a retry instead
    // of the no-data row.
    backend.lose(path)
    await page.settle()
    // Set before the tap, because the retry sends its request at once.
    backend.reply(path, ok([sample]))
    await page.find('.list-failed').trigger('click')
    await page.settle()
    expect(page.find('.list-failed').exists()).toBe(false)
    expect(rows(page, row)).toHaveLength(1)
  })

  it('loads nothing when the store holds null for the user', async () => {
    const { backend } = await open(route, {}, null)
    expect(backend.sent(path)).toEqual([])
  })
})

describe('statement rows', () => {
  it('shows a payout, an order and a platform reward as received', async () => {
    const pay = await open(PAGES[0].route, { [PAGES[0].path]: ok([PAGES[0].sample]) })
    // `\s*` lets the pattern span the line breaks between elements. Amounts appear as received:
    // the number 25 stays 25, and in the order below the text '1.20' keeps its zero while 19.9
    // gains none.
    expect(pay.page.find('.statement-row').text()).toMatch(/订单奖励提现\s*打款支付宝:139\*\*\*\*\s*2024-06-01 10:00:00\s*已打款:25￥/)
    const order = await open(PAGES[1].route, { [PAGES[1].path]: ok([PAGES[1].sample]) })
    expect(order.page.find('.statement-row').text()).toMatch(/\(淘宝\)T恤\s*￥1\.20\s*已付￥19\.9\s*待奖励\s*2024-06-01\s*订单付款/)
  })

  // The logged-in user is U8. A reward whose `friendCode` is U8 was earned by the user's own
  // download; any other code, such as U9, is named as the friend.
  it.each([
    { friendCode: 'U8', text: '自已首次下载APP，自已完成首单奖励即可到账' },
    { friendCode: 'U9', text: '好友U9下载APP，好友完成首单奖励即可到账，好友完成首单返现，会在我的好友列表显示状态' },
  ])('a platform reward earned by $friendCode reads its own note', async ({ friendCode, text }) => {
    const { page } = await open(PAGES[2].route, { [PAGES[2].path]: ok([{ ...PAGES[2].sample, friendCode }]) })
    expect(page.find('.statement-note').text()).toBe(text)
    expect(page.find('.statement-tag').text()).toBe('待奖励：1￥')
  })
})

describe('tabs', () => {
  it('the orders page keeps each tab\'s count and reloads from page 1 on a switch', async () => {
    const ORDER = '/user/getOrder'
    const { page, backend } = await open('/pages/usercenter/myorder', {
      // Each row carries its request's `orderType` as its name, so the rows on screen reveal which
      // tab they were loaded for.
      [ORDER]: (params: Record<string, unknown>) => ok([{ goods_name: String(params.orderType) }], { total: params.orderType === 'myOrder' ? 27 : 14 }),
    })
    await page.reachBottom()
    await page.findAll('.list-tab')[1]!.trigger('click')
    await page.settle()
    expect(page.findAll('.list-tab').map(t => t.text())).toEqual(['我的奖励订单27个', '间接好友奖励订单14个'])
    // The first tab had already reached page 2; the switch must start the second at page 1 again
    // and drop the old rows, while the first tab's count of 27 stays.
    expect(backend.sent(ORDER).map(p => [p.orderType, p.pageNo])).toEqual([['myOrder', 1], ['myOrder', 2], ['friendOrder', 1]])
    expect(rows(page).map(r => r.text())).toEqual([expect.stringContaining('friendOrder')])
  })

  it('switched quickly, the latest tab\'s first page decides whatever order the replies arrive in', async () => {
    const FRIENDS = '/user/getFriendListForLv'
    const { page, backend } = await open('/pages/usercenter/myfriend', {})
    await page.findAll('.list-tab')[2]!.trigger('click')
    await page.settle()
    // The last argument picks the waiting request by its position: 1 is the one sent by the tab
    // switch, 0 the one sent on load. Answering 1 first makes the older reply arrive late.
    backend.answer(FRIENDS, ok([{ code: 'L3' }], { total: 1 }), 1)
    await page.settle()
    backend.answer(FRIENDS, ok([{ code: 'L1' }], { total: 5 }), 0)
    await page.settle()
    expect(rows(page, '.friend').map(r => r.text())).toEqual(['L3'])
    // The late reply is dropped whole. Neither its row L1 nor its total of 5 appears, so the first
    // tab still has no count.
    expect(page.findAll('.list-tab').map(t => t.text())).toEqual(['一级好友', '二级好友', '间接好友1人'])
  })

  it('on the friends page a further page clears the no-data row', async () => {
    const FRIENDS = '/user/getFriendListForLv'
    // An array serves one reply per request: the first page is refused, the next one succeeds. A
    // refusal does not end the list, so reaching the bottom still asks again.
    const { page } = await open('/pages/usercenter/myfriend', { [FRIENDS]: [refused, ok([{ code: 'F2', alipayName: '李四' }])] })
    expect(page.text()).toContain('没有查到好友~')
    await page.reachBottom()
    expect(page.text()).not.toContain('没有查到好友~')
    expect(page.find('.friend-name').text()).toBe('李四')
  })
})
