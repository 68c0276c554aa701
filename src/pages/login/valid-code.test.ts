/*
 * Exercises the page that takes the four-digit SMS code and logs the user in. Tests mount it
 * through open, type with tap, and read the result from boxes, focused, the requests recorded for
 * SAVE and the store. Most of them follow one path: the fourth digit sends the login, and its
 * reply either stores the user and relaunches a page or clears the digits. The timer tests replace
 * the interval functions before mounting, and afterEach puts the real ones back.
 */
import type { CannedReply } from '@/testing/fakeBackend'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/shell'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const VALID = '/pages/login/valid-code'
const SAVE = '/user/saveAppUser'
const MOBILE = '13812345678'

type Page = Awaited<ReturnType<typeof mountPage>>['page']

/**
 * SAVE is undefined by default, so a login is recorded but stays unanswered. The spread comes
 * after it so that a test's own reply wins.
 */
async function open(replies: Record<string, CannedReply | CannedReply[] | undefined> = {}) {
  return mountPage(VALID, { query: { mobile: MOBILE }, replies: { [SAVE]: undefined, ...replies }, store: { netFlag: true } })
}
/**
 * Each character is one key press, with '<' for the delete key. The page settles only after the
 * last key, so in '12349' the 9 is pressed without waiting for the login that the 4 started. An
 * empty string presses nothing.
 */
async function tap(page: Page, keys: string) {
  for (const label of keys) {
    const key = label === '<' ? page.find('[aria-label="删除"]') : page.findAll('.keypad-keys button').find(b => b.text() === label)!
    await key.trigger('click')
  }
  await page.settle()
}
const boxes = (page: Page) => page.findAll('.code-box').map(b => b.text())
/**
 * findIndex gives -1 when no box has the focus, so adding 1 yields 0 for that case and 1 to 4 for
 * the boxes.
 */
const focused = (page: Page) => page.findAll('.code-box').findIndex(b => b.classes('focused')) + 1 // 0: past the last box
/**
 * A key that was never stored reads as '', so loginFlag is compared with '' and not with false.
 */
const nothingStored = () => expect([store.get('userInfo'), store.get('loginFlag'), store.get('code')]).toEqual(['', '', ''])

afterEach(() => { vi.useRealTimers() })

describe('verification code page', () => {
  it('shows the number and sends exactly one login, at the fourth digit', async () => {
    const { page, backend } = await open()
    expect(page.text()).toContain(`验证码已经发送到您的手机 ${MOBILE}`)
    expect(page.text()).toContain('输入4位数字验证码,等待手机短信60s')
    await tap(page, '123')
    expect(backend.sent(SAVE)).toEqual([])
    expect(focused(page)).toBe(4)
    await tap(page, '0')
    expect(boxes(page)).toEqual(['1', '2', '3', '0'])
    // The phone number travels as code and the digits as validCode. The digits stay text, and a 0
    // in the last box counts as typed.
    expect(backend.sent(SAVE)).toEqual([{ code: MOBILE, validCode: '1230' }])
    expect(focused(page)).toBe(0)
  })

  // Null and '' both count as having no referee and lead to the invitation-code page; '666' goes
  // straight to the goods page.
  it.each([
    { referee: null, route: '/pages/login/fillinvitationcode' },
    { referee: '', route: '/pages/login/fillinvitationcode' },
    { referee: '666', route: '/pages/goods/goods' },
  ])('an accepted code with refereeOne $referee stores the user and relaunches $route', async ({ referee, route }) => {
    const user = appUser({ code: 'U77', refereeOne: referee })
    const { page } = await open({ [SAVE]: { status: 200, body: { success: true, data: user } } })
    await tap(page, '1234')
    expect(store.get('userInfo')).toEqual(user)
    expect(store.get('loginFlag')).toBe(true)
    expect(store.get('code')).toBe('U77')
    // The relaunch replaces the whole stack, so the code page is no longer there to go back to.
    expect(page.stack()).toEqual([route])
  })

  // To be accepted, a reply needs success true and a user record with a code. The record { id: 3 }
  // has none, so it is refused like a wrong code.
  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, info: '验证码不正确' } } },
    { case: 'a body that is not JSON', reply: { status: 200, body: undefined } },
    { case: 'no success field', reply: { status: 200, body: { data: appUser() } } },
    { case: 'success without a user record', reply: { status: 200, body: { success: true, data: null } } },
    { case: 'success with a record without code', reply: { status: 200, body: { success: true, data: { id: 3 } } } },
  ])('a reply with $case is a refused code: toast, digits cleared, focus on box 1, nothing stored', async ({ reply }) => {
    const { page } = await open({ [SAVE]: reply })
    await tap(page, '1234')
    expect(document.body.textContent).toContain('验证码不正确！')
    expect(boxes(page)).toEqual(['', '', '', ''])
    expect(focused(page)).toBe(1)
    expect(page.find('.number-keyboard').isVisible()).toBe(true)
    expect(page.route()).toBe(VALID)
    nothingStored()
  })

  it('a server failure relaunches the server error page and stores nothing', async () => {
    // The status is tested before the body: with 500, even success true and a full user record
    // store nothing. The SMS request of the login page differs, since there success alone decides.
    const { page } = await open({ [SAVE]: { status: 500, body: { success: true, data: appUser() } } })
    await tap(page, '1234')
    expect(page.stack()).toEqual(['/pages/info/servererror'])
    nothingStored()
  })

  it('delete does nothing at box 1; after the fourth digit it takes that digit back and the next sends again', async () => {
    const { page, backend } = await open()
    await tap(page, '<')
    expect(focused(page)).toBe(1)
    // The fourth digit sends 1234, '<' empties box 4 and moves the focus back to it, and the 5
    // fills it again, which sends 1235.
    await tap(page, '1234<')
    expect(boxes(page)).toEqual(['1', '2', '3', ''])
    expect(focused(page)).toBe(4)
    await tap(page, '5')
    expect(backend.sent(SAVE).map(p => p.validCode)).toEqual(['1234', '1235'])
  })

  it('a digit typed while the login is under way is hidden, and cleared with the others when refused', async () => {
    const { page, backend } = await open()
    await tap(page, '12349')
    expect(boxes(page)).toEqual(['1', '2', '3', '4'])
    expect(backend.sent(SAVE)).toHaveLength(1)
    // Answers the login that has been waiting since the fourth digit; until here the page was
    // still busy with it.
    backend.answer(SAVE, { status: 200, body: { success: false } })
    await page.settle()
    expect(boxes(page)).toEqual(['', '', '', ''])
    await tap(page, '5678')
    // Had the hidden 9 survived the clearing, it would have come before the 5 and the second code
    // would not be 5678.
    expect(backend.sent(SAVE).map(p => p.validCode)).toEqual(['1234', '5678'])
  })

  it('after a lost reply, deleting past the hidden digit and retyping sends the boxed digits only', async () => {
    const { page, backend } = await open()
    // One '<' has to reach box 4 although the 9 was typed after it. If it only removed the hidden
    // 9, the boxes would still hold 1234 and the 7 could not produce 1237.
    await tap(page, '12349<7')
    expect(backend.sent(SAVE).map(p => p.validCode)).toEqual(['1234', '1237'])
  })

  it('the text link sends the digits typed so far', async () => {
    const { page, backend } = await open({ [SAVE]: { status: 200, body: { success: false } } })
    // Two digits do not trigger the automatic login, so the single request comes from the link,
    // which does not wait for four.
    await tap(page, '12')
    await page.find('.valid-link').trigger('click')
    await page.settle()
    expect(backend.sent(SAVE)).toEqual([{ code: MOBILE, validCode: '12' }])
    expect(document.body.textContent).toContain('验证码不正确！')
    expect(boxes(page)).toEqual(['', '', '', ''])
  })

  it.each([
    { mobile: MOBILE, typed: '', sent: { code: MOBILE, validCode: '' } },
    { mobile: '', typed: '12', sent: { code: '', validCode: '12' } },
    { mobile: '12345', typed: '12', sent: { code: '12345', validCode: '12' } },
  ])('the text link with the number $mobile and $typed typed sends the login all the same; the backend decides', async ({ mobile, typed, sent }) => {
    // Mounted directly because open fixes the number. The page checks neither the number nor the
    // count of digits here, and even an empty code is sent.
    const { page, backend } = await mountPage(VALID, { query: { mobile }, replies: { [SAVE]: { status: 200, body: { success: false } } } })
    await tap(page, typed)
    await page.find('.valid-link').trigger('click')
    await page.settle()
    expect(backend.sent(SAVE)).toEqual([sent])
    expect(document.body.textContent).toContain('验证码不正确！')
    expect(document.body.textContent).not.toContain('手机号不正确')
  })

  it('the keypad closes from its strip and comes back with a tap on any box', async () => {
    const { page } = await open()
    await page.find('.keypad-close').trigger('click')
    expect(page.find('.number-keyboard').isVisible()).toBe(false)
    // Index 2 is the third box: the tapped box need not be the one with the focus.
    await page.findAll('.code-box')[2].trigger('click')
    expect(page.find('.number-keyboard').isVisible()).toBe(true)
  })

  it('a later show puts the focus on box 1 and keeps the digits until overwritten', async () => {
    const { page, backend } = await open()
    await tap(page, '12')
    await page.leaveAndReturn()
    expect(focused(page)).toBe(1)
    expect(boxes(page)).toEqual(['1', '2', '', ''])
    await tap(page, '9')
    // The 9 overwrites box 1 and leaves the 2 alone. Only two boxes are filled, so no login
    // follows.
    expect(boxes(page)).toEqual(['9', '2', '', ''])
    expect(backend.requests.filter(r => r.path === SAVE)).toEqual([])
  })
})

describe('verification code page timers', () => {
  it('counts down once a second, goes on across a later show without restarting, and stops at 0', async () => {
    // The fakes must be in place before the page mounts, because an interval started earlier would
    // run on the real clock. Only the interval functions are replaced; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { page } = await open()
    // Three seconds take the count from 60 to 57.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.find('.valid-sec').text()).toBe('57')
    await page.leaveAndReturn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('.valid-sec').text()).toBe('56')
    // Seventy seconds are more than the 56 left, so this also shows that the count does not go
    // below 0.
    await vi.advanceTimersByTimeAsync(70000)
    expect(page.find('.valid-sec').text()).toBe('0')
  })

  it('the empty box with the focus shows a cursor that blinks every half second', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { page } = await open()
    // A function, so that box 1 is searched again at each call and the present state of the cursor
    // is read.
    const cursor = () => page.findAll('.code-box')[0].find('.code-cursor')
    expect(page.findAll('.code-cursor')).toHaveLength(1)
    expect(cursor().classes('off')).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(cursor().classes('off')).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(cursor().classes('off')).toBe(false)
    // The digit fills box 1 and moves the focus, so the cursor disappears there and appears in box
    // 2.
    await tap(page, '1')
    expect(page.findAll('.code-box')[0].find('.code-cursor').exists()).toBe(false)
    expect(page.findAll('.code-box')[1].find('.code-cursor').exists()).toBe(true)
  })
})
