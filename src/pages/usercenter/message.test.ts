/*
 * Checks the message list: how a message is drawn, how pages are loaded, and what marking as read
 * and deleting send. openMessages mounts the page for the logged-in user U5 with the replies of
 * the test. Both changes to a message follow the same path: one request, then page 1 again, then
 * the count, which goes into the store as messageCount. Replies may be a single answer, a list
 * used in order, or a function of the parameters and the call number.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { store } from '@/shell'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const MESSAGES = '/pages/usercenter/message'
const LIST = '/user/getMessageForCode'
const READ = '/user/updateMessageStatus'
const DELETE = '/user/delMessage'
const COUNT = '/user/getMessageCount'
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
const STORE = { netFlag: true, loginFlag: true, userInfo: appUser({ code: 'U5' }) }
/**
 * Month 5 is June, as months count from 0. The 59 seconds show that the display cuts to the minute
 * and does not round up to 08:06.
 */
const AT = new Date(2024, 5, 15, 8, 5, 59).getTime() // local 2024-06-15 08:05

const message = (fields: object) => ({ id: 1, messageType: 'system', status: '已读', message: '正文', createTime: AT, ...fields })

function openMessages(replies: Replies) {
  return mountPage(MESSAGES, { store: STORE, replies })
}
type Page = Awaited<ReturnType<typeof openMessages>>['page']
const rows = (page: Page) => page.findAll('.message')

describe('messages', () => {
  // An unknown type such as refund gets an empty title, but its text and the delete tag are still
  // shown.
  it.each([
    ['bindOrder', '成功绑定订单'],
    ['friendOrder', '好友订单奖励'],
    ['pay', '到账提醒'],
    ['downloadApp', '好友下载APP'],
    ['system', '系统消息'],
    ['refund', ''],
  ])('a %s message is titled %j', async (messageType, label) => {
    const { page } = await openMessages({ [LIST]: ok([message({ messageType })]) })
    expect(page.find('.message-label').text()).toBe(label)
    expect(page.find('.message-body').text()).toContain('正文')
    expect(page.find('.delete-tag').exists()).toBe(true)
  })

  // Milliseconds may arrive as a number or as text, and a date text is read as local time. The
  // four forms lead to the same minute.
  it.each([
    ['milliseconds', AT],
    ['milliseconds as text', String(AT)],
    ['a date text', '2024-06-15 08:05:59'],
    ['a date text without seconds', '2024/6/15 08:05'],
  ])('shows a creation time in %s as local date and time', async (_case, createTime) => {
    const { page } = await openMessages({ [LIST]: ok([message({ createTime })]) })
    expect(page.find('.message-time').text()).toBe('2024-06-15 08:05')
  })

  it('asks for page 1 with the stored user\'s code and tags unread messages', async () => {
    const { page, backend } = await openMessages({ [LIST]: ok([message({ status: '未读' }), message({ id: 2 })]) })
    expect(backend.sent(LIST)).toEqual([{ pageNo: 1, code: 'U5' }])
    expect(rows(page).map(r => r.find('.new-tag').exists())).toEqual([true, false])
  })

  it('a message without its fields shows nothing broken', async () => {
    const { page } = await openMessages({ [LIST]: ok([{}, 'x', null]) })
    // An empty object still makes a row, while 'x' and null are dropped, so three entries give one
    // row.
    expect(rows(page)).toHaveLength(1)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it('marking an unread message read reloads page 1 and stores the fresh count', async () => {
    const { page, backend } = await openMessages({
      // n counts the calls to this path from 0. Call 0 returns the message unread, call 1 asks for
      // page 2 and gets nothing, and call 2 is the reload, which returns it read.
      [LIST]: (params, n) => ok(params.pageNo === 1 ? [message({ id: 9, status: n === 0 ? '未读' : '已读' })] : []),
      [READ]: { status: 500, body: {} }, // not tested: any reply starts the refresh
      [COUNT]: { status: 200, body: 0 },
    })
    store.set('messageCount', 1)
    // Moves on to page 2 first, so that the reload has to set the paging back to 1.
    await page.reachBottom()
    await page.find('.message-body').trigger('click')
    await page.settle()
    // The numeric id 9 is sent as text, and the user's code goes out under the name openId.
    expect(backend.sent(READ)).toEqual([{ id: '9', status: '已读', openId: 'U5' }])
    expect(backend.sent(LIST).map(p => p.pageNo)).toEqual([1, 2, 1])
    expect(backend.sent(COUNT)).toEqual([{ code: 'U5' }])
    // The reply is the bare number 0, which must replace the stored 1 and not be taken for a
    // missing count.
    expect(store.get('messageCount')).toBe(0)
    expect(page.find('.new-tag').exists()).toBe(false)
  })

  it('tapping a message already read sends nothing', async () => {
    const { page, backend } = await openMessages({ [LIST]: ok([message({ status: '已读' })]) })
    await page.find('.message-head').trigger('click')
    await page.settle()
    expect(backend.sent(READ)).toEqual([])
  })

  it('the delete tag deletes at once, then reloads and refreshes the count', async () => {
    const { page, backend } = await openMessages({
      [LIST]: [ok([message({ id: 4, status: '未读' }), message({ id: 5 })]), ok([message({ id: 5 })])],
      [DELETE]: ok(null),
      [COUNT]: { status: 200, body: 0 },
    })
    await page.find('.delete-tag').trigger('click')
    await page.settle()
    // No dialog comes in between: the click on the tag is enough to send the request.
    expect(backend.sent(DELETE)).toEqual([{ id: '4', openId: 'U5' }])
    expect(backend.sent(READ)).toEqual([]) // the tag does not also mark the message read
    expect(rows(page)).toHaveLength(1)
    expect(store.get('messageCount')).toBe(0)
  })

  it('a refused first page shows "没有查到消息~"; status 500 relaunches the server error page', async () => {
    const refused = await openMessages({ [LIST]: { status: 200, body: { success: false } } })
    // This text is read before the second mount below, which is a separate page with its own
    // backend replies.
    expect(refused.page.text()).toContain('没有查到消息~')
    const broken = await openMessages({ [LIST]: { status: 500, body: {} } })
    expect(broken.page.stack()).toEqual(['/pages/info/servererror'])
  })

  it('an empty further page shows "没有更多记录了~" once and ends the list', async () => {
    const { page, backend } = await openMessages({ [LIST]: [ok([message({})]), ok([]), ok([])] })
    await page.reachBottom()
    expect(document.body.textContent).toContain('没有更多记录了~')
    expect(page.find('.list-end').text()).toBe('没有更多了')
    await page.reachBottom()
    // The third reply stays unused: once an empty page has ended the list, reaching the bottom
    // sends nothing more.
    expect(backend.sent(LIST).map(p => p.pageNo)).toEqual([1, 2])
  })

  it('a first page lost without a reply hides the indicator and offers a retry', async () => {
    // Without a reply the first request stays open, which keeps the loading indicator up until
    // lose ends it.
    const { page, backend } = await openMessages({})
    // A hidden toast can remain in the document with display: none, so finding the element is not
    // enough. The function searches again at each call.
    const indicator = () => document.querySelector('.van-toast--loading:not([style*="display: none"])')
    expect(indicator()?.textContent).toContain('努力加载中...')
    backend.lose(LIST)
    await page.settle()
    expect(indicator()).toBeNull()
    // Sets the answer for the request that the retry tap is about to send; the lost one is not
    // revived.
    backend.reply(LIST, ok([message({})]))
    await page.find('.list-failed').trigger('click')
    await page.settle()
    expect(rows(page)).toHaveLength(1)
  })
})
