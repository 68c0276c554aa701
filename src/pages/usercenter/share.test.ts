/*
 * The share page asks for a poster address, shows the picture and hands the same address to
 * WeChat. The tests take it through its three states: waiting, shown and failed with a retry. The
 * stored `imgVersion` is appended to the address, so '3' gives `?version=3` on the picture and in
 * what is shared.
 */
import { describe, expect, it } from 'vitest'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SHARE = '/pages/usercenter/share'
const POSTER = '/user/getHaiBao'
const STORE = { netFlag: true, loginFlag: true, imgVersion: '3', userInfo: appUser({ code: 'U4' }) }

/**
 * Without a reply the endpoint gets no entry and the request stays open, which holds the page in
 * its waiting state. A reply whose `body` is undefined is still a reply and leads to the failed
 * state.
 */
function openShare(reply?: { status: number, body: unknown }) {
  return mountPage(SHARE, { store: STORE, replies: reply ? { [POSTER]: reply } : {} })
}
type Opened = Awaited<ReturnType<typeof openShare>>
const buttons = ({ page }: Opened) => page.findAll('.share-button')

describe('share poster', () => {
  it('shows and shares the poster with the stored image version', async () => {
    const opened = await openShare({ status: 200, body: { haibao: 'https://img.test/haibao/U4.png' } })
    expect(opened.backend.sent(POSTER)).toEqual([{ code: 'U4' }])
    expect(opened.page.find('.poster').attributes('src')).toBe('https://img.test/haibao/U4.png?version=3')
    expect(buttons(opened).map(b => b.text())).toEqual(['分享到微信', '分享到朋友圈'])
    await buttons(opened)[0]!.trigger('click')
    await buttons(opened)[1]!.trigger('click')
    // The button order decides the target: the first shares to a chat session, the second to the
    // timeline.
    expect(opened.native.phone.share.wechatImage.mock.calls).toEqual([
      ['https://img.test/haibao/U4.png?version=3', 'session'],
      ['https://img.test/haibao/U4.png?version=3', 'timeline'],
    ])
  })

  it('before the reply both buttons say the poster is on its way and share nothing', async () => {
    const opened = await openShare()
    expect(buttons(opened).map(b => b.text())).toEqual(['正在生成推广海报', '正在生成推广海报'])
    // The waiting buttons can still be tapped, so the tap itself has to be harmless while there is
    // no address.
    await buttons(opened)[0]!.trigger('click')
    expect(opened.native.phone.share.wechatImage).not.toHaveBeenCalled()
  })

  // An address is accepted when it is a string starting with http or https; other schemes, an
  // object or a missing field all count as a failed poster.
  it.each([
    { case: 'no haibao', body: { success: true } },
    { case: 'a script address', body: { haibao: 'javascript:alert(1)' } },
    { case: 'a data address', body: { haibao: 'data:image/png;base64,AAAA' } },
    { case: 'an app scheme', body: { haibao: 'taobao://x' } },
    { case: 'a record', body: { haibao: { url: 'https://img.test/a.png' } } },
    { case: 'a body that is not JSON', body: undefined },
  ])('a reply with $case shows the retry line and no share control', async ({ body }) => {
    const opened = await openShare({ status: 200, body })
    expect(opened.page.text()).toContain('海报生成失败，点击重试')
    expect(buttons(opened)).toHaveLength(0)
    // No picture element may exist here, otherwise the rejected address would already have been
    // handed to the web view.
    expect(opened.page.find('img').exists()).toBe(false)
    // The good reply must be in place before the tap, since the tap sends the new request.
    opened.backend.reply(POSTER, { status: 200, body: { haibao: 'http://img.test/p.png' } })
    await opened.page.find('.poster-failed').trigger('click')
    await opened.page.settle()
    expect(opened.page.find('.poster').attributes('src')).toBe('http://img.test/p.png?version=3')
  })
})
