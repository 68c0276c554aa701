/*
 * Checks the page where a user enters an invitation code: the input check, the request, the
 * reactions to the reply and the detour to the login page. The page works from the user record in
 * storage, read again on each show, and sends that record's code and id along with the typed code.
 * An accepted reply relaunches the home page, and anything else leaves the user here with the
 * input intact.
 */
import { describe, expect, it } from 'vitest'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const INVITE = '/pages/login/fillinvitationcode'
const SUBMIT = '/user/submitInvitationCode'
const USER = appUser({ id: 12, code: 'U12' })

type Page = Awaited<ReturnType<typeof mountPage>>['page']
/**
 * Submits through the form and waits for pending work, so a caller can check the message, the
 * requests or the stack right after it returns.
 */
async function submit(page: Page, code: string) {
  await page.find('input').setValue(code)
  await page.find('form').trigger('submit')
  await page.settle()
}

describe('invitation code page', () => {
  it('shows the notes with the default code', async () => {
    const { page } = await mountPage(INVITE, { store: { userInfo: USER } })
    expect(page.text()).toContain('邀请码：')
    expect(page.text()).toContain('邀请码是APP推广的凭证，请向APP推广者索要')
    expect(page.text()).toContain('平台默认邀请码：666')
  })

  // Blanks alone count as no code, and the check comes before the request, so the backend sees
  // nothing.
  it.each([[''], ['   ']])('the code %j gets "请输入邀请码!" and no request', async (code) => {
    const { page, backend } = await mountPage(INVITE, { store: { userInfo: USER } })
    await submit(page, code)
    expect(document.body.textContent).toContain('请输入邀请码!')
    expect(backend.requests).toEqual([])
  })

  it('sends the code with the stored record\'s code and id and relaunches the Taobao home when accepted', async () => {
    const { page, backend } = await mountPage(INVITE, { store: { userInfo: USER, netFlag: true }, replies: { [SUBMIT]: { status: 200, body: { success: true } } } })
    await submit(page, '666')
    // `code` is the user's own code from the record, while `invitationCode` is the typed one;
    // swapping them would still look like a valid request.
    expect(backend.sent(SUBMIT)).toEqual([{ code: 'U12', invitationCode: '666', id: 12 }])
    expect(page.stack()).toEqual(['/pages/goods/goods'])
  })

  it.each([
    { case: 'success false', reply: { status: 200, body: { success: false, info: '邀请码不正确' } } },
    { case: 'no success field', reply: { status: 500, body: {} } },
    { case: 'a body that is not JSON', reply: { status: 200, body: undefined } },
  ])('a reply with $case shows "邀请码不正确!" and keeps the typed code', async ({ reply }) => {
    const { page } = await mountPage(INVITE, { store: { userInfo: USER }, replies: { [SUBMIT]: reply } })
    await submit(page, '123456')
    // The same text is expected for all three replies, including the two that bring no `info`, so
    // it cannot depend on the reply.
    expect(document.body.textContent).toContain('邀请码不正确!')
    expect(page.stack()).toEqual([INVITE])
    expect((page.find('input').element as HTMLInputElement).value).toBe('123456')
  })

  it('two taps send two requests; the first accepted one relaunches the home', async () => {
    // No reply is set up, so both requests stay open together; the button is not locked while one
    // is out. Answering the older one is enough to leave the page.
    const { page, backend } = await mountPage(INVITE, { store: { userInfo: USER, netFlag: true } })
    await submit(page, '666')
    await page.find('.invite-submit').trigger('click')
    await page.settle()
    expect(backend.sent(SUBMIT)).toHaveLength(2)
    backend.answer(SUBMIT, { status: 200, body: { success: true } })
    await page.settle()
    expect(page.stack()).toEqual(['/pages/goods/goods'])
  })

  // A record with an id but no code counts as not logged in, just like null or an empty string.
  // The login page opens on top, so this page stays beneath it.
  it.each([[''], [null], [{ id: 3 }]])('with the stored user %j it opens the login page first', async (userInfo) => {
    const { page, backend } = await mountPage(INVITE, { store: { userInfo } })
    expect(page.stack()).toEqual([INVITE, '/pages/login/login'])
    expect(backend.requests).toEqual([])
  })

  it('reads the stored record again on every show', async () => {
    const { page, backend } = await mountPage(INVITE, { store: { userInfo: USER, netFlag: true }, replies: { [SUBMIT]: { status: 200, body: { success: false } } } })
    // Storage is changed behind the mounted page, as a login elsewhere would do. The request below
    // must carry U40 and 40, which fails if the record is read just once at mount.
    localStorage.setItem('userInfo', JSON.stringify(appUser({ id: 40, code: 'U40' })))
    await page.leaveAndReturn()
    await submit(page, '666')
    expect(backend.sent(SUBMIT)).toEqual([{ code: 'U40', invitationCode: '666', id: 40 }])
  })
})
