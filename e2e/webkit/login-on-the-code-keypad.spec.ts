// The login in WebKit: the SMS code typed on the code page's own keypad, then the invitation code.
import { HOME, LOGIN } from './addresses.ts'
import { expect, test } from './fixtures.ts'
import { button } from './roads.ts'

test('a login on the code page\'s own keypad', async ({ t }) => {
  const mobile = '13912345678'
  await t.open(LOGIN)
  await t.fill('input[placeholder="请输入手机号"]', mobile)
  // The log's length before the tap is the starting point for waitForLog, so the code it finds was
  // sent by this tap, not by an earlier login with the same number on the worker's shared backend.
  const from = t.server.log().length
  await t.click(button('获取验证码'))
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  expect(await t.text(await t.front())).toMatch(new RegExp(mobile))
  // Each digit is its own tap on the key with exactly that text. Nothing is pressed after the
  // fourth: the page has to move on by itself.
  for (const digit of code)
    await t.click({ css: '.number-keyboard button', text: digit, exact: true })
  await t.waitForRoute('/pages/login/fillinvitationcode')
  expect(await t.store('loginFlag')).toBe(true)
  expect(await t.store('code')).toBe((await t.store('userInfo')).code)
  await t.fill('input', '666')
  await t.click(button('提交'))
  await t.waitForRoute(HOME)
  expect(await t.count({ css: '.page-scroll', within: 'page', hidden: true }), 'the home is the only page on the stack').toBe(1)
})
