/*
 * Mounts the user centre page with a prepared store, canned backend replies and a fake phone, then
 * checks what it draws, which requests it sends and where taps lead. Most cases go through
 * openCentre, which puts a case's replies over defaults for a logged-in user; the banner taps
 * mount through a helper of their own. The last group holds replies back, so that what is on
 * screen can only have come from the store, and then answers them through the backend.
 */
import type { StoreValue } from '@/shell/store'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav, store } from '@/shell'
import { appImage, appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const USER = '/pages/usercenter/user'
const SUMMARY = '/user/getUserShouyInfo'
const BANNERS = '/other/getAppImg'
/**
 * A reply succeeds on two levels, the HTTP status and the body's success flag. The failure cases
 * write their reply by hand to break just one of them.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
const LOGGED_IN = { netFlag: true, loginFlag: true, code: 'U7', userInfo: appUser({ code: 'U7', alipayName: '张三' }) }

/**
 * A case's store replaces LOGGED_IN as a whole, so a case that needs the login spreads it in
 * again. Replies are merged by path, and a path given as undefined also overrides its default,
 * which leaves that request unanswered.
 */
function openCentre(store: Record<string, StoreValue> = LOGGED_IN, replies: Replies = {}, os = 'android') {
  return mountPage(USER, {
    store,
    replies: { [BANNERS]: ok([]), [SUMMARY]: ok({ invitationCount: 3, daiFanxian: 12.5, yiFanxian: '8.00' }), ...replies },
    native: { os },
  })
}
/**
 * The three figures in page order: daiFanxian, yiFanxian, invitationCount.
 */
const summary = (page: Awaited<ReturnType<typeof openCentre>>['page']) => page.findAll('.summary dd').map(d => d.text())

describe('user centre', () => {
  it('greets a logged-in user and shows the summary with its units, asked once for the code', async () => {
    const { page, backend } = await openCentre()
    expect(page.text()).toContain('您好：U7')
    // Amounts appear as they were received: the number 12.5 gains no second decimal and the text
    // "8.00" keeps its zeros.
    expect(summary(page)).toEqual(['￥12.5', '￥8.00', '3人'])
    expect(backend.sent(SUMMARY)).toEqual([{ code: 'U7' }])
    expect(backend.sent(BANNERS)).toEqual([{ platform: '4', type: '首页轮播广告' }])
  })

  it('shows the login prompt without a code, sends no summary request, and still loads the banners', async () => {
    const { page, backend } = await openCentre({ netFlag: true })
    // Without a user the figures are bare zeros; the units belong to a logged-in user's summary,
    // where a missing figure reads "￥0" or "0人".
    expect(summary(page)).toEqual(['0', '0', '0'])
    expect(backend.sent(SUMMARY)).toEqual([])
    expect(backend.sent(BANNERS)).toHaveLength(1)
    await page.find('.login-prompt').trigger('click')
    expect(page.stack()).toEqual([USER, '/pages/login/login'])
  })

  // The refused reply still carries a count of 9, so a page that overlooked the success flag would
  // show "9人". In the last case a text amount passes through behind its unit, while null and
  // absent fields both fall back to 0.
  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, data: { invitationCount: 9 } } }, shown: ['￥0', '￥0', '0人'] },
    { case: 'data that is not a record', reply: ok('x'), shown: ['￥0', '￥0', '0人'] },
    { case: 'texts and missing fields', reply: ok({ daiFanxian: '待结算', yiFanxian: null }), shown: ['￥待结算', '￥0', '0人'] },
  ])('a summary with $case never shows a broken value', async ({ reply, shown }) => {
    const { page } = await openCentre(LOGGED_IN, { [SUMMARY]: reply })
    expect(summary(page)).toEqual(shown)
    expect(page.text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it.each([SUMMARY, BANNERS])('a reply to %s with status 500 relaunches the server error page', async (path) => {
    const { page } = await openCentre(LOGGED_IN, { [path]: { status: 500, body: {} } })
    // The error page is alone on the stack, so going back cannot return to the page whose request
    // failed.
    expect(page.stack()).toEqual(['/pages/info/servererror'])
  })

  it('the user centre rows lead to the messages with the unread count, the favourites and the activity page', async () => {
    const { page } = await openCentre({ ...LOGGED_IN, invitationFlag: '1', clipboardAuto: false, messageCount: 3 })
    // Compares the label element alone, since the text of the whole row may also hold the unread
    // count.
    const row = (label: string) => page.findAll('.menu-row').find(r => r.find('.menu-label').text() === label)!
    expect(row('消息').find('.menu-count').text()).toBe('3条未读')
    for (const [label, route] of [['消息', '/pages/usercenter/message'], ['我的收藏夹', '/pages/usercenter/myfavor'], ['邀请好友', '/pages/usercenter/invitationfriend']]) {
      // All three rounds share one mounted page. Starting each from a stack of just the user
      // centre keeps the page opened in the round before out of the expected stack.
      nav.relaunch(USER)
      await page.settle()
      await row(label).trigger('click')
      await page.settle()
      expect(page.stack()).toEqual([USER, route])
    }
  })

  // Neither zero nor a stored value that is not a number may draw an empty or broken count; the
  // row itself stays.
  it.each([0, 'x'])('with a stored count of %j the messages row shows no count', async (count) => {
    const { page } = await openCentre({ ...LOGGED_IN, messageCount: count })
    expect(page.findAll('.menu-count')).toHaveLength(0)
    expect(page.text()).toContain('消息')
  })

  it('asks for the banners again at every show, the summary only on load', async () => {
    const { page, backend } = await openCentre()
    nav.open('/pages/usercenter/myfriend')
    await page.settle()
    await page.pressBack()
    // One request from the load and one from the return by the back key. The summary stays at one,
    // so coming back does not refresh its figures.
    expect(backend.sent(BANNERS)).toHaveLength(2)
    expect(backend.sent(SUMMARY)).toHaveLength(1)
  })

  it.each([
    ['订单明细', '/pages/usercenter/myorder'],
    ['已到帐明细', '/pages/usercenter/paydetails'],
    ['待奖励明细', '/pages/usercenter/othershouyi'],
    ['我的好友', '/pages/usercenter/myfriend'],
    ['支付宝设置', '/pages/usercenter/setting'],
  ])('the menu row %s opens %s', async (label, route) => {
    const { page } = await openCentre()
    // Matches the start of the row, as its text can go on after the label with a note or a count.
    await page.findAll('.menu-row').find(r => r.text().startsWith(label))!.trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([USER, route])
  })

  it.each([
    ['我的足迹', '/pages/usercenter/footprint'],
    ['购物记录', '/pages/usercenter/trips'],
  ])('the trail row %s opens %s, beside the clipboard switch', async (label, route) => {
    const { page } = await openCentre()
    expect(page.text()).toContain('自动识别剪贴板')
    await page.findAll('.trail-link').find(r => r.text() === label)!.trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([USER, route])
  })

  it('the "降价提醒" row carries the same dot as the "我" tab while a drop is unseen', async () => {
    const now = Date.now()
    // A drop from 20 to 15: the watch was made a day ago at 20 and checked a second ago at 15. The
    // store key ends in the user's code, so it has to match the code in LOGGED_IN.
    const watch = { route: '/pages/goods/goodsDetail', id: '5', title: '商品5', picture: '', price: 20, time: now - 86400000, record: { item_id: '5' }, checked: { price: 15, time: now - 1000 } }
    const { page } = await openCentre({ ...LOGGED_IN, 'priceWatch:U7': { watches: [watch] } })
    // Looked up anew at each use, because the dot is checked both before and after a visit to
    // another page.
    const row = () => page.findAll('.trail-link').find(r => r.text() === '降价提醒')!
    expect(page.find('.main-tab-bar .drop-dot').exists()).toBe(true)
    expect(row().find('.drop-dot').attributes('aria-label')).toBe('有商品降价')
    await row().trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/usercenter/pricewatch')
    await page.pressBack()
    // Visiting the price watch page is what marks the drop as seen; both dots go out together on
    // return.
    expect(page.find('.main-tab-bar .drop-dot').exists()).toBe(false)
    expect(row().find('.drop-dot').exists()).toBe(false)
  })

  it.each([
    { case: 'a record without a payout name', userInfo: appUser({ alipayName: null }), shown: true },
    { case: 'no record ever stored', userInfo: undefined, shown: true },
    { case: 'the null left by logging out', userInfo: null, shown: false },
    { case: 'a record with a payout name', userInfo: appUser({ alipayName: '张三' }), shown: false },
  ])('the payout reminder with $case: $shown', async ({ userInfo, shown }) => {
    // The key is left out rather than set to undefined, since a missing entry and a stored null
    // have opposite outcomes: the first shows the reminder, the second does not.
    const { page } = await openCentre(userInfo === undefined ? { netFlag: true } : { netFlag: true, userInfo })
    expect(page.text().includes('提醒：您还没有设置支付宝')).toBe(shown)
  })

  describe('banners', () => {
    // `refused` lists the app packages the fake phone fails to open. The helper settles after the
    // tap, so launches and page changes have happened by the time a case looks at them.
    async function tap(banner: ReturnType<typeof appImage>, os = 'android', refused: string[] = []) {
      const opened = await mountPage(USER, { store: LOGGED_IN, replies: { [BANNERS]: ok([banner]), [SUMMARY]: ok({}) }, native: { os, openRefused: refused } })
      await opened.page.find('.banner-slide').trigger('click')
      await opened.page.settle()
      return opened
    }

    it.each([
      ['https://pages.tmall.com/wow/a.html', 'taobao://pages.tmall.com/wow/a.html'],
      ['http://pages.tmall.com/wow/a.html', 'taobao://pages.tmall.com/wow/a.html'],
      ['pages.tmall.com/wow/a.html', 'taobao://pages.tmall.com/wow/a.html'],
      ['https://s.taobao.com/r?to=https://x.tmall.com', 'taobao://s.taobao.com/r?to=https://x.tmall.com'],
    ])('on iOS an outside banner %s launches %s', async (clickUrl, launched) => {
      const { native } = await tap(appImage({ imgPosition: '站外', clickUrl }), 'iOS')
      // Comparing the whole call list also proves that there was no second launch.
      expect(native.phone.launcher.launchScheme.mock.calls).toEqual([[launched]])
      expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
    })

    // The second app is tried only after the first has failed: one call when Taobao opens the
    // link, two in this order when it does not.
    it.each([
      { case: 'the Taobao app opens it', refused: [], calls: [['https://a.tmall.com', 'com.taobao.taobao']] },
      { case: 'the Taobao app fails', refused: ['com.taobao.taobao'], calls: [['https://a.tmall.com', 'com.taobao.taobao'], ['https://a.tmall.com', 'com.tmall.wireless']] },
    ])('elsewhere an outside banner goes to Taobao first, then Tmall when $case', async ({ refused, calls }) => {
      const { native } = await tap(appImage({ imgPosition: '站外', clickUrl: 'https://a.tmall.com' }), 'android', refused)
      expect(native.phone.launcher.openUrl.mock.calls).toEqual(calls)
    })

    it('an in-app banner without a link opens the notice page with the banner', async () => {
      const banner = appImage({ imgPosition: '站内', clickUrl: '' })
      const { page } = await tap(banner)
      expect(page.route()).toBe('/pages/info/notice')
      // The notice page gets the whole banner record through the hand-off, not just an id.
      expect(nav.current()?.handOff).toEqual({ event: 'appImgInfo', data: banner })
    })

    it('a promotion banner does nothing here', async () => {
      const { page, native } = await tap(appImage({ imgPosition: '超级红包', clickUrl: 'https://s.click.taobao.com/x' }))
      expect(page.stack()).toEqual([USER])
      expect(native.phone.alibc.openurl).not.toHaveBeenCalled()
    })
  })

  describe('last good content', () => {
    // Undefined overrides the default replies, so both requests stay open until a case answers
    // them with backend.answer.
    const waiting = { [BANNERS]: undefined, [SUMMARY]: undefined }
    // The kept summary is a list whose entry names the user it belongs to; that code decides
    // whether it may be shown.
    const kept = {
      banners: [appImage({ description: '旧广告' })],
      summary: [{ code: 'U7', invitationCount: 2, daiFanxian: '5.00', yiFanxian: 1 }],
    }

    it('shows the banners and the summary the last start accepted at once; fresh replies replace and are kept', async () => {
      const { page, backend } = await openCentre({ ...LOGGED_IN, lastGoodUserCentre: kept }, waiting)
      // No reply has arrived yet, so these figures come from the store.
      expect(summary(page)).toEqual(['￥5.00', '￥1', '2人'])
      expect(page.find('.banner-picture').attributes('alt')).toBe('旧广告')

      // The extra field is there to be dropped: the stored entry checked below holds the three
      // figures and the user's code, nothing else.
      backend.answer(SUMMARY, ok({ invitationCount: 3, daiFanxian: 12.5, yiFanxian: '8.00', extra: 'x' }))
      backend.answer(BANNERS, ok([appImage({ description: '新广告' })]))
      await page.settle()
      expect(summary(page)).toEqual(['￥12.5', '￥8.00', '3人'])
      expect(page.find('.banner-picture').attributes('alt')).toBe('新广告')
      expect(store.get('lastGoodUserCentre')).toEqual({
        banners: [expect.objectContaining({ description: '新广告' })],
        summary: [{ code: 'U7', invitationCount: 3, daiFanxian: 12.5, yiFanxian: '8.00' }],
      })
    })

    it.each([
      { case: 'success false', reply: { status: 200, body: { success: false, data: { invitationCount: 9 } } } },
      { case: 'data that is not a record', reply: ok('x') },
    ])('a summary with $case leaves the kept one on screen and in the store', async ({ reply }) => {
      const { page } = await openCentre({ ...LOGGED_IN, lastGoodUserCentre: kept }, { [BANNERS]: undefined, [SUMMARY]: reply })
      // With nothing kept, the same two replies give "￥0" and "0人"; here the earlier figures
      // outlast them.
      expect(summary(page)).toEqual(['￥5.00', '￥1', '2人'])
      expect(store.get('lastGoodUserCentre')).toEqual(kept)
    })

    // In turn: an entry for U8 while U7 is logged in, U7's entry with nobody logged in, and values
    // of the wrong shape both as the banner list and inside the summary list.
    it.each([
      { case: 'another user\'s summary', store: { ...LOGGED_IN, lastGoodUserCentre: { summary: [{ ...kept.summary[0], code: 'U8' }] } } },
      { case: 'a summary while logged out', store: { netFlag: true, lastGoodUserCentre: kept } },
      { case: 'a corrupt entry', store: { ...LOGGED_IN, lastGoodUserCentre: { banners: 'x', summary: [null, 'y'] } } },
    ])('$case is not shown', async ({ store: stored }) => {
      const { page } = await openCentre(stored, waiting)
      // Bare zeros mean no summary is in hand yet; a refused reply would have added the units.
      expect(summary(page)).toEqual(['0', '0', '0'])
      expect(page.text()).not.toMatch(/undefined|NaN|null|object/)
    })
  })
})
