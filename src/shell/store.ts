import type { DetailRoute } from './platforms'
import type { StoreBackend, StoreValue } from '@/platform/storeBackends'
import type { Footprint, PriceSighting, Trip } from '@/records/trail'
import type { AppUser } from '@/records/user'
import { localStorageBackend } from '@/platform/storeBackends'
import { textOf } from '@/records/envelope'

/** Every key the app itself writes, with its type. Remote settings may add any other key. */
export interface StoreKeys {
  netFlag: boolean
  loginFlag: boolean
  appUpgradeFlag: boolean
  messageCount: number
  code: string
  userInfo: AppUser | null
  agree: string
  androidAppNewVersion: string
  androidAppDownUrl: string
  upgradeFlag: string
  upgradeFunction: string
  imgVersion: string
  invitationFlag: string
  /** The clipboard is read by the guards and emptied in the background; never written counts as on. */
  clipboardAuto: boolean
  /** Products viewed, newest first. */
  footprints: Footprint<DetailRoute>[]
  /** Last price after coupon seen, by product key. */
  priceMemory: Record<string, PriceSighting>
  /** Buy hand-overs, newest first. */
  trips: Trip[]
  /** Each home's last accepted content, shown at once on the next start. */
  lastGoodTaobaoHome: LastGoodContent
  lastGoodJdHome: LastGoodContent
  lastGoodPddHome: LastGoodContent
  lastGoodUserCentre: LastGoodContent
  /** "system" follows the phone's colour scheme; anything unknown reads as "system". */
  appearanceTheme: 'system' | 'light' | 'dark'
  /** Text scale of every page; anything unknown reads as "standard". */
  textSize: 'standard' | 'large' | 'xlarge'
}

export type { StoreBackend, StoreValue } from '@/platform/storeBackends'
export { localStorageBackend, mirrorBackend } from '@/platform/storeBackends'

/** A page's last accepted lists by section name, each kept as received. */
export type LastGoodContent = Record<string, unknown[]>
export type LastGoodKey = 'lastGoodTaobaoHome' | 'lastGoodJdHome' | 'lastGoodPddHome' | 'lastGoodUserCentre'

let backend: StoreBackend = localStorageBackend

/** The local store shared by all pages. A key never written reads as the empty text. */
export const store = {
  get<K extends keyof StoreKeys>(key: K): StoreKeys[K] | '' {
    return backend.read(key) as StoreKeys[K] | ''
  },
  set<K extends keyof StoreKeys>(key: K, value: StoreKeys[K]) {
    backend.write(key, value)
  },
  /** Any key, as the remote settings deliver them. */
  getAny(key: string): StoreValue {
    return backend.read(key)
  },
  setAny(key: string, value: StoreValue) {
    backend.write(key, value)
  },
  /** Text of a key for display: "" for anything that is not a text or a number. */
  text(key: keyof StoreKeys): string {
    return textOf(backend.read(key))
  },
  use(next: StoreBackend) {
    backend = next
  },
}

/** Whether a flag counts as set: true or a non-empty text. */
export function isSet(value: unknown) {
  return value === true || (typeof value === 'string' && value !== '')
}
