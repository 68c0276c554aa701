import type { Offer } from '@/records/priceHistory'
import type { Rule } from '@/records/rules'
import type { Footprint, PriceSighting } from '@/records/trail'
import type { DetailRoute } from '@/shell/platforms'
import { fromEntries } from '@/records/builtins'
import { textOf } from '@/records/envelope'
import { platformKeyOf } from '@/records/platforms'
import { isPlausiblePrice, offerOfKey, plausiblePrice, sighting } from '@/records/priceHistory'
import { entriesBy, given, id, is, list, map, moment, object, or, read, record, shown } from '@/records/rules'
import { FOOTPRINT_CAP, PRICE_MEMORY_CAP } from '@/records/trail'
import { openProduct } from '@/shell/handOff'
import { DETAIL_ROUTES, isDetailRoute } from '@/shell/platforms'
import { store } from '@/shell/store'
import { ownKey } from '@/shell/trailOwner'
import { offerOf, trailKey } from './keys'
import { recordSighting } from './priceHistory'

export type { Footprint, PriceSighting, Trip, TripSummary } from '@/records/trail'

// The trail's entries in the store. Stored entries are read back through checks, since an older
// build, a remote settings pair or a hand edit may have left anything under these keys.

/** A footprint of a detail page, as the store keeps it. */
export type DetailFootprint = Footprint<DetailRoute>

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

/** The product as the trail keeps it: what its watch is set from, its offer and its price history. */
export interface DetailTrail { view: ProductView, offer: Offer, sightings: PriceSighting[] }

// a key written under a platform's former name reads as today's key
function currentKey(key: string) {
  const at = key.indexOf(':')
  const platform = at === -1 ? undefined : platformKeyOf(key.slice(0, at))
  return platform ? `${platform}${key.slice(at)}` : key
}

// a moment ahead of the clock was not lived through: the entry is not believed; a price not
// plausible at the route's offer is no price
function footprint(now: number): Rule<DetailFootprint> {
  return given(record({ route: is(isDetailRoute) }), ({ route }) => map(
    record({ id: id(), title: shown(), picture: shown(), price: or(plausiblePrice(offerOf(route)), null), time: moment(now), record: object() }),
    f => ({ route, platform: DETAIL_ROUTES[route], ...f }),
  ))
}

/** The footprints, newest first, one per product; anything unreadable is left out. */
export function readFootprints(now = Date.now()): DetailFootprint[] {
  return read(store.get(ownKey('footprints')), list(footprint(now), { unique: f => trailKey(f.route, f.id), max: FOOTPRINT_CAP }), [])
}

function readPriceMemory(now: number): Map<string, PriceSighting> {
  const memory = new Map<string, PriceSighting>()
  for (const [key, seen] of read(store.get(ownKey('priceMemory')), entriesBy(key => sighting(offerOfKey(currentKey(key)), now)), []))
    memory.set(currentKey(key), seen)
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
  const key = trailKey(view.route, id)
  const price = isPlausiblePrice(view.price, offerOf(view.route)) ? view.price : null
  const footprint: DetailFootprint = { route: view.route, platform, id, title: textOf(view.title), picture: textOf(view.picture), price, time: now, record: view.record }
  const others = readFootprints(now).filter(f => trailKey(f.route, f.id) !== key)
  store.set(ownKey('footprints'), [footprint, ...others].slice(0, FOOTPRINT_CAP))

  const memory = readPriceMemory(now)
  const last = memory.get(key)
  if (price !== null) {
    memory.delete(key) // re-inserted last: the map's order is the order of sightings
    memory.set(key, { price, time: now })
    const kept = [...memory].slice(-PRICE_MEMORY_CAP)
    store.set(ownKey('priceMemory'), fromEntries(kept))
    recordSighting(key, price, now)
  }
  return last
}

export function clearFootprints() {
  store.set(ownKey('footprints'), [])
}

/** Opens a footprint's detail page again with the record it was handed then. */
export function reopenFootprint(f: DetailFootprint) {
  // the stored record was checked only as a record: it is what this route was handed when viewed
  return openProduct(f.route, f.record as never)
}
