/*
 * Runs registerWorker against a fake navigator to check that both registering and looking for a
 * new build wait for a network. The same phone object stays in place throughout, so changing its
 * onLine is seen at the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/mountPage'
import { registerWorker } from './update'

function fakeWorkers() {
  const registration = Object.assign(new EventTarget(), { waiting: null, installing: null, update: vi.fn(async () => {}) })
  const register = vi.fn(async () => registration)
  // The non-null controller makes this a repeat visit, and the stubbed idle callback lets the wait
  // for page start end without a real idle period.
  const phone = { onLine: false, serviceWorker: Object.assign(new EventTarget(), { controller: {}, register }) }
  vi.stubGlobal('navigator', phone)
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn))
  return { phone, register, registration }
}
const show = () => document.dispatchEvent(new Event('visibilitychange'))

describe('the worker without a network', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('is registered once the network is back, and looks for a new build only with one', async () => {
    const { phone, register, registration } = fakeWorkers()
    void registerWorker('./sw.js')
    await settle()
    expect(register).not.toHaveBeenCalled()
    phone.onLine = true
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' })
    show()
    expect(registration.update).toHaveBeenCalledTimes(1)
    phone.onLine = false
    show()
    expect(registration.update).toHaveBeenCalledTimes(1)
  })
})
