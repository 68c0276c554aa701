import type { DetailWatch } from './priceWatch'
import type { BackendReply } from '@/records/envelope'
import type { Offer, Watch } from '@/records/priceHistory'
import { phone } from '@/platform'
import { toNumber } from '@/records/format'
import { dropNotice, dropOf, hasUnseenDrop, isPlausiblePrice, roundSelection, toCents } from '@/records/priceHistory'
import { isLost } from './backend'
import { recordSighting } from './priceHistory'
import { appInFront, priceDropDot, readState, writeState } from './priceWatch'
import { foundOn, searchById } from './productSearch'
import { trailOwner } from './trailOwner'

// The round that asks each watched product's current price by the precise search, the request that
// answers a product's price on every platform. It only sends requests: the frame fetches it after
// the start or the return it follows has run.

// a flash sale's price is an offer of its own, which the precise search does not tell
const searchedOn = (offer: Offer) => (offer === 'jdMiaosha' ? undefined : offer)

/** The current price a precise-search reply tells of a watched product; undefined when the reply fails its test. */
export function searchedPrice(watch: Watch, reply: BackendReply): number | undefined {
  const platform = searchedOn(watch.offer)
  const found = platform && foundOn(platform, reply)
  if (!found)
    return undefined
  const price = toCents(toNumber(found.buyPrice) - toNumber(found.discount))
  return isPlausiblePrice(price, watch.offer) ? price : undefined
}

let running = false

/**
 * One checking round, at a start or a return to the front: for the watch of whoever holds the phone,
 * logged in or not (a logged-out user's request carries the empty code, as every request does), at
 * most once per `ROUND_GAP` and for at most `ROUND_LIMIT` products, one request at a time. A reply that fails
 * changes nothing; the product is first in line next round. Products found lower are notified once.
 */
export async function runWatchRound(clock: () => number = Date.now) {
  const owner = trailOwner()
  if (running || !appInFront())
    return
  const start = readState(clock())
  const due = roundSelection(start.watches, start.roundAt, clock())
  if (due.length === 0) {
    priceDropDot.value = hasUnseenDrop(start.watches)
    return
  }
  running = true
  // stamped before the first request: whatever the replies do, the next round waits its turn
  writeState({ ...start, roundAt: clock() })
  const dropped: DetailWatch[] = []
  try {
    for (const watch of due) {
      if (!appInFront() || trailOwner() !== owner)
        break
      const platform = searchedOn(watch.offer)
      const reply = platform && await searchById(platform, watch.id, owner)
      if (trailOwner() !== owner)
        break
      const now = clock()
      const price = reply && !isLost(reply) ? searchedPrice(watch, reply) : undefined
      const state = readState(now)
      const at = state.watches.findIndex(w => w.key === watch.key)
      if (at === -1)
        continue // removed while its reply was out
      if (price === undefined)
        continue // nothing learnt: the product stays first in line
      const updated: DetailWatch = { ...state.watches[at], checked: { price, time: now } }
      recordSighting(watch.key, price, now)
      if (dropOf(updated) > 0)
        dropped.push(updated)
      writeState({ ...state, watches: state.watches.map((w, i) => (i === at ? updated : w)) })
    }
  }
  finally {
    running = false
  }
  const notice = dropNotice(dropped)
  if (notice)
    phone.notify.post(notice.title, notice.body).catch(() => {})
}
