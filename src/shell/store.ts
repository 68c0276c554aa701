import type { Footprint, PriceSighting, Trip } from '@/records/trail'
import type { AppUser } from '@/records/user'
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
  footprints: Footprint[]
  /** Last price after coupon seen, by product key. */
  priceMemory: Record<string, PriceSighting>
  /** Buy hand-overs, newest first. */
  trips: Trip[]
  /** Each home's last accepted content, shown at once on the next start. */
  lastGoodTaobaoHome: LastGoodContent
  lastGoodJdHome: LastGoodContent
  lastGoodPddHome: LastGoodContent
  lastGoodUserCentre: LastGoodContent
}

/** A page's last accepted lists by section name, each kept as received. */
export type LastGoodContent = Record<string, unknown[]>
export type LastGoodKey = 'lastGoodTaobaoHome' | 'lastGoodJdHome' | 'lastGoodPddHome' | 'lastGoodUserCentre'

export type StoreValue = string | number | boolean | null | object

/** Where values persist; reads and writes are immediate. */
export interface StoreBackend {
  read: (key: string) => StoreValue
  write: (key: string, value: StoreValue) => void
}

/** One `localStorage` entry per key, the value as JSON text; an entry that does not parse reads as "". */
export const localStorageBackend: StoreBackend = {
  read(key) {
    let text: string | null
    try {
      text = localStorage.getItem(key)
    }
    catch {
      return ''
    }
    if (text === null)
      return ''
    try {
      return JSON.parse(text) as StoreValue
    }
    catch {
      return ''
    }
  },
  write(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
    }
    catch {
      // storage full or blocked: the write is lost, the app goes on
    }
  },
}

/** An in-memory mirror, filled at start-up and written through (the native store is asynchronous). */
export function mirrorBackend(initial: Iterable<[string, StoreValue]>, persist: (key: string, json: string) => void): StoreBackend {
  const values = new Map<string, StoreValue>(initial)
  return {
    read: key => (values.has(key) ? values.get(key)! : ''),
    write(key, value) {
      values.set(key, value)
      persist(key, JSON.stringify(value))
    },
  }
}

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
