/*
 * Checks how the browser phone judges clipboard access and a live tap, without reading any
 * clipboard. Each test replaces the global `navigator` before its call, because `webPhone` looks
 * it up at call time. The real one is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPhone } from './web'

afterEach(() => { vi.unstubAllGlobals() })

/**
 * Spreading copies own properties only, so the clipboard, which a navigator inherits, is passed by
 * name.
 */
const withPermissions = (query: () => Promise<{ state: string }>) => vi.stubGlobal('navigator', { ...navigator, permissions: { query }, clipboard: navigator.clipboard })

describe('the browser\'s word on reading the clipboard', () => {
  it.each([
    { case: 'the permission granted (Chromium)', query: async () => ({ state: 'granted' }), access: 'free' },
    { case: 'the permission to be asked for', query: async () => ({ state: 'prompt' }), access: 'tap' },
    { case: 'the permission denied', query: async () => ({ state: 'denied' }), access: 'tap' },
    { case: 'no such permission (WebKit, Gecko)', query: async () => { throw new TypeError('Type error') }, access: 'unknown' },
  ])('$case: $access', async ({ query, access }) => {
    withPermissions(query)
    expect(await webPhone.clipboard.access()).toBe(access)
  })

  it('a browser without the Permissions API leaves it to a read', async () => {
    // `permissions` is undefined here, so calling `query` on it throws inside the `try` and ends
    // as "unknown".
    vi.stubGlobal('navigator', { clipboard: navigator.clipboard })
    expect(await webPhone.clipboard.access()).toBe('unknown')
  })

  it.each([
    { activation: { isActive: true }, inTap: true },
    { activation: { isActive: false }, inTap: false },
    { activation: undefined, inTap: false },
  ])('a tap is live while the user activation says so ($activation)', ({ activation, inTap }) => {
    vi.stubGlobal('navigator', { userActivation: activation })
    expect(webPhone.clipboard.inTap()).toBe(inTap)
  })
})
