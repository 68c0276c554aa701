import type { DetailWatch } from './priceWatch'
import type { ProductView } from './trail'
import type { DetailRoute } from '@/shell/platforms'
import { textOf } from '@/records/envelope'
import { isPlausiblePrice, offerOfKey, toCents, WATCH_CAP } from '@/records/priceHistory'
import { offerOf, trailKey } from './keys'
import { recordSighting } from './priceHistory'
import { readState, writeState } from './priceWatch'

// What the pages do to the price-drop watch: its list, watching and unwatching a product, the drops
// seen, a price seen off a product's own page. Apart from priceWatch.ts, whose dot and round every
// start runs.

/** The watched products, the latest watched first; anything unreadable is left out. */
export function readWatches(now = Date.now()): DetailWatch[] {
  return readState(now).watches
}

/** Whether a detail route's product is watched. */
export function isWatched(route: DetailRoute, id: unknown, now = Date.now()) {
  const key = trailKey(route, textOf(id))
  return readState(now).watches.some(w => w.key === key)
}

export type WatchResult = 'watched' | 'full' | 'unfit'

/** Watches a product at the price shown now; `full` when `WATCH_CAP` products are watched already. */
export function watchProduct(view: ProductView, now = Date.now()): WatchResult {
  const id = textOf(view.id)
  if (id === '' || !isPlausiblePrice(view.price, offerOf(view.route)))
    return 'unfit'
  const state = readState(now)
  const key = trailKey(view.route, id)
  const others = state.watches.filter(w => w.key !== key)
  if (others.length >= WATCH_CAP)
    return 'full'
  const watch: DetailWatch = { key, route: view.route, offer: offerOf(view.route), id, title: textOf(view.title), picture: textOf(view.picture), price: view.price, time: now, record: view.record }
  writeState({ ...state, watches: [watch, ...others] })
  return 'watched'
}

/** Stops watching a product. */
export function unwatch(key: string, now = Date.now()) {
  const state = readState(now)
  writeState({ ...state, watches: state.watches.filter(w => w.key !== key) })
}

/** The watch page has shown every checked price: the dot goes. */
export function markDropsSeen(now = Date.now()) {
  const state = readState(now)
  writeState({ ...state, watches: state.watches.map(w => (w.checked ? { ...w, seen: w.checked.price } : w)) })
}

/**
 * A price of a product seen off its own page (a candidate of another product's comparison): a
 * sighting in its history and, when it is watched, its latest checked price.
 */
export function noteSeenPrice(key: string, price: number, now = Date.now()) {
  if (!isPlausiblePrice(price, offerOfKey(key)))
    return
  recordSighting(key, price, now)
  const state = readState(now)
  const at = state.watches.findIndex(w => w.key === key)
  if (at === -1)
    return
  const checked = { price: toCents(price), time: now }
  writeState({ ...state, watches: state.watches.map((w, i) => (i === at ? { ...w, checked } : w)) })
}
