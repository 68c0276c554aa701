import type { OrderMatch } from '@/records/orderTrack'
import type { Rule } from '@/records/rules'
import type { Trip } from '@/records/trail'
import type { RewardOrder } from '@/records/userCentre'
import type { OrderTrackState } from '@/shell/store'
import { fromEntries } from '@/records/builtins'
import { isSuccess, listOf } from '@/records/envelope'
import { matchOrders, STATEMENT_GAP, STATEMENT_PAGES } from '@/records/orderTrack'
import { entries, map, moment, optional, or, read, record, text } from '@/records/rules'
import { storedUserCode } from '@/shell/account'
import { backend, isLost } from '@/shell/backend'
import { store } from '@/shell/store'
import { ownKey, trailOwner } from '@/shell/trailOwner'

// The shopping log's hand-overs matched with the user's own order statement, kept per account.

const match: Rule<OrderMatch> = record({ order: text(), status: text(), applytime: text() })
function tracks(now: number): Rule<OrderTrackState> {
  return record({
    matches: map(or(entries(match), []), fromEntries),
    askedAt: optional(moment(now)),
    readAt: optional(moment(now)),
  })
}

/** The matches and the statement's times for the account in use; anything unreadable is left out. */
export function readOrderTracks(now = Date.now()): OrderTrackState {
  return read(store.get(ownKey('orderTracks')), tracks(now), { matches: {} })
}

/**
 * Asks the user's own order statement (its first pages, one after the other) at most once per
 * `STATEMENT_GAP`, and matches the hand-overs with its rows. A refused or failed first page changes
 * nothing; a logged-out user sends nothing. Resolves with whether the matches were read anew.
 */
export async function refreshOrderTracks(trips: Trip[], clock: () => number = Date.now): Promise<boolean> {
  const owner = trailOwner()
  const code = storedUserCode()
  if (owner === '' || code !== owner || trips.length === 0)
    return false
  const state = readOrderTracks(clock())
  if (state.askedAt !== undefined && clock() - state.askedAt < STATEMENT_GAP)
    return false
  store.set(ownKey('orderTracks'), { ...state, askedAt: clock() })
  const rows: RewardOrder[] = []
  let accepted = false
  for (let pageNo = 1; pageNo <= STATEMENT_PAGES; pageNo++) {
    const reply = await backend.get('/user/getOrder', { pageNo, code, orderType: 'myOrder' })
    if (trailOwner() !== owner)
      return false
    if (isLost(reply) || !isSuccess(reply) || !Array.isArray(reply.body.data))
      break
    accepted = true
    const page = listOf<RewardOrder>(reply.body.data)
    rows.push(...page)
    if (page.length === 0)
      break
  }
  if (!accepted)
    return false
  const now = clock()
  const latest = readOrderTracks(now)
  store.set(ownKey('orderTracks'), { ...latest, matches: matchOrders(trips, rows, latest.matches), readAt: now })
  return true
}
