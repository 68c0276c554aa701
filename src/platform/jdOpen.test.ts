/*
 * Runs openJdLink against a fake phone whose JD plugin answers with chosen results, and checks
 * which opener received the link. The fake's members are copied over the shared phone object
 * before each test, so the code under test meets them through its ordinary import. A test that
 * needs other answers calls use again, which also replaces native, so the assertions look at the
 * fake now in place.
 */
import type { JdResult } from './types'
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeNative } from '@/testing/fakeNative'
import { phone } from './index'
import { openJdLink } from './jdOpen'

const URL = 'https://u.jd.com/abc?x=1'
/**
 * Lets pending callbacks run before the assertions, since openJdLink returns nothing that could be
 * awaited.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('opening a JD link', () => {
  let native: ReturnType<typeof fakeNative>
  const use = (jdInit: JdResult, jdOpen: JdResult) => {
    native = fakeNative({ jdInit, jdOpen })
    Object.assign(phone, native.phone)
  }
  beforeEach(() => use({ status: true }, { status: true }))

  it('opens through the plugin after a ready init and nothing else', async () => {
    openJdLink(URL)
    await settle()
    expect(native.phone.jdOpen.init).toHaveBeenCalledTimes(1)
    expect(native.phone.jdOpen.openurl).toHaveBeenCalledWith({ url: URL }, expect.any(Function))
    expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'false', status: false },
    { case: 'empty', status: '' },
    { case: 'missing', status: undefined },
  ])('an open reporting $case status falls back to the system', async ({ status }) => {
    use({ status: true }, { status })
    openJdLink(URL)
    await settle()
    expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(URL)
  })

  it.each([
    { case: 'false', status: false },
    { case: 'null', status: null },
    { case: 'missing', status: undefined },
  ])('an init reporting $case status goes to the system without asking the plugin to open', async ({ status }) => {
    use({ status }, { status: true })
    openJdLink(URL)
    await settle()
    expect(native.phone.jdOpen.openurl).not.toHaveBeenCalled()
    expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(URL)
  })

  it('calls init again before every opening', async () => {
    openJdLink(URL)
    openJdLink(URL)
    await settle()
    // Two openings give two inits: readiness is asked for anew and not remembered from the first.
    expect(native.phone.jdOpen.init).toHaveBeenCalledTimes(2)
  })
})
