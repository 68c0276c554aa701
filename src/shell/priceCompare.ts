import type { StoredComparison, StoredFinding } from './store'
import type { PlatformKey } from '@/records/platforms'
import type { Rule } from '@/records/rules'
import { fromEntries } from '@/records/builtins'
import { isPlatformKey } from '@/records/platforms'
import { entries, entriesBy, finite, list, none, object, read, record } from '@/records/rules'
import { store } from './store'
import { ownKey } from './trailOwner'

// What each product's price comparison found on the other platforms, kept for the account in use:
// in memory and in the store, each platform's finding for `COMPARE_FRESH_MS`, the products in the
// order they were last compared so that the longest unseen drop out first.

/** How long a platform's finding stands before it is asked again. */
export const COMPARE_FRESH_MS = 6 * 3600000
/** Products whose findings are kept at most. */
export const COMPARE_PRODUCT_CAP = 200
// a finding holds the candidates shown, a few per platform; more is not ours
const ROWS_CAP = 10

// the store's entries, parsed once per account; every write goes through here
const memory = new Map<string, Map<string, StoredComparison>>()

const finding: Rule<StoredFinding> = record({ time: finite(), rows: list(object(), { max: ROWS_CAP }) })
// by product, each platform's finding
const comparisons = entries(entriesBy(platform => (isPlatformKey(platform) ? finding : none())))

function readAll(): Map<string, StoredComparison> {
  const key = ownKey('priceCompare')
  const held = memory.get(key)
  if (held)
    return held
  const all = new Map<string, StoredComparison>()
  for (const [product, findings] of read(store.get(key), comparisons, []))
    all.set(product, fromEntries(findings) as StoredComparison)
  memory.set(key, all)
  return all
}

/** A product's findings still fresh, by platform. */
export function freshFindings(product: string, now = Date.now()): StoredComparison {
  const entry = readAll().get(product) ?? {}
  // a time ahead of the clock was not lived through
  return fromEntries(Object.entries(entry).filter(([, f]) => f.time <= now && now - f.time < COMPARE_FRESH_MS)) as StoredComparison
}

/** Keeps what one platform's search found for a product now; the product becomes the latest compared. */
export function keepFinding(product: string, platform: PlatformKey, rows: object[], now = Date.now()) {
  const all = readAll()
  const entry: StoredComparison = { ...all.get(product), [platform]: { time: now, rows: rows.slice(0, ROWS_CAP) } }
  all.delete(product) // re-inserted last: the map's order is the order of comparisons
  all.set(product, entry)
  while (all.size > COMPARE_PRODUCT_CAP)
    all.delete(all.keys().next().value!)
  store.set(ownKey('priceCompare'), fromEntries(all))
}

/** Forgets the findings held in memory, so that the store is read again (another account, a test). */
export function forgetFindings() {
  memory.clear()
}
