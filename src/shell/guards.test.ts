import type { StoreValue } from './store'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideToast, phone } from '@/platform'
import { rememberOwnCopy } from '@/platform/ownCopy'
import { webPhone } from '@/platform/web'
import { mountPage } from '@/testing/mountPage'
import { checkClipboardData, checkFlag, checkLoginStatus, checkLoginStatusOther } from './guards'
import { nav } from './navigator'
import { store } from './store'

vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<typeof import('@/platform')>(), hideToast: vi.fn() }))
afterEach(() => { vi.restoreAllMocks() })

const HOME = '/pages/info/servererror' // any page without guards of its own
const flags = (net: StoreValue, login: StoreValue, upgrade: StoreValue): Record<string, StoreValue> => ({ netFlag: net, loginFlag: login, appUpgradeFlag: upgrade })

describe('the guards', () => {
  it.each([
    { guard: checkLoginStatus, store: flags(false, false, true), stack: ['/pages/info/networkerror'] },
    { guard: checkLoginStatus, store: flags(true, false, true), stack: [HOME, '/pages/login/login'] },
    { guard: checkLoginStatus, store: flags(true, true, true), stack: ['/pages/usercenter/upgrade'] },
    { guard: checkLoginStatus, store: flags(true, 'x', ''), stack: [HOME] },
    { guard: checkLoginStatusOther, store: flags('', false, false), stack: ['/pages/info/networkerror'] },
    { guard: checkLoginStatusOther, store: flags(true, false, true), stack: ['/pages/usercenter/upgrade'] },
    { guard: checkLoginStatusOther, store: flags(true, false, false), stack: [HOME] },
    { guard: checkFlag, store: { ...flags(false, true, false), invitationFlag: '1' }, stack: ['/pages/info/networkerror'] },
    { guard: checkFlag, store: { ...flags(true, false, false), userInfo: { code: 'U1', id: 1 } }, stack: ['/pages/login/fillinvitationcode'] },
  ])('$guard.name with $store moves to $stack', async ({ guard, store, stack }) => {
    // the network error page looks again on show, so the phone stays offline here
    const { page } = await mountPage(HOME, { store, native: { network: 'none' } })
    guard()
    await page.settle()
    expect(page.stack()).toEqual(stack)
  })

  it.each([
    ['', [HOME]],
    [null, [HOME]],
    ['ab', [HOME]],
    ['😀', [HOME]], // two UTF-16 code units
    ['abc', ['/pages/goods/searchQuan']],
  ])('the clipboard holding %j leaves the stack at %j', async (clipboard, stack) => {
    const { page } = await mountPage(HOME, { native: { clipboard } })
    checkClipboardData()
    await page.settle()
    expect(page.stack()).toEqual(stack)
  })

  it('checkFlag with the invitation flag set hands the clipboard over', async () => {
    const { page, native } = await mountPage(HOME, { store: { netFlag: true, invitationFlag: '1' }, native: { clipboard: '【淘宝】好物' } })
    checkFlag()
    await page.settle()
    expect(native.phone.clipboard.read).toHaveBeenCalled()
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })

  it('the app\'s own copy is no hand-off, while a text copied after it is', async () => {
    rememberOwnCopy('榕果汇分享的口令')
    const { page, native } = await mountPage(HOME, { native: { clipboard: '榕果汇分享的口令' } })
    checkClipboardData()
    await page.settle()
    expect(page.stack()).toEqual([HOME])
    native.phone.clipboard.read.mockResolvedValueOnce('别处复制的商品链接')
    checkClipboardData()
    await page.settle()
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })

  it('the navigator runs a page\'s guards: those of load once, those of show on every return', async () => {
    const { page, native } = await mountPage('/pages/usercenter/setting', { store: flags(true, true, false) })
    expect(native.phone.clipboard.read).toHaveBeenCalledTimes(1)
    nav.open('/pages/login/xieyi')
    await page.settle()
    store.set('loginFlag', false)
    nav.back()
    await page.settle()
    expect(native.phone.clipboard.read).toHaveBeenCalledTimes(2)
    expect(page.stack()).toEqual(['/pages/usercenter/setting'])
  })

  it('a failed clipboard read does nothing', async () => {
    const { page, native } = await mountPage(HOME)
    native.phone.clipboard.read.mockRejectedValueOnce(new Error('denied'))
    checkClipboardData()
    await page.settle()
    expect(page.stack()).toEqual([HOME])
  })

  it.each([
    { case: 'an empty clipboard', read: () => Promise.resolve(''), hides: true },
    { case: 'a short text', read: () => Promise.resolve('ab'), hides: true },
    { case: 'a read the browser refuses', read: () => Promise.reject(new DOMException('denied', 'NotAllowedError')), hides: false },
  ])('the browser\'s clipboard with $case: toasts are hidden once a text arrives, not on a refused read (hidden: $hides)', async ({ read, hides }) => {
    const { page } = await mountPage(HOME)
    phone.clipboard = webPhone.clipboard
    vi.spyOn(navigator.clipboard, 'readText').mockImplementation(read)
    vi.mocked(hideToast).mockClear()
    checkClipboardData()
    expect(hideToast).not.toHaveBeenCalled() // the guard returns before the clipboard answers
    await page.settle()
    expect(vi.mocked(hideToast).mock.calls.length).toBe(hides ? 1 : 0)
    expect(page.stack()).toEqual([HOME])
  })
})
