/*
 * Checks that a login returns the user to the pages they left, and lands on the home page when
 * there is no usable way back. Each test mounts a page on a fake backend with a preset store,
 * drives it by taps, then reads the page stack, the store and the requests sent. The state that
 * links the steps is the store's `loginReturn`: filled when a login interrupts something, empty
 * again once the login ends or is left. `logIn` expects the login page on top, so a test has to
 * navigate there first.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav, store } from '@/shell'
import { appUser, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const DETAIL = '/pages/goods/goodsDetail'
const SIMILAR = '/pages/goods/goodsDetailsList'
const LOGIN = '/pages/login/login'
const SAVE = '/user/saveAppUser'
const LINK = '/taobao/get2He1Url'
const INVITE = '/user/submitInvitationCode'
const REVIEW = '13800000000' // logs in without an SMS
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
const GOODS = taobaoGoods({ item_id: 612345, title: '纯棉T恤', short_title: 'T恤' })

type Page = Awaited<ReturnType<typeof mountPage>>['page']

/**
 * `referred` must agree with the canned `SAVE` reply: a `refereeOne` of null there leads to the
 * invitation page, which this helper then has to get through as well.
 */
async function logIn(page: Page, referred = true) {
  expect(page.route()).toBe(LOGIN)
  const field = page.find('input')
  await field.setValue(REVIEW)
  await page.find('form').trigger('submit')
  await page.settle()
  // Keys are matched by their exact text; a digit without a key makes the `trigger` call throw, so
  // a changed keypad fails the test here.
  for (const digit of '1234')
    await page.findAll('.keypad-keys button').find(b => b.text() === digit)!.trigger('click')
  await page.settle()
  if (!referred) {
    // The invitation page stands alone on the stack, so the pages to return to have to come from
    // the kept value, not from the stack.
    expect(page.stack()).toEqual(['/pages/login/fillinvitationcode'])
    await page.find('input').setValue('666')
    await page.find('form').trigger('submit')
    await page.settle()
  }
}

/**
 * The caller's replies are spread last and so override the two defaults.
 */
function openDetail(replies: Replies = {}) {
  return mountPage(DETAIL, {
    store: { netFlag: true, clipboardAuto: false, invitationFlag: '1' },
    handOff: GOODS,
    replies: { [LINK]: ok({ url: 'https://s.click.test/612345' }), [SAVE]: ok(appUser({ code: 'U9', refereeOne: '666' })), ...replies },
  })
}

describe('log in from where you were', () => {
  it.each([
    { case: 'a user with a referrer', referred: true },
    { case: 'a new user, through the invitation code', referred: false },
  ])('$case: a buy tapped logged out comes back to the product after the login, which says "登录成功"', async ({ referred }) => {
    // Starts on the list and not on the detail, so that the restored stack has two entries and
    // losing the page beneath would be noticed.
    const { page, backend } = await mountPage(SIMILAR, {
      store: { netFlag: true, clipboardAuto: false, invitationFlag: '1' },
      handOff: GOODS,
      replies: { [LINK]: ok({ url: 'https://s.click.test/612345' }), [SAVE]: ok(appUser({ code: 'U9', id: 9, refereeOne: referred ? '666' : null })), [INVITE]: ok(null) },
    })
    nav.open(DETAIL, { handOff: { event: 'goodsInfoEmit', data: GOODS } })
    await page.settle()
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    await logIn(page, referred)
    expect(page.stack()).toEqual([SIMILAR, DETAIL])
    expect(page.title()).toBe('T恤') // the product handed over again
    expect(document.body.textContent).toContain('登录成功')
    // asked again, now for the user: the buy hands the user's link over
    expect(backend.sent(LINK).at(-1)).toMatchObject({ goodsId: 612345, code: 'U9' })
    // The way back is used up by the return; a leftover would steer the next login.
    expect(store.get('loginReturn')).toBe('')
  })

  it('a guarded page comes back after the login, asked for the user', async () => {
    const ORDERS = '/user/getOrder'
    const { page, backend } = await mountPage('/pages/usercenter/user', {
      store: { netFlag: true, clipboardAuto: false, userInfo: null },
      replies: { [SAVE]: ok(appUser({ code: 'U9', refereeOne: '666' })), [ORDERS]: ok([]) },
    })
    nav.open('/pages/usercenter/myorder')
    await page.settle()
    // The guarded page is already on the stack beneath the login, so returning means uncovering it
    // and loading its orders for the user.
    expect(page.stack()).toEqual(['/pages/usercenter/user', '/pages/usercenter/myorder', LOGIN])
    await logIn(page)
    expect(page.stack()).toEqual(['/pages/usercenter/user', '/pages/usercenter/myorder'])
    expect(backend.sent(ORDERS).at(-1)).toMatchObject({ code: 'U9' })
    expect(document.body.textContent).toContain('登录成功')
  })

  it('a login left by the back key keeps nothing: the next one, from a logout, ends on the home', async () => {
    const { page } = await openDetail()
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    // Shows that a way back had been kept; without this the empty value after the back key would
    // prove nothing.
    expect(store.get('loginReturn')).not.toBe('')
    nav.back()
    await page.settle()
    expect(store.get('loginReturn')).toBe('')
    // Opens the login as the sole page, the state a logout leaves behind.
    nav.relaunch(LOGIN)
    await page.settle()
    await logIn(page)
    expect(page.stack()).toEqual(['/pages/goods/goods'])
    expect(document.body.textContent).toContain('登录成功')
  })

  it.each([
    ['a text that is no stack', 'x'],
    ['a page carrying a script address', JSON.stringify({ v: 1, pages: [{ path: '/pages/info/notice', query: {}, scrollTop: 0, handOff: { event: 'appImgInfo', data: { url: 'javascript:alert(1)' } } }] })],
    ['a page the app does not have', JSON.stringify({ v: 1, pages: [{ path: '/pages/nowhere', query: {}, scrollTop: 0 }] })],
  ])('a kept way back that is %s is dropped: the login ends on the home', async (_, kept) => {
    // Starts on the code page with the number in the query, so the bad value can be put straight
    // into the store and just the keypad step remains.
    const { page } = await mountPage('/pages/login/valid-code', {
      query: { mobile: REVIEW },
      store: { netFlag: true, clipboardAuto: false, loginReturn: kept },
      replies: { [SAVE]: ok(appUser({ code: 'U9', refereeOne: '666' })) },
    })
    for (const digit of '1234')
      await page.findAll('.keypad-keys button').find(b => b.text() === digit)!.trigger('click')
    await page.settle()
    expect(page.stack()).toEqual(['/pages/goods/goods'])
    expect(store.get('loginReturn')).toBe('')
  })
})
