import type { Phone } from './types'
import { rememberOwnCopy } from './ownCopy'
import { webPhone } from './web'

export { fetchedOnce } from './fetchOnce'
export { afterNextPaint, startDraw } from './frames'
export { copiedSinceShow, isOwnCopy, ownCopyShown } from './ownCopy'
export type { JdResult, Phone } from './types'
export * from './ui'
export { isOpenableUrl } from './urls'

/**
 * The phone in use. Its members are swapped as a whole: the native form at start-up on a device,
 * a fake in tests.
 */
export const phone: Phone = { ...webPhone }

/** Copies a text of the app's own for the user to paste elsewhere (a claim, a share text). */
export function copyOwnText(text: string) {
  rememberOwnCopy(text)
  return phone.clipboard.write(text)
}

interface BridgeWindow { Capacitor?: { isNativePlatform?: () => boolean } }

/**
 * Inside the app, Capacitor's native bridge has set up `window.Capacitor` before any script of ours
 * runs; asking it there keeps Capacitor's own code out of the web build's start.
 */
export function runsInApp(win: BridgeWindow = window as BridgeWindow): boolean {
  return win.Capacitor?.isNativePlatform?.() === true
}

/** Installs the Capacitor form when running inside the app. */
export async function choosePhone(): Promise<boolean> {
  if (!runsInApp())
    return false
  const { nativePhone } = await import('./native')
  Object.assign(phone, nativePhone)
  return true
}
