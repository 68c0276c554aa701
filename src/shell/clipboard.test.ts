/*
 * Drives the clipboard choice through a mounted page with a fake phone whose permission answer,
 * read result and tap state each test sets. `checkClipboardData` or `frameShow` makes the app
 * settle its mode, and the tests then compare that mode, the number of reads and the page stack.
 * The mode is kept in module state between calls, so the order of shows, returns and reads within
 * a test matters.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { clipboardMode, LONGEST_COPY, readOnTap } from './clipboard'
import { frameShow } from './frame'
import { checkClipboardData } from './guards'

const HOME = '/pages/info/servererror' // any page without guards of its own
const LINK = 'https://item.taobao.com/item.htm?id=640000016900'
/**
 * `isRefusal` goes by the error's name, so the `DOMException` name given here decides the outcome,
 * not the message.
 */
const refusal = () => new DOMException('The request is not allowed', 'NotAllowedError')

describe('the clipboard choice', () => {
  // The mode depends on whether the read succeeds, the offer on what it returned: 10,001
  // characters still give `free`, but `copiedText` turns them down, while exactly 10,000 pass.
  it.each([
    { case: 'read allowed', read: async () => LINK, offered: true, mode: 'free' },
    { case: 'refused', read: async () => { throw refusal() }, offered: false, mode: 'tap' },
    { case: 'throwing at once', read: () => { throw new TypeError('navigator.clipboard is undefined') }, offered: false, mode: 'tap' },
    { case: 'failing otherwise', read: async () => { throw new Error('busy') }, offered: false, mode: 'tap' },
    { case: 'empty', read: async () => '', offered: false, mode: 'free' },
    { case: 'null', read: async () => null, offered: false, mode: 'free' },
    { case: 'not a text', read: async () => ({ type: 'image/png' }), offered: false, mode: 'free' },
    { case: 'huge', read: async () => 'x'.repeat(LONGEST_COPY + 1), offered: false, mode: 'free' },
    { case: 'as long as may be', read: async () => 'x'.repeat(LONGEST_COPY), offered: true, mode: 'free' },
  ])('in an engine without a clipboard permission, a read $case: offered to the search $offered, the page stays whole, and the app reads by itself: $mode', async ({ read, offered, mode }) => {
    const { page, native } = await mountPage(HOME)
    // With `unknown`, `decide` cannot rely on the permission and has to try a read itself.
    native.phone.clipboard.access.mockResolvedValue('unknown')
    native.phone.clipboard.read.mockImplementation(read as () => Promise<unknown>)
    checkClipboardData()
    await page.settle()
    expect(page.stack()).toEqual(offered ? ['/pages/goods/searchQuan'] : [HOME])
    expect(await clipboardMode()).toBe(mode)
    // the same outcomes on a tap: a text to search, or nothing copied
    expect(await readOnTap()).toBe(offered ? await read() : undefined)
  })
})

describe('how the app learns whether it may read by itself', () => {
  it('an engine that asks first refuses the one read at start, and is never read again but on a tap', async () => {
    const { page, native } = await mountPage(HOME, { native: { clipboardAccess: 'asks', clipboard: LINK } })
    await frameShow()
    expect(await clipboardMode()).toBe('tap')
    expect(native.phone.clipboard.read).toHaveBeenCalledTimes(1)
    await page.leaveAndReturn()
    // The refusal was kept, so this check gets `tap` and stops before reading; the count stays at
    // 1.
    checkClipboardData()
    await page.settle()
    expect(native.phone.clipboard.read).toHaveBeenCalledTimes(1)
    expect(page.stack()).toEqual([HOME])
    // `readOnTap` doesn't consult the mode, so it still reads after a refusal.
    native.state.inTap = true
    expect(await readOnTap()).toBe(LINK)
  })

  it('never tries its first read within a tap, where it would bring up the paste prompt', async () => {
    const { native } = await mountPage(HOME, { native: { clipboardAccess: 'asks', clipboard: LINK } })
    // Must be set before `frameShow`, since `decide` looks at the tap state just before its trial
    // read. The `tap` it then returns is not recorded as a refusal, which leaves the later show
    // free to try.
    native.state.inTap = true
    await frameShow()
    expect(await clipboardMode()).toBe('tap')
    expect(native.phone.clipboard.read).not.toHaveBeenCalled()
    native.state.inTap = false
    await frameShow() // the next return finds it out
    expect(native.phone.clipboard.read).toHaveBeenCalledTimes(1)
  })

  it.each([
    { said: 'free', mode: 'free' },
    { said: 'tap', mode: 'tap' },
  ] as const)('takes the permission\'s word where the engine has one ($said), without a read', async ({ said, mode }) => {
    const { native } = await mountPage(HOME, { native: { clipboard: LINK } })
    native.phone.clipboard.access.mockResolvedValue(said)
    await frameShow()
    expect(await clipboardMode()).toBe(mode)
    expect(native.phone.clipboard.read).not.toHaveBeenCalled()
  })

  it('a refused read where the permission said yes is not kept: the permission is asked again at the return', async () => {
    const { page, native } = await mountPage(HOME, { native: { clipboard: LINK } })
    // Only the first read fails. As the permission had answered, `readUnasked` leaves `refused`
    // unset, and the check after the return can read the link.
    native.phone.clipboard.read.mockRejectedValueOnce(refusal()) // as Chromium refuses a page without the focus
    checkClipboardData()
    await page.settle()
    expect(page.stack()).toEqual([HOME])
    await page.leaveAndReturn()
    checkClipboardData()
    await page.settle()
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })
})
