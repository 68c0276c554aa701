/*
 * Checks, with plain objects passed in place of window, that runsInApp is true only when a bridge
 * exists, can be asked and answers true.
 */
import { describe, expect, it } from 'vitest'
import { runsInApp } from '.'

describe('runsInApp', () => {
  it.each([
    ['a browser, before any Capacitor code', {}, false],
    // what @capacitor/core itself sets up on the web
    ['a browser, with Capacitor loaded', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an older bridge without the question', { Capacitor: {} }, false],
    ['the app, its bridge injected', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s → %s', (_, win, expected) => {
    expect(runsInApp(win)).toBe(expected)
  })
})
