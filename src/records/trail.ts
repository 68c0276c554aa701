import { fixed, toNumber } from '@/shell/format'
import { store } from '@/shell/store'
import { textOf } from './envelope'

// The user's own trail, kept on the phone only: products viewed, the last price seen of each, and
// every buy hand-over. Stored entries are read back through checks, since an older build, a remote
// settings pair or a hand edit may have left anything under these keys.

export type TrailPlatform = 'taobao' | 'jd' | 'pingduoduo'

/** Each detail route, with the platform of the record it is handed. */
export const DETAIL_ROUTES = {
  '/pages/goods/goodsDetail': 'taobao',
  '/pages/goods_jd/goodsDetail': 'jd',
  '/pages/goods_jd/goodsDetail_1': 'jd',
  '/pages/goods_pdd/goodsDetail': 'pingduoduo',
} as const satisfies Record<string, TrailPlatform>
export type DetailRoute = keyof typeof DETAIL_ROUTES

export const PLATFORM_WORDS: Record<TrailPlatform, string> = { taobao: '淘宝', jd: '京东', pingduoduo: '拼多多' }

export const FOOTPRINT_CAP = 200
export const TRIP_CAP = 200
export const PRICE_MEMORY_CAP = 500

/** A product viewed: enough to list it and to open its detail again with the same record. */
export interface Footprint {
  route: DetailRoute
  platform: TrailPlatform
  id: string
  title: string
  picture: string
  /** Price after coupon as shown; null when the record had none. */
  price: number | null
  time: number
  record: object
}

export interface PriceSighting { price: number, time: number }

/** One buy hand-over, with the amounts as the page showed them. */
export interface Trip {
  platform: TrailPlatform
  id: string
  title: string
  price: string
  reward: string
  time: number
}

/** What a detail page tells about the product it shows. */
export interface ProductView {
  route: DetailRoute
  id: unknown
  title: unknown
  picture: unknown
  /** Price after coupon as shown. */
  price: number
  /** The handed-over record, as received. */
  record: object
}

/** What a buy button tells about the product bought; amounts as shown. */
export interface TripSummary { id?: unknown, title?: unknown, price?: string, reward?: string }

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0
const isPlatform = (value: unknown): value is TrailPlatform => typeof value === 'string' && Object.hasOwn(PLATFORM_WORDS, value)
const isDetailRoute = (value: unknown): value is DetailRoute => typeof value === 'string' && Object.hasOwn(DETAIL_ROUTES, value)
const keyOf = (platform: TrailPlatform, id: string) => `${platform}:${id}`

function footprintOf(value: unknown): Footprint | undefined {
  if (!isRecord(value) || !isDetailRoute(value.route) || !isTime(value.time) || !isRecord(value.record))
    return undefined
  const id = textOf(value.id)
  if (id === '')
    return undefined
  const price = typeof value.price === 'number' && Number.isFinite(value.price) ? value.price : null
  const { route, time, record } = value
  return { route, platform: DETAIL_ROUTES[route], id, title: textOf(value.title), picture: textOf(value.picture), price, time, record }
}

function tripOf(value: unknown): Trip | undefined {
  if (!isRecord(value) || !isPlatform(value.platform) || !isTime(value.time))
    return undefined
  return { platform: value.platform, id: textOf(value.id), title: textOf(value.title), price: textOf(value.price), reward: textOf(value.reward), time: value.time }
}

/** The footprints, newest first, one per product; anything unreadable is left out. */
export function readFootprints(): Footprint[] {
  const list = store.get('footprints')
  if (!Array.isArray(list))
    return []
  const seen = new Set<string>()
  const out: Footprint[] = []
  for (const entry of list) {
    const footprint = footprintOf(entry)
    const key = footprint && keyOf(footprint.platform, footprint.id)
    if (footprint && !seen.has(key!)) {
      seen.add(key!)
      out.push(footprint)
    }
  }
  return out.slice(0, FOOTPRINT_CAP)
}

/** The shopping log, newest first; anything unreadable is left out. */
export function readTrips(): Trip[] {
  const list = store.get('trips')
  return Array.isArray(list) ? list.map(tripOf).filter((t): t is Trip => !!t).slice(0, TRIP_CAP) : []
}

function readPriceMemory(): Map<string, PriceSighting> {
  const stored = store.get('priceMemory')
  const memory = new Map<string, PriceSighting>()
  if (!isRecord(stored))
    return memory
  for (const [key, value] of Object.entries(stored)) {
    if (isRecord(value) && typeof value.price === 'number' && Number.isFinite(value.price) && isTime(value.time))
      memory.set(key, { price: value.price, time: value.time })
  }
  return memory
}

/**
 * Records a product detail being shown: its footprint moves to the top, its price is remembered.
 * Returns the price seen the time before, for the price-memory line.
 */
export function recordView(view: ProductView, now = Date.now()): PriceSighting | undefined {
  const platform = DETAIL_ROUTES[view.route]
  const id = textOf(view.id)
  if (!platform || id === '')
    return undefined // nothing to tell this product from another by
  const key = keyOf(platform, id)
  const price = Number.isFinite(view.price) ? view.price : null
  const footprint: Footprint = { route: view.route, platform, id, title: textOf(view.title), picture: textOf(view.picture), price, time: now, record: view.record }
  const others = readFootprints().filter(f => keyOf(f.platform, f.id) !== key)
  store.set('footprints', [footprint, ...others].slice(0, FOOTPRINT_CAP))

  const memory = readPriceMemory()
  const last = memory.get(key)
  if (price !== null) {
    memory.delete(key) // re-inserted last: the map's order is the order of sightings
    memory.set(key, { price, time: now })
    const kept = [...memory].slice(-PRICE_MEMORY_CAP)
    store.set('priceMemory', Object.fromEntries(kept))
  }
  return last
}

export function clearFootprints() {
  store.set('footprints', [])
}

/** Logs a buy hand-over at the top of the shopping log. */
export function logTrip(platform: TrailPlatform, summary: TripSummary = {}, now = Date.now()) {
  const trip: Trip = { platform, id: textOf(summary.id), title: textOf(summary.title), price: textOf(summary.price), reward: textOf(summary.reward), time: now }
  store.set('trips', [trip, ...readTrips()].slice(0, TRIP_CAP))
}

const pad2 = (n: number) => String(n).padStart(2, '0')
function startOfDay(ms: number) {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
/** Whole calendar days from one moment to another, in local time (a day of a clock change included). */
const daysBetween = (from: number, to: number) => Math.round((startOfDay(to) - startOfDay(from)) / 86400000)

/** "今天", "昨天" or the local date "YYYY-MM-DD" of a moment; a moment ahead of now counts as today. */
export function dayLabel(time: number, now = Date.now()): string {
  const days = daysBetween(time, now)
  if (days <= 0)
    return '今天'
  if (days === 1)
    return '昨天'
  const d = new Date(time)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Entries under their day labels, in the order given. */
export function groupByDay<T extends { time: number }>(entries: T[], now = Date.now()): { label: string, entries: T[] }[] {
  const groups = new Map<string, T[]>()
  for (const entry of entries) {
    const label = dayLabel(entry.time, now)
    groups.set(label, [...(groups.get(label) ?? []), entry])
  }
  return [...groups].map(([label, list]) => ({ label, entries: list }))
}

/** Local time of day "hh:mm". */
export function clockTime(time: number) {
  const d = new Date(time)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/**
 * The quiet line under a price when it differs, as shown, from the last time: cheaper by how
 * much, or what it was and when. Empty when there is no last time or nothing changed.
 */
export function priceNote(last: PriceSighting | undefined, price: unknown, now = Date.now(), digits = 2): string {
  const current = toNumber(price)
  if (!last || !Number.isFinite(current))
    return ''
  const was = fixed(last.price, digits)
  const is = fixed(current, digits)
  if (was === is)
    return ''
  if (Number(is) < Number(was))
    return `比上次看到时便宜¥${fixed(Number(was) - Number(is), digits)}`
  const days = daysBetween(last.time, now)
  return `上次看到时¥${was}（${days <= 0 ? '今天' : `${days}天前`}）`
}
