import type { ShallowRef } from 'vue'
import type { DetailRoute } from './platforms'
import type { StoreBackend, StoreValue } from '@/platform/storeBackends'
import type { OrderMatch } from '@/records/orderTrack'
import type { PlatformKey } from '@/records/platforms'
import type { Watch } from '@/records/priceHistory'
import type { Footprint, PriceSighting, Trip } from '@/records/trail'
import type { AppUser } from '@/records/user'
import { shallowRef } from 'vue'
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
  /** The earlier build's trail, kept without an account: given to the first account that logs in. */
  footprints: Footprint<DetailRoute>[]
  priceMemory: Record<string, PriceSighting>
  trips: Trip[]
  /** Each account's trail under its user code (`footprints:` is the logged-out user's). Products viewed, newest first. */
  [key: `footprints:${string}`]: Footprint<DetailRoute>[]
  /** Last price seen, by product key. */
  [key: `priceMemory:${string}`]: Record<string, PriceSighting>
  /** Buy hand-overs, newest first. */
  [key: `trips:${string}`]: Trip[]
  /** Sightings by product key, in time order; the products in the order they were last seen. */
  [key: `priceHistory:${string}`]: Record<string, PriceSighting[]>
  /** The watched products and when the last checking round began. */
  [key: `priceWatch:${string}`]: PriceWatchState
  /** Each product's price comparison: per platform, when it was asked and the matching results as received. */
  [key: `priceCompare:${string}`]: Record<string, StoredComparison>
  /** Hand-overs matched with statement rows, by trip key, and when the statement was asked and read. */
  [key: `orderTracks:${string}`]: OrderTrackState
  /** Each home's last accepted content, shown at once on the next start. */
  lastGoodTaobaoHome: LastGoodContent
  lastGoodJdHome: LastGoodContent
  lastGoodPddHome: LastGoodContent
  lastGoodUserCentre: LastGoodContent
  /** "system" follows the phone's colour scheme; anything unknown reads as "system". */
  appearanceTheme: 'system' | 'light' | 'dark'
  /** The pages a login in progress was started from, as the tab keeps its stack; "" for none. */
  loginReturn: string
  /** Text scale of every page; anything unknown reads as "standard". */
  textSize: 'standard' | 'large' | 'xlarge'
}

export type { StoreBackend, StoreValue } from '@/platform/storeBackends'
export { localStorageBackend, mirrorBackend } from '@/platform/storeBackends'

/** A product's comparison results on one platform, as the search answered them. */
export interface StoredFinding { time: number, rows: object[] }
export type StoredComparison = Partial<Record<PlatformKey, StoredFinding>>
export interface PriceWatchState { watches: Watch<DetailRoute>[], roundAt?: number }
export interface OrderTrackState { matches: Record<string, OrderMatch>, askedAt?: number, readAt?: number }

/** A page's last accepted lists by section name, each kept as received. */
export type LastGoodContent = Record<string, unknown[]>
export type LastGoodKey = 'lastGoodTaobaoHome' | 'lastGoodJdHome' | 'lastGoodPddHome' | 'lastGoodUserCentre'

let backend: StoreBackend = localStorageBackend

// a mark per followed key, moved by every write of it, and one moved when the store is switched:
// what shows a stored value on screen follows it from the first paint
const marks = new Map<string, ShallowRef<number>>()
const switched = shallowRef(0)
// told of every write by its key, and of a switch of the store by no key
const writeListeners = new Set<(key?: string) => void>()
function written(key?: string) {
  const mark = key === undefined ? undefined : marks.get(key)
  if (mark)
    mark.value++
  for (const listener of writeListeners)
    listener(key)
}

/** The local store shared by all pages. A key never written reads as the empty text. */
export const store = {
  get<K extends keyof StoreKeys>(key: K): StoreKeys[K] | '' {
    return backend.read(key) as StoreKeys[K] | ''
  },
  set<K extends keyof StoreKeys>(key: K, value: StoreKeys[K]) {
    backend.write(key, value)
    written(key)
  },
  /** Any key, as the remote settings deliver them. */
  getAny(key: string): StoreValue {
    return backend.read(key)
  },
  setAny(key: string, value: StoreValue) {
    backend.write(key, value)
    written(key)
  },
  /** Text of a key for display: "" for anything that is not a text or a number. */
  text(key: keyof StoreKeys): string {
    return textOf(backend.read(key))
  },
  use(next: StoreBackend) {
    backend = next
    switched.value++
    written()
  },
  /** Runs on every write with its key, and with none when the store is switched. */
  onWrite(listener: (key?: string) => void) {
    writeListeners.add(listener)
  },
  /** Read inside a computed or an effect, makes it run again whenever the key is written. */
  track(key: keyof StoreKeys) {
    let mark = marks.get(key)
    if (!mark)
      marks.set(key, mark = shallowRef(0))
    void mark.value
    void switched.value
  },
}

/** Whether a flag counts as set: true or a non-empty text. */
export function isSet(value: unknown) {
  return value === true || (typeof value === 'string' && value !== '')
}
