/*
 * Opens each page that carries the badge while the count request is still unanswered, then answers
 * it and watches the badge change from the stored count to the new one. The fake backend holds the
 * request until the test replies, which makes both states visible in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const COUNT = '/user/getMessageCount'
const CATEGORY = { typeId: '1', name: '女装', materialId: '9' }

// every page whose first screen carries the message badge
const PAGES = [
  { route: '/pages/goods/goods' },
  { route: '/pages/goods_jd/goods' },
  { route: '/pages/goods_pdd/goods' },
  { route: '/pages/goods/typelist', query: CATEGORY },
  { route: '/pages/goods_jd/typelist', query: CATEGORY },
  { route: '/pages/goods_pdd/typelist', query: CATEGORY },
  { route: '/pages/goods/goodsList' },
  { route: '/pages/goods_jd/goodsList' },
  { route: '/pages/goods_pdd/goodsList', query: { listId: 'L1' } },
]

describe('every badge shows the current stored count on the first screen', () => {
  it.each(PAGES)('$route shows the count the start asked for when it arrives, and its tap then opens the messages', async ({ route, query }) => {
    // the start's count request is still out when the page is first shown, over an older count
    const { page, backend } = await mountPage(route, { query, frame: true, store: { agree: 'yes', invitationFlag: '1', code: 'U1', userInfo: { code: 'U1', id: 1 }, messageCount: 0, clipboardAuto: false } })
    // Looked up afresh at each use, so the checks after `settle` read the page as it is then.
    const badge = () => page.find('.message-badge')
    expect(badge().text()).toBe('0')
    // The reply's body is the bare number, without a `success` and `data` wrapper.
    backend.answer(COUNT, { status: 200, body: 3 })
    await page.settle()
    expect(badge().text()).toBe('3')
    expect(badge().attributes('aria-label')).toBe('消息 3')
    await badge().trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/usercenter/message')
  })

  it('a count that arrives as no number replaces the stored one as 0, at once', async () => {
    // Starting from 5 shows that the bad reply overwrites the stored count: a reply that was
    // ignored would leave 5 on the badge.
    const { page, backend } = await mountPage('/pages/goods/goods', { frame: true, store: { agree: 'yes', code: 'U1', messageCount: 5, clipboardAuto: false } })
    backend.answer(COUNT, { status: 200, body: 'x' })
    await page.settle()
    expect(page.find('.message-badge').text()).toBe('0')
  })
})
