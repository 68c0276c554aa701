import type { PriceSighting } from '@/records/trail'
import { fromEntries } from '@/records/builtins'
import { addSighting, cleanSightings, HISTORY_PRODUCT_CAP, offerOfKey } from '@/records/priceHistory'
import { entriesBy, read, where } from '@/records/rules'
import { store } from '@/shell/store'
import { ownKey } from '@/shell/trailOwner'

// Each product's price history for the account in use: one sighting a day, the products in the
// order they were last seen, so that the longest unseen drop out first.

function readHistory(now: number): Map<string, PriceSighting[]> {
  // a product without one sighting fit to keep is left out
  const sightings = entriesBy(key => where(value => cleanSightings(value, offerOfKey(key), now), list => list.length > 0))
  return new Map<string, PriceSighting[]>(read(store.get(ownKey('priceHistory')), sightings, []))
}

/** A product's sightings in time order; none when it was never seen. */
export function sightingsOf(key: string, now = Date.now()): PriceSighting[] {
  return readHistory(now).get(key) ?? []
}

/** Keeps a price seen now (the day's lowest stays); returns the product's history with it. */
export function recordSighting(key: string, price: number, now = Date.now()): PriceSighting[] {
  const history = readHistory(now)
  const list = addSighting(history.get(key) ?? [], price, offerOfKey(key), now)
  history.delete(key)
  if (list.length)
    history.set(key, list)
  store.set(ownKey('priceHistory'), fromEntries([...history].slice(-HISTORY_PRODUCT_CAP)))
  return list
}
