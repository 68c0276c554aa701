/*
 * Checks the settings page: saving the payout account and logging out. `openSetting` mounts it for
 * the logged-in user U3, `submit` fills in and sends the form, and the assertions compare the
 * request, the stored `userInfo` and the message shown. The stored record changes when the server
 * returns a usable one and is otherwise kept. Logging out goes through a dialog, empties the
 * user's entries in the store and leaves the login page alone on the stack.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav, store } from '@/shell'
import { appUser } from '@/testing/fixtures'
import { mountPage, settle } from '@/testing/mountPage'

const SETTING = '/pages/usercenter/setting'
const UPDATE = '/user/updateAppUserAlipay'
const USER = appUser({ id: 3, code: 'U3', alipayName: '张三', alipayAccount: '13912345678' })

/**
 * `userInfo` replaces the stored record alone; `code` stays U3 whatever record is passed.
 */
function openSetting(replies: Replies = {}, userInfo: unknown = USER) {
  return mountPage(SETTING, { store: { netFlag: true, loginFlag: true, code: 'U3', userInfo: userInfo as object }, replies })
}
/**
 * The dialog has to be open already, or the lookup gives null and the click line throws. It is
 * searched in the whole document body, and its buttons are found by Vant's class names, so the
 * labels here just choose between the two.
 */
async function answerDialog(button: '确认' | '取消') {
  const dialog = document.body.querySelector('.logout-confirm')!
  ;(dialog.querySelector(button === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await settle()
}
type Page = Awaited<ReturnType<typeof openSetting>>['page']
/**
 * Reads the element's `value` property, since text set into a field doesn't show up in its
 * attribute.
 */
const input = (page: Page, selector: string) => page.find(selector).element as HTMLInputElement
async function submit(page: Page, name: string, account: string) {
  await page.find('.name-input').setValue(name)
  await page.find('.account-input').setValue(account)
  await page.find('form').trigger('submit')
  await page.settle()
}

describe('payout account', () => {
  it('fills the fields from the stored record; a record without them leaves them empty', async () => {
    const { page } = await openSetting()
    expect([input(page, '.name-input').value, input(page, '.account-input').value]).toEqual(['张三', '13912345678'])
    // A null name has to give an empty field, not the text "null".
    const bare = await openSetting({}, appUser({ alipayName: null }))
    expect(input(bare.page, '.name-input').value).toBe('')
  })

  it('a field that fails its rule shows the rule\'s toast and sends nothing', async () => {
    const { page, backend } = await openSetting()
    // The Latin letter breaks the Chinese-characters rule; the account is valid, so the toast can
    // come from the name alone.
    await submit(page, '张三A', '13912345678')
    expect(document.body.textContent).toContain('支付宝实名不正确，必须是汉字！')
    expect(backend.sent(UPDATE)).toEqual([])
    // What was typed stays in the field, so the user can correct it.
    expect(input(page, '.name-input').value).toBe('张三A')
  })

  it('sends both fields as typed and stores the returned record', async () => {
    // The middle dot in the name has to pass the same rule that turns down the letter in 张三A.
    const saved = appUser({ id: 3, code: 'U3', alipayName: '买买提·艾力', alipayAccount: 'm@qq.com' })
    // The status is 500 while the body says `success: true`: the page has to go by the body.
    const { page, backend } = await openSetting({ [UPDATE]: { status: 500, body: { success: true, data: saved } } })
    await submit(page, '买买提·艾力', 'm@qq.com')
    expect(backend.sent(UPDATE)).toEqual([{ code: 'U3', alipayAccount: 'm@qq.com', alipayName: '买买提·艾力' }])
    expect(store.get('userInfo')).toEqual(saved)
    expect(document.body.textContent).toContain('修改成功')
  })

  it.each([
    { case: 'a refusal', body: { success: false, info: '账号已被使用' }, told: '账号已被使用' },
    { case: 'a success without a record', body: { success: true, data: null }, told: '保存失败，请稍后重试' },
    { case: 'a success with a record that names nobody', body: { success: true, data: { alipayName: '张三' } }, told: '保存失败，请稍后重试' },
  ])('$case keeps the stored record and says so', async ({ body, told }) => {
    // A refusal is told in the server's own words; the two unusable successes share a fallback
    // message. The last record has neither `id` nor `code`, and storing it would leave a
    // `userInfo` that no longer says whose it is.
    const { page } = await openSetting({ [UPDATE]: { status: 200, body } })
    await submit(page, '李四', '13012345678')
    expect(store.get('userInfo')).toEqual(USER)
    expect(document.body.textContent).toContain(told)
    expect(document.body.textContent).not.toContain('修改成功')
  })

  it('"退出登陆" asks "确定退出登录吗？"; on cancel nothing changes, on confirm the user is logged out', async () => {
    const { page } = await openSetting()
    await page.find('.logout').trigger('click')
    await page.settle()
    expect(document.body.textContent).toContain('确定退出登录吗？')
    await answerDialog('取消')
    await page.settle()
    expect([store.get('code'), page.stack()]).toEqual(['U3', [SETTING]])
    // Cancelling closed the dialog, so it has to be opened again before it can be confirmed.
    await page.find('.logout').trigger('click')
    await page.settle()
    await answerDialog('确认')
    await page.settle()
    // Each entry returns to an empty value of its own type: a string, null and a boolean.
    expect([store.get('code'), store.get('userInfo'), store.get('loginFlag')]).toEqual(['', null, false])
    expect(page.stack()).toEqual(['/pages/login/login'])
  })

  it('after logging out the user centre shows the login prompt', async () => {
    const { page } = await openSetting({ '/other/getAppImg': { status: 200, body: { data: [] } } })
    await page.find('.logout').trigger('click')
    await page.settle()
    await answerDialog('确认')
    nav.relaunch('/pages/usercenter/user')
    await page.settle()
    expect(page.text()).toContain('您还未登录榕果汇！点击登录')
    // A logged-out user has no payout account in the store either, so this reminder must depend on
    // being logged in and not just on the missing account.
    expect(page.text()).not.toContain('提醒：您还没有设置支付宝')
  })
})
