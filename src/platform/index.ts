import type { Phone } from './types'
import { Capacitor } from '@capacitor/core'
import { webPhone } from './web'

export type { JdResult, Phone } from './types'
export * from './ui'
export { isOpenableUrl } from './urls'

/**
 * The phone in use. Its members are swapped as a whole: the native form at start-up on a device,
 * a fake in tests.
 */
export const phone: Phone = { ...webPhone }

/** Installs the Capacitor form when running inside the app. */
export async function choosePhone(): Promise<boolean> {
  if (!Capacitor.isNativePlatform())
    return false
  const { nativePhone } = await import('./native')
  Object.assign(phone, nativePhone)
  return true
}
