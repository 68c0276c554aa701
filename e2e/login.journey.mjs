// Logging in with a mobile number and the SMS code, then the invitation code, ending on the Taobao home.
const LOGIN = '/pages/login/login'
const INVITE = '/pages/login/fillinvitationcode'
const HOME = '/pages/goods/goods'

/**
 * Takes the code as a string and taps one key per character, so leading zeros are kept. Callers
 * press nothing afterwards: the page acts by itself on the last digit. `tap()` works only in a
 * context with touch.
 */
async function typeCode(t, code) {
  for (const digit of code)
    await t.front().locator('.number-keyboard').getByRole('button', { name: digit, exact: true }).tap()
}

/**
 * Shared end of both successful logins: 666 is the default code that the invitation page itself
 * displays. The page count shows that no login page is left below the home to go back to.
 */
async function enterInvitationAndLandHome(t) {
  await t.front().locator('input').fill('666')
  await t.front().getByRole('button', { name: '提交' }).click()
  await t.waitForRoute(HOME)
  t.assert.equal(await t.page.locator('.page-scroll').count(), 1, 'the home is the only page on the stack')
}

export default async function (t) {
  const mobile = '13912345678'
  await t.open(LOGIN)
  t.assert.equal(await t.page.title(), '榕果汇')
  await t.front().getByPlaceholder('请输入手机号').fill(mobile)
  // Taken before the button is pressed: the search starts here, so an older line cannot match and
  // the new one cannot be missed.
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  // The first element is the whole match and is skipped. A line "[sms] 13912345678 code 4821"
  // gives '4821'.
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  t.assert.match(await t.front().innerText(), new RegExp(mobile))
  await t.shot('code')
  await typeCode(t, code)
  await t.waitForRoute(INVITE)
  const user = await t.store('userInfo')
  // The user's code is stored twice, alone and inside `userInfo`, and the two must agree.
  t.assert.equal(await t.store('code'), user.code)
  t.assert.equal(await t.store('loginFlag'), true)
  t.assert.match(await t.front().innerText(), /平台默认邀请码：666/)
  await t.shot('invitation')
  await enterInvitationAndLandHome(t)
}

export async function reviewNumberLogsInWithoutSms(t) {
  await t.open(LOGIN)
  await t.front().getByPlaceholder('请输入手机号').fill('13800000000')
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  await t.waitForRoute('/pages/login/valid-code')
  await typeCode(t, '1234') // the backend's review code
  await t.waitForRoute(INVITE)
  // Looked at after the login has gone through, so the log since the request covers the whole
  // exchange.
  t.assert.doesNotMatch(t.server.log().slice(from), /\[sms\]/)
  await enterInvitationAndLandHome(t)
}

export async function wrongCodeIsRefusedAndNothingStored(t) {
  await t.open(LOGIN)
  await t.front().getByPlaceholder('请输入手机号').fill('13700000001')
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  const [, code] = await t.server.waitForLog(/\[sms\] 13700000001 code (\d{4})/, { from })
  await t.waitForRoute('/pages/login/valid-code')
  // Always differs from the real code: 0000 is answered with 1111, any other with 0000.
  await typeCode(t, code === '0000' ? '1111' : '0000')
  await t.page.getByText('验证码不正确！').waitFor()
  t.assert.equal(await t.route(), '/pages/login/valid-code')
  t.assert.equal(await t.store('userInfo'), undefined)
}
