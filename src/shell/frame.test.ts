import type { CannedReply } from '@/testing/fakeBackend'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyOwnText, hideToast, phone } from '@/platform'
import { webPhone } from '@/platform/web'
import { fakeBackend } from '@/testing/fakeBackend'
import { fakeNative } from '@/testing/fakeNative'
import { settle } from '@/testing/mountPage'
import { setAppInFront, startWatch } from '@/trail/priceWatch'
import { frameHide, frameShow, startFrame } from './frame'
import { store } from './store'

vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<typeof import('@/platform')>(), hideToast: vi.fn() }))

const CONFIG = '/other/getAppConfigDist'
const COUNT = '/user/getMessageCount'
const pairs = (entries: Record<string, unknown>) => ({ status: 200, body: { success: true, data: Object.entries(entries).map(([keystr, valuestr]) => ({ keystr, valuestr })) } })

async function show(replies: Record<string, CannedReply | undefined>, native = fakeNative()) {
  Object.assign(phone, webPhone, native.phone)
  const backend = fakeBackend(replies)
  await frameShow()
  await settle()
  return { backend, native }
}

afterEach(() => localStorage.clear())

describe('the frame show hook', () => {
  it('rebuilds the flags and asks for nothing about the user when nobody is logged in', async () => {
    store.set('appUpgradeFlag', true)
    store.set('messageCount', 7)
    const { backend } = await show({})
    expect([store.get('netFlag'), store.get('loginFlag'), store.get('appUpgradeFlag'), store.get('messageCount')]).toEqual([true, false, false, 0])
    expect(backend.sent(COUNT)).toEqual([])
    expect(backend.sent(CONFIG)).toEqual([{}])
  })

  it.each(['none', ''])('a network type of %j clears netFlag', async (type) => {
    await show({}, fakeNative({ network: type }))
    expect(store.get('netFlag')).toBe(false)
  })

  it.each([
    { version: '200', flag: 'upgrade', due: false },
    { version: 200, flag: 'upgrade', due: false }, // a number 200 is the same version
    { version: '201', flag: 'upgrade', due: true },
    { version: '199', flag: 'upgrade', due: true },
    { version: undefined, flag: 'upgrade', due: true }, // never received: the empty text differs from "200"
    { version: '201', flag: 'Upgrade', due: false },
    { version: '201', flag: undefined, due: false },
  ])('version $version with upgradeFlag $flag: upgrade due $due', async ({ version, flag, due }) => {
    const entries: Record<string, unknown> = {}
    if (version !== undefined)
      entries.androidAppNewVersion = version
    if (flag !== undefined)
      entries.upgradeFlag = flag
    await show({ [CONFIG]: pairs(entries) })
    expect(store.get('appUpgradeFlag')).toBe(due)
  })

  it('stores every pair under its own key, existing keys and object-prototype names included', async () => {
    store.set('agree', 'yes')
    store.set('invitationFlag', '1')
    await show({ [CONFIG]: pairs({ agree: 'no', imgVersion: '7', upgradeFunction: null, __proto__x: 1, constructor: 'c', toString: 's' }) })
    await show({ [CONFIG]: { status: 200, body: { success: true, data: [{ keystr: '__proto__', valuestr: 'p' }, { keystr: '', valuestr: 'ignored' }, { keystr: 'invitationFlag' }, 'junk', null] } } })
    expect(store.get('agree')).toBe('no')
    expect(store.get('imgVersion')).toBe('7')
    expect(store.getAny('upgradeFunction')).toBeNull() // as received
    expect(store.get('invitationFlag')).toBe('') // a pair without a value
    expect(store.getAny('constructor')).toBe('c')
    // (read back in the browser journeys: the test DOM's Storage cannot hold a "__proto__" entry)
    expect(({} as Record<string, unknown>).toString).toBe(Object.prototype.toString)
  })

  it.each([
    { case: 'status 500', reply: { status: 500, body: { success: true, data: [{ keystr: 'imgVersion', valuestr: '9' }] } } },
    { case: 'success false', reply: { status: 200, body: { success: false, data: [{ keystr: 'imgVersion', valuestr: '9' }] } } },
    { case: 'a body that is not JSON', reply: { status: 200, body: undefined } },
    { case: 'no reply', reply: undefined },
  ])('remote settings with $case keep what was stored', async ({ reply }) => {
    store.setAny('imgVersion', '3')
    await show({ [CONFIG]: reply })
    expect(store.get('imgVersion')).toBe('3')
  })

  it.each([
    { case: 'a count', reply: { status: 200, body: 4 }, stored: 4 },
    { case: 'a count with status 500', reply: { status: 500, body: 2 }, stored: 2 },
    { case: 'no reply', reply: undefined, stored: 9 },
  ])('a logged-in user\'s message count: $case', async ({ reply, stored }) => {
    store.set('code', 'U1')
    store.set('messageCount', 9)
    const { backend } = await show({ [COUNT]: reply })
    expect(backend.sent(COUNT)).toEqual([{ code: 'U1' }])
    expect(store.get('loginFlag')).toBe(true)
    expect(store.get('messageCount')).toBe(stored)
  })
})

describe('the frame hide hook', () => {
  it('empties the clipboard, then hides the toasts once the write has completed', async () => {
    const native = fakeNative({ clipboard: '复制的链接' })
    Object.assign(phone, webPhone, native.phone)
    let written!: () => void
    native.phone.clipboard.write.mockImplementationOnce(async (text: string) => {
      native.state.clipboard = text
      await new Promise<void>((resolve) => { written = resolve })
    })
    vi.mocked(hideToast).mockClear()
    const hidden = frameHide()
    await settle()
    expect(native.phone.clipboard.write).toHaveBeenCalledWith('')
    expect(hideToast).not.toHaveBeenCalled()
    written()
    await hidden
    expect(native.state.clipboard).toBe('')
    expect(hideToast).toHaveBeenCalledTimes(1)
  })

  it('keeps a text the app copied to be pasted elsewhere, until the app has been in front again', async () => {
    const native = fakeNative({ clipboard: '' })
    Object.assign(phone, webPhone, native.phone)
    await copyOwnText('订单认领信息')
    await frameHide()
    expect(native.state.clipboard).toBe('订单认领信息')
    await show({}, native)
    await frameHide()
    expect(native.state.clipboard).toBe('')
  })

  it('in an engine that refuses a write no tap started, leaves the clipboard untouched, silently', async () => {
    const { native } = await show({}, fakeNative({ clipboard: '复制的链接', clipboardAccess: 'asks' }))
    vi.mocked(hideToast).mockClear()
    await frameHide()
    expect(native.phone.clipboard.write).not.toHaveBeenCalled()
    expect(native.state.clipboard).toBe('复制的链接')
    expect(hideToast).toHaveBeenCalledTimes(1)
  })
})

describe('the price-drop round in the frame', () => {
  const SEARCH = '/taobao/search'
  const watched = (id: string) => ({ route: '/pages/goods/goodsDetail', id, title: id, picture: '', price: 20, time: Date.now() - 1000, record: {} })
  afterEach(() => setAppInFront(true))

  it('runs at the start, stops in the background and waits its turn on the return', async () => {
    store.set('code', 'U1')
    store.setAny('priceWatch:U1', { watches: [watched('1'), watched('2')] })
    const native = fakeNative()
    Object.assign(phone, webPhone, native.phone)
    const backend = fakeBackend({ [CONFIG]: pairs({}), [COUNT]: { status: 200, body: 0 } })
    startWatch()
    await startFrame()
    await settle()
    expect(backend.pending(SEARCH)).toHaveLength(1)
    native.background()
    backend.answer(SEARCH, { status: 200, body: { success: true, platform: 'taobao', buyPrice: 15, discount: 0 } })
    await settle()
    native.foreground()
    await settle()
    expect(backend.sent(SEARCH)).toHaveLength(1)
  })
})
