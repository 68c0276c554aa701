import type { PlatformKey } from './platforms'
import type { PriceSighting } from './trail'
import { fixed, plain, toNumber } from './format'
import { platformKeyOf } from './platforms'
import { finite, is, list, moment, read, record, where } from './rules'

// The price history of a product and the price-drop watch: pure rules over the entries that
// trail/priceHistory.ts and trail/priceWatch.ts keep in the store.

export const SIGHTING_CAP = 60
export const HISTORY_DAYS = 180
export const HISTORY_PRODUCT_CAP = 500
export const WATCH_CAP = 50
/** What the app says when a watch is set, and when it is cleared. */
export const WATCH_SET_TOAST = '已设降价提醒，降价时提醒你'
export const WATCH_CLEARED_TOAST = '已取消降价提醒'
/** A checking round runs at most this often. */
export const ROUND_GAP = 6 * 3600000
/** Products asked about in one round at most. */
export const ROUND_LIMIT = 20
/** Above this an amount is taken for garbage, not a price. */
export const PRICE_MAX = 10_000_000

const DAY = 86400000

/**
 * What is offered at a price: a platform's catalogue price after coupon, or a JD flash sale, whose
 * price is an offer of its own.
 */
export type Offer = PlatformKey | 'jdMiaosha'

// Pinduoduo's pages print tenths; the other offers are kept and compared in cents
const priceDecimals = (offer: Offer | undefined) => offer === 'pdd' ? 1 : 2

/**
 * A price worth keeping or showing, fresh or stored: a number at most `PRICE_MAX` that does not
 * round to 0 at its offer's decimals (an offer not known counts in cents).
 */
export function isPlausiblePrice(value: unknown, offer: Offer | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value <= PRICE_MAX && Number(fixed(value, priceDecimals(offer))) > 0
}

/** A stored price worth keeping at its offer. */
export const plausiblePrice = (offer: Offer | undefined) => is((value): value is number => isPlausiblePrice(value, offer))

/** A price seen at a moment lived through, as the trail keeps it. */
export const sighting = (offer: Offer | undefined, now: number) => record({ price: plausiblePrice(offer), time: moment(now) })

/** The offer a trail key names ("jd-miaosha:7", "pdd:5", a platform's former name too). */
export function offerOfKey(key: string): Offer | undefined {
  const word = key.slice(0, Math.max(0, key.indexOf(':')))
  return word === 'jd-miaosha' ? 'jdMiaosha' : platformKeyOf(word)
}

/** A price as its platform's pages print it: Taobao with 2 decimals, JD as received, Pinduoduo with 1; never below zero. */
export function amountText(offer: Offer, value: unknown): string {
  if (toNumber(value) < 0)
    return amountText(offer, 0)
  if (offer === 'taobao')
    return fixed(value, 2)
  if (offer === 'pdd')
    return fixed(value, 1)
  return plain(value)
}

/** An amount kept as a page showed it (a trip's): one an older build kept below zero shows as 0. */
export const keptAmountText = (offer: Offer, text: string) => (toNumber(text) < 0 ? amountText(offer, 0) : text)

/** The word before a trail price: a flash sale's price is not a price after coupon. */
export const priceLabel = (offer: Offer) => offer === 'jdMiaosha' ? '秒杀价' : '券后'

/** Cents, so that a difference of two amounts prints without binary noise. */
export const toCents = (n: number) => Math.round(n * 100) / 100

function dayOf(ms: number) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
}

/**
 * Sightings fit to keep, in time order: each a plausible price at a past moment within
 * `HISTORY_DAYS`, one a day (the day's lowest), the latest `SIGHTING_CAP`.
 */
export function cleanSightings(value: unknown, offer: Offer | undefined, now: number): PriceSighting[] {
  const recent = where(finite(), time => time <= now && now - time <= HISTORY_DAYS * DAY)
  const byDay = new Map<string, PriceSighting>()
  for (const { price, time } of read(value, list(record({ price: plausiblePrice(offer), time: recent })), [])) {
    const day = dayOf(time)
    const kept = byDay.get(day)
    if (!kept || price < kept.price)
      byDay.set(day, { price, time })
  }
  return [...byDay.values()].sort((a, b) => a.time - b.time).slice(-SIGHTING_CAP)
}

/** The history with one more sighting: today's entry keeps the lower of the two prices. */
export function addSighting(list: PriceSighting[], price: number, offer: Offer | undefined, now: number): PriceSighting[] {
  if (!isPlausiblePrice(price, offer))
    return cleanSightings(list, offer, now)
  return cleanSightings([...list, { price: toCents(price), time: now }], offer, now)
}

export interface HistoryFacts { lowest: number, highest: number, count: number }

/** Lowest, highest and count of a history; undefined with fewer than two sightings. */
export function historyFacts(list: PriceSighting[]): HistoryFacts | undefined {
  if (list.length < 2)
    return undefined
  const prices = list.map(s => s.price)
  return { lowest: Math.min(...prices), highest: Math.max(...prices), count: list.length }
}

/** "历史最低¥12.90 · 最高¥19.90 · 见过8次", or "" with fewer than two sightings. */
export function historyLine(list: PriceSighting[], offer: Offer): string {
  const facts = historyFacts(list)
  if (!facts)
    return ''
  return `历史最低¥${amountText(offer, facts.lowest)} · 最高¥${amountText(offer, facts.highest)} · 见过${facts.count}次`
}

/** Whether today's price is the lowest the history has seen, among at least two sightings. */
export function isLowestEver(list: PriceSighting[], price: unknown, offer: Offer): boolean {
  const facts = historyFacts(list)
  if (!facts || typeof price !== 'number' || !Number.isFinite(price))
    return false
  // compared as printed: a price shown equal to the lowest is the lowest
  return Number(amountText(offer, price)) <= Number(amountText(offer, facts.lowest))
}

/** One product watched for a lower price. */
export interface Watch<Route extends string = string> {
  /** The product's trail key. */
  key: string
  route: Route
  offer: Offer
  id: string
  title: string
  picture: string
  /** The price when the watch was set. */
  price: number
  time: number
  /** The handed-over record, to open the detail again. */
  record: object
  /** The latest price a check found, and when. */
  checked?: PriceSighting
  /** The checked price the user last saw on the watch page. */
  seen?: number
}

/** How much lower the latest checked price is than the watched one; 0 when it is not lower. */
export function dropOf(watch: Watch): number {
  return watch.checked && watch.checked.price < watch.price ? toCents(watch.price - watch.checked.price) : 0
}

/** Whether an offer's current price can be asked: a flash sale has no request that answers it. */
export const isCheckable = (watch: Watch) => watch.offer !== 'jdMiaosha'

/**
 * The watches a round asks about: none while the last round is less than `ROUND_GAP` ago, else up
 * to `ROUND_LIMIT` checkable ones, the longest unchecked first (never checked before any other).
 */
export function roundSelection<W extends Watch>(watches: W[], lastRound: number | undefined, now: number): W[] {
  // a round stamped in the future (a clock set back) does not hold the checks off for ever
  if (lastRound !== undefined && lastRound <= now && now - lastRound < ROUND_GAP)
    return []
  return watches
    .filter(isCheckable)
    .map((w, at) => ({ w, at }))
    .sort((a, b) => (a.w.checked?.time ?? 0) - (b.w.checked?.time ?? 0) || a.at - b.at)
    .slice(0, ROUND_LIMIT)
    .map(({ w }) => w)
}

/** The watch page's order: drops first, the biggest first, then the latest watched. */
export function watchOrder<W extends Watch>(watches: W[]): W[] {
  return [...watches].sort((a, b) => dropOf(b) - dropOf(a) || b.time - a.time)
}

/** Whether a drop is there that the user has not seen on the watch page yet. */
export const hasUnseenDrop = (watches: Watch[]) => watches.some(w => dropOf(w) > 0 && w.seen !== w.checked!.price)

/** The notification of a round that found lower prices; undefined when it found none. */
export function dropNotice(dropped: Watch[]): { title: string, body: string } | undefined {
  if (dropped.length === 0)
    return undefined
  const biggest = [...dropped].sort((a, b) => dropOf(b) - dropOf(a))[0]
  return { title: `${dropped.length}件商品降价了`, body: `${biggest.title}已降¥${amountText(biggest.offer, dropOf(biggest))}` }
}
