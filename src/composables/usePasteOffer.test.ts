/*
 * Mounts whole pages with a product link on the clipboard, sends them to the background and back,
 * and checks when the paste bar stands in the document and what a tap on it does. Each case goes
 * through `open`, whose defaults let the bar appear, so a case changes only the condition it
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/shell'
import { mountPage } from '@/testing/mountPage'

const BAR = '复制了商品链接？点此粘贴查券'
const COPIED = '【淘宝】复制的商品链接 https://e.tb.test/x'
const PAGES = ['/pages/goods/goods', '/pages/goods_jd/goods', '/pages/goods_pdd/goods', '/pages/usercenter/user']
const bar = () => [...document.body.querySelectorAll('button.paste-bar')]

async function open(route: string, options: { access?: 'free' | 'asks', store?: Record<string, unknown> } = {}) {
  // `options.store` is spread last, so a case can add to or override the defaults.
  const mounted = await mountPage(route, {
    store: { agree: 'yes', netFlag: true, ...options.store as object },
    native: { clipboard: COPIED, clipboardAccess: options.access ?? 'asks' },
    frame: true,
  })
  return mounted
}

afterEach(() => { vi.useRealTimers() })

describe('the paste bar', () => {
  it.each(PAGES)('%s offers it on the return to the front, for 8 seconds, and not on a start or another show', async (route) => {
    const { page } = await open(route)
    expect(bar()).toHaveLength(0)
    // Faked only after mounting but before the return, so the bar's own timeout lands on the fake
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await page.leaveAndReturn()
    expect(bar().map(b => b.textContent?.trim())).toEqual([BAR])
    await vi.advanceTimersByTimeAsync(7000) // the clock also runs on as the test does
    expect(bar()).toHaveLength(1)
    // 7000 + 1100 = 8100 ms, just past the bar's 8000; the first step leaves a second to spare for
    // the running clock.
    await vi.advanceTimersByTimeAsync(1100)
    expect(bar()).toHaveLength(0)
  })

  it('comes once a return: a page shown again without one offers nothing', async () => {
    const { page } = await open('/pages/usercenter/user')
    await page.leaveAndReturn()
    expect(bar()).toHaveLength(1)
    // Opening a page hides this one, which closes the bar; going back shows it without a return to
    // the front.
    nav.open('/pages/login/xieyi') // a page above, then back
    await page.settle()
    expect(bar()).toHaveLength(0)
    await page.pressBack()
    expect(page.route()).toBe('/pages/usercenter/user')
    expect(bar()).toHaveLength(0)
  })

  it.each([
    { case: 'the engine lets the app read by itself', access: 'free' as const, store: {} },
    { case: 'the clipboard switch is off', access: 'asks' as const, store: { clipboardAuto: false } },
  ])('is not offered where $case', async ({ access, store }) => {
    const { page } = await open('/pages/goods_jd/goods', { access, store })
    await page.leaveAndReturn()
    expect(bar()).toHaveLength(0)
  })

  it('a tap reads within it and opens the precise search, which searches the text', async () => {
    const { page, native, backend } = await open('/pages/goods/goods')
    await page.leaveAndReturn()
    // True only while `click()` runs, so the read must start synchronously in the handler; one put
    // off to a later turn would find it false.
    native.state.inTap = true
    ;(bar()[0] as HTMLElement).click()
    native.state.inTap = false
    await page.settle()
    expect(page.stack()).toEqual(['/pages/goods/searchQuan'])
    expect(backend.sent('/taobao/search')).toEqual([{ q: COPIED, code: '' }])
    expect(bar()).toHaveLength(0)
  })
})
