import type { OrderMatch } from '@/records/orderTrack'
import type { Trip } from '@/records/trail'
import type { RewardOrder } from '@/records/userCentre'
import type { OrderTrackState } from '@/shell/store'
import { isSuccess, listOf } from '@/records/envelope'
import { matchOrders, STATEMENT_GAP, STATEMENT_PAGES } from '@/records/orderTrack'
import { isRecord } from '@/records/rules'
import { storedUserCode } from '@/shell/account'
import { backend, isLost } from '@/shell/backend'
import { store } from '@/shell/store'
import { ownKey, trailOwner } from '@/shell/trailOwner'

// The shopping log's hand-overs matched with the user's own order statement, kept per account.

const isMoment = (value: unknown, now: number): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= now

function matchOf(value: unknown): OrderMatch | undefined {
  if (!isRecord(value) || typeof value.order !== 'string' || typeof value.status !== 'string' || typeof value.applytime !== 'string')
    return undefined
  return { order: value.order, status: value.status, applytime: value.applytime }
}

/** The matches and the statement's times for the account in use; anything unreadable is left out. */
export function readOrderTracks(now = Date.now()): OrderTrackState {
  const stored = store.get(ownKey('orderTracks'))
  if (!isRecord(stored))
    return { matches: {} }
  const matches: Record<string, OrderMatch> = {}
  for (const [key, value] of Object.entries(isRecord(stored.matches) ? stored.matches : {})) {
    const match = matchOf(value)
    if (match)
      matches[key] = match
  }
  const state: OrderTrackState = { matches }
  if (isMoment(stored.askedAt, now))
    state.askedAt = stored.askedAt
  if (isMoment(stored.readAt, now))
    state.readAt = stored.readAt
  return state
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
