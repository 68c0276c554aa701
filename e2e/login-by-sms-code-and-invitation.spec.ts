// Logging in with a mobile number and the SMS code, then the invitation code, ending on the Taobao
// home or back on the product the login was asked from.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { HOME, openFirstSimilar, typeCode, typeSmsLogin } from './roads.ts'

/**
 * Walks the login from the number to the code page and on to the invitation page, reading the SMS
 * code out of the backend's log. The first two journeys finish through the shared invitation step
 * and land on a home with nothing beneath it. The refused login stops at the code page, and the
 * one asked from a product returns there with its earlier pages kept.
 */
const LOGIN = '/pages/login/login'
const INVITE = '/pages/login/fillinvitationcode'

async function enterInvitationAndLandHome(t: Journey) {
  await t.front().locator('input').fill('666')
  await t.front().getByRole('button', { name: '提交' }).click()
  await t.waitForRoute(HOME)
  await expect(t.page.locator('.page-scroll'), 'the home is the only page on the stack').toHaveCount(1)
}

test('a mobile number, its SMS code and the invitation code end on the home', async ({ t }) => {
  const mobile = '13912345678'
  await t.open(LOGIN)
  await expect(t.page).toHaveTitle('榕果汇')
  await t.front().getByPlaceholder('请输入手机号').fill(mobile)
  // The log's length is taken before the tap, so that the search skips codes sent earlier: a
  // worker's journeys share one backend and its log.
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  // The first element of the match is the whole log line, so it is skipped and the four captured
  // digits are taken.
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  await expect(t.front()).toHaveText(new RegExp(mobile), { useInnerText: true })
  await t.shot('code')
  await typeCode(t, code)
  await t.waitForRoute(INVITE)
  const user = await t.store('userInfo')
  expect(await t.store('code')).toBe(user.code)
  expect(await t.store('loginFlag')).toBe(true)
  await expect(t.front()).toHaveText(/平台默认邀请码：666/, { useInnerText: true })
  await t.shot('invitation')
  await enterInvitationAndLandHome(t)
})

test('the review number logs in without an SMS', async ({ t }) => {
  await t.open(LOGIN)
  await t.front().getByPlaceholder('请输入手机号').fill('13800000000')
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  await t.waitForRoute('/pages/login/valid-code')
  await typeCode(t, '1234') // the backend's review code
  await t.waitForRoute(INVITE)
  // Looked at only after the login has gone through, and only in what was logged since the tap.
  expect(t.server.log().slice(from)).not.toMatch(/\[sms\]/)
  await enterInvitationAndLandHome(t)
})

test('a wrong code is refused and nothing is stored', async ({ t }) => {
  await t.open(LOGIN)
  await t.front().getByPlaceholder('请输入手机号').fill('13700000001')
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  const [, code] = await t.server.waitForLog(/\[sms\] 13700000001 code (\d{4})/, { from })
  await t.waitForRoute('/pages/login/valid-code')
  // The typed code always differs from the sent one: 4821 is answered with 0000, and 0000 with
  // 1111.
  await typeCode(t, code === '0000' ? '1111' : '0000')
  await t.page.getByText('验证码不正确！').waitFor()
  expect(await t.route()).toBe('/pages/login/valid-code')
  expect(await t.store('userInfo')).toBe(undefined)
})

test('a login asked from a product comes back to it', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('invitationFlag', '1')
  await t.recordOpenedLinks()
  await openFirstSimilar(t)
  const title = await t.page.title()
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  await t.waitForRoute('/pages/login/login')
  await typeSmsLogin(t, '13912340027')
  await t.waitForRoute('/pages/login/fillinvitationcode')
  await t.front().locator('input').fill('666')
  await t.front().getByRole('button', { name: '提交' }).click()

  // back on the product, with the pages it was reached through beneath it
  await t.waitForRoute('/pages/goods/goodsDetail')
  await t.page.getByText('登录成功').waitFor()
  await t.shot('logged-in-back')
  await expect(t.page).toHaveTitle(title)
  // The home, the list of similar goods and the product; the login pages have left the stack.
  await expect(t.page.locator('.page-scroll')).toHaveCount(3)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  // Exactly one link in all: the first tap, which led to the login, must have opened none.
  await expect.poll(() => t.openedLinks()).toEqual([expect.stringMatching(/^https?:/)])
  // the browser's back button walks the pages beneath
  await t.page.goBack()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  await t.page.goBack()
  await t.waitForRoute('/pages/goods/goods')
})
