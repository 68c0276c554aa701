import type { Offer, Watch } from '@/records/priceHistory'
import type { ReplyTo } from '@/records/replies'
import type { Rule } from '@/records/rules'
import type { DetailRoute } from '@/shell/platforms'
import type { PriceWatchState } from '@/shell/store'
import { shallowRef } from 'vue'
import { phone } from '@/platform'
import { toNumber } from '@/records/format'
import { dropNotice, dropOf, hasUnseenDrop, isPlausiblePrice, plausiblePrice, roundSelection, sighting, toCents, WATCH_CAP } from '@/records/priceHistory'
import { finite, given, id, is, list, map, moment, object, optional, or, read, record, shown } from '@/records/rules'
import { isLost } from '@/shell/backend'
import { onBackground, onForeground } from '@/shell/frame'
import { isDetailRoute } from '@/shell/platforms'
import { foundOn, searchById } from '@/shell/productSearch'
import { store } from '@/shell/store'
import { ownKey, trailOwner } from '@/shell/trailOwner'
import { offerOf, trailKey } from './keys'
import { recordSighting } from './priceHistory'

// The price-drop watch of the account in use as stored, its dot, and the round that asks each watched
// product's current price by the precise search, the request that answers a product's price on every
// platform. Every start runs them; what the pages do to the watch is in watchList.ts.

export type DetailWatch = Watch<DetailRoute>

// every price of a watch, and the latest checked one, is read by the route's offer
function watch(now: number): Rule<DetailWatch> {
  return given(record({ route: is(isDetailRoute) }), ({ route }) => {
    const offer = offerOf(route)
    return map(
      record({ id: id(), title: shown(), picture: shown(), price: plausiblePrice(offer), time: moment(now), record: object(), checked: optional(sighting(offer, now)), seen: optional(plausiblePrice(offer)) }),
      w => ({ key: trailKey(route, w.id), route, offer, ...w }),
    )
  })
}

function watchState(now: number): Rule<PriceWatchState> {
  return record({
    watches: or(list(watch(now), { unique: w => w.key, max: WATCH_CAP }), []),
    roundAt: optional(finite()),
  })
}

/** The watch of the account in use; anything unreadable is left out. */
export function readState(now: number): PriceWatchState {
  return read(store.get(ownKey('priceWatch')), watchState(now), { watches: [] })
}

/** Whether the user centre's tab shows its dot: a lower price not yet seen on the watch page. */
export const priceDropDot = shallowRef(false)

/** Keeps the watch of the account in use, and its dot with it. */
export function writeState(state: PriceWatchState) {
  store.set(ownKey('priceWatch'), state)
  priceDropDot.value = hasUnseenDrop(state.watches)
}

/** Reads the dot again, for the account in use. */
export function refreshDropDot(now = Date.now()) {
  priceDropDot.value = hasUnseenDrop(readState(now).watches)
}

// a flash sale's price is an offer of its own, which the precise search does not tell
const searchedOn = (offer: Offer) => (offer === 'jdMiaosha' ? undefined : offer)

/** The current price a precise-search reply tells of a watched product; undefined when the reply fails its test. */
export function searchedPrice(watch: Watch, reply: ReplyTo<'/taobao/search'>): number | undefined {
  const platform = searchedOn(watch.offer)
  const found = platform && foundOn(platform, reply)
  if (!found)
    return undefined
  const price = toCents(toNumber(found.buyPrice) - toNumber(found.discount))
  return isPlausiblePrice(price, watch.offer) ? price : undefined
}

let inFront = true
let running = false

/** The app went to the background (false) or came back (true): no check is sent behind the user's back. */
export function setAppInFront(front: boolean) {
  inFront = front
}

/** Sets the watch going with the frame: its dot now, a round at the start and at every return to the front. */
export function startWatch() {
  refreshDropDot()
  onBackground(() => setAppInFront(false))
  onForeground(() => {
    setAppInFront(true)
    void runWatchRound()
  })
}

/**
 * One checking round, at a start or a return to the front: for the watch of whoever holds the phone,
 * logged in or not (a logged-out user's request carries the empty code, as every request does), at
 * most once per `ROUND_GAP` and for at most `ROUND_LIMIT` products, one request at a time. A reply that fails
 * changes nothing; the product is first in line next round. Products found lower are notified once.
 */
export async function runWatchRound(clock: () => number = Date.now) {
  const owner = trailOwner()
  if (running || !inFront)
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
      if (!inFront || trailOwner() !== owner)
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
