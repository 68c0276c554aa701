/*
 * Checks what the phone login page does with a submitted number, the back key and its links. A
 * test mounts the page on a fake backend and a fake native layer, submits through typeAndSubmit or
 * clicks, then reads the page stack, the recorded requests and the text of the document body. The
 * replies given to mountPage decide how the server answers; a path without one leaves its request
 * unanswered.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { mountPage } from '@/testing/mountPage'

const LOGIN = '/pages/login/login'
const SEND = '/user/sendMsg'
const VALID = '/pages/login/valid-code'

/**
 * Fires the form's submit event instead of clicking the button, then waits until the page has
 * settled, so requests and navigation are done when the expectations run.
 */
async function typeAndSubmit(page: Awaited<ReturnType<typeof mountPage>>['page'], mobile: string) {
  await page.find('input').setValue(mobile)
  await page.find('form').trigger('submit')
  await page.settle()
}

describe('phone login page', () => {
  // Only the empty number has its own text. The others fail on ten digits, on the prefix 128, and
  // on a space: '138 1234567' has eleven characters, so a check of length alone would accept it.
  it.each([
    ['', '手机号不能为空'],
    ['1381234567', '手机号不正确'],
    ['12812345678', '手机号不正确'],
    ['138 1234567', '手机号不正确'],
  ])('the number %j gets "%s" and no request', async (mobile, text) => {
    const { page, backend, native } = await mountPage(LOGIN)
    await typeAndSubmit(page, mobile)
    expect(document.body.textContent).toContain(text)
    expect(backend.requests).toEqual([])
    // A refused number leaves the keyboard up, so hiding it has to come after the check.
    expect(native.phone.keyboard.hide).not.toHaveBeenCalled()
    expect(page.stack()).toEqual([LOGIN])
  })

  it('asks for an SMS and opens the code page with the number once it was sent', async () => {
    const { page, backend, native } = await mountPage(LOGIN, { replies: { [SEND]: { status: 200, body: { success: true } } } })
    // Fourteen digits pass the check, and the number is sent and handed to the code page uncut.
    await typeAndSubmit(page, '13815912345678')
    expect(native.phone.keyboard.hide).toHaveBeenCalled()
    expect(backend.sent(SEND)).toEqual([{ mobile: '13815912345678' }])
    expect(document.body.textContent).toContain('验证码已发送到您的手机')
    expect(page.stack()).toEqual([LOGIN, VALID])
    expect(page.query()).toEqual({ mobile: '13815912345678' })
  })

  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false } } },
    { case: 'no success field, status 500', reply: { status: 500, body: { info: 'x' } } },
    { case: 'a body that is not JSON', reply: { status: 200, body: undefined } },
  ])('a reply with $case shows "获取验证码失败" and stays', async ({ reply }) => {
    const { page } = await mountPage(LOGIN, { replies: { [SEND]: reply } })
    await typeAndSubmit(page, '13812345678')
    expect(document.body.textContent).toContain('获取验证码失败')
    expect(page.stack()).toEqual([LOGIN])
  })

  it('a success with a status other than 200 still counts: only success is tested', async () => {
    const { page } = await mountPage(LOGIN, { replies: { [SEND]: { status: 500, body: { success: true } } } })
    await typeAndSubmit(page, '13812345678')
    expect(page.route()).toBe(VALID)
  })

  it('a lost reply leaves the page as it was, ready for another tap that sends again', async () => {
    // SEND has no reply here, so the first request stays open. The second tap must still send,
    // which means no busy state may block the button.
    const { page, backend } = await mountPage(LOGIN)
    await typeAndSubmit(page, '13812345678')
    await page.find('.login-button').trigger('click')
    await page.settle()
    expect(backend.sent(SEND)).toHaveLength(2)
    expect(page.stack()).toEqual([LOGIN])
  })

  it('a review number opens the code page at once, without request or toast', async () => {
    // mountPage configures 13800000000 as the review number
    const { page, backend, native } = await mountPage(LOGIN)
    await typeAndSubmit(page, '13800000000')
    expect(backend.requests).toEqual([])
    expect(native.phone.keyboard.hide).toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('验证码已发送')
    expect(page.stack()).toEqual([LOGIN, VALID])
    expect(page.query()).toEqual({ mobile: '13800000000' })
  })

  it('the back key opens the Taobao home above the login page', async () => {
    // Login is opened above another page, so the stack shows that the back key adds the goods page
    // instead of popping login.
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true } })
    nav.open(LOGIN)
    await page.settle()
    expect(nav.backKey()).toBe('handled')
    expect(page.stack()).toEqual(['/pages/info/servererror', LOGIN, '/pages/goods/goods'])
  })

  it.each([
    ['.login-later', '/pages/goods/goods'],
    ['.policy-link:first-child', '/pages/login/siying'],
    ['.policy-link:last-child', '/pages/login/xieyi'],
  ])('%s opens %s on top', async (selector, route) => {
    const { page } = await mountPage(LOGIN, { store: { netFlag: true } })
    await page.find(selector).trigger('click')
    // The stack is read without settle(), so the page must be open by the time the awaited click
    // returns.
    expect(page.stack()).toEqual([LOGIN, route])
  })
})
