import type { PlatformKey } from './platforms'
import type { Trip } from './trail'
import type { RewardOrder } from './userCentre'
import { textOf } from './envelope'
import { momentOf, pasteValue } from './format'

// Whether a hand-over of the shopping log became an order of the user's own statement. Pure rules;
// trail/orderTrack.ts asks the statement and keeps the matches.

const DAY = 86400000
/** A statement row counts for a hand-over within this long after it. */
export const MATCH_WINDOW = 7 * DAY
/** An unmatched hand-over older than this is offered the claim. */
export const CLAIM_AFTER = 3 * DAY
/** Statement pages asked at most in one look. */
export const STATEMENT_PAGES = 3
/** The statement is asked at most this often. */
export const STATEMENT_GAP = 10 * 60000
const NAME_PREFIX = 10

/** The platform a statement row names, by the words the statement uses. */
export function orderPlatform(value: unknown): PlatformKey | undefined {
  const word = textOf(value).trim()
  if (word === '淘宝' || word === '天猫')
    return 'taobao'
  if (word === '京东')
    return 'jd'
  if (word === '拼多多')
    return 'pdd'
  return undefined
}

const squeezed = (text: string) => text.replace(/\s+/g, '')

/**
 * Whether a product title and a statement's goods name name the same product: the same first 10
 * characters (a shorter name matching whole), or one containing the other; white space ignored.
 */
export function namesMatch(title: string, goodsName: string): boolean {
  const a = [...squeezed(title)]
  const b = [...squeezed(goodsName)]
  if (a.length === 0 || b.length === 0)
    return false
  const x = a.join('')
  const y = b.join('')
  if (x.includes(y) || y.includes(x))
    return true
  return a.length >= NAME_PREFIX && b.length >= NAME_PREFIX && a.slice(0, NAME_PREFIX).join('') === b.slice(0, NAME_PREFIX).join('')
}

/** A hand-over's key in the log: its platform, product and moment. */
export const tripKey = (trip: Trip) => `${trip.platform}:${trip.id}:${trip.time}`

/** A statement row's key: what tells one order from another in the rows as received. */
export function orderKey(row: RewardOrder): string {
  return JSON.stringify([textOf(row.platform), textOf(row.goods_name), textOf(row.applytime), textOf(row.order_amount)])
}

/** What is kept of the row that tracks a hand-over. */
export interface OrderMatch { order: string, status: string, applytime: string }

/**
 * Matches hand-overs with statement rows. A match already made stays (its status refreshed when its
 * row comes again); each other hand-over, oldest first, takes the earliest free row of its platform
 * and name whose `applytime` lies from the hand-over up to 7 days later. One row tracks one hand-over.
 */
export function matchOrders(trips: Trip[], rows: RewardOrder[], kept: Record<string, OrderMatch>): Record<string, OrderMatch> {
  const out: Record<string, OrderMatch> = {}
  const used = new Set<string>()
  const byKey = new Map(rows.map(r => [orderKey(r), r]))
  for (const trip of trips) {
    const match = kept[tripKey(trip)]
    if (!match)
      continue
    const row = byKey.get(match.order)
    out[tripKey(trip)] = row ? { ...match, status: textOf(row.status) } : match
    used.add(match.order)
  }
  const candidates = rows
    .map(row => ({ row, key: orderKey(row), at: momentOf(textOf(row.applytime)), platform: orderPlatform(row.platform) }))
    .filter(c => Number.isFinite(c.at) && c.platform !== undefined)
    .sort((a, b) => a.at - b.at)
  for (const trip of [...trips].sort((a, b) => a.time - b.time)) {
    if (out[tripKey(trip)])
      continue
    const found = candidates.find(c => !used.has(c.key) && c.platform === trip.platform && c.at >= trip.time && c.at <= trip.time + MATCH_WINDOW && namesMatch(trip.title, textOf(c.row.goods_name)))
    if (!found)
      continue
    used.add(found.key)
    out[tripKey(trip)] = { order: found.key, status: textOf(found.row.status), applytime: textOf(found.row.applytime) }
  }
  return out
}

export type TrackState = { kind: 'tracked', status: string } | { kind: 'claim' } | { kind: 'waiting' }

/**
 * What the log shows of a hand-over: tracked with its row's status; the claim once 3 days have
 * passed without a match and a statement has been read; else waiting for the platform.
 */
export function trackState(trip: Trip, match: OrderMatch | undefined, statementRead: boolean, now: number): TrackState {
  if (match)
    return { kind: 'tracked', status: match.status }
  if (statementRead && now - trip.time >= CLAIM_AFTER)
    return { kind: 'claim' }
  return { kind: 'waiting' }
}

/**
 * What a claim for an untracked order needs, as label and value, in the order the service reads it:
 * each value one line as pasted, the account's code last and nowhere else.
 */
export function claimFacts(trip: Trip, platformWord: string, time: string, userCode: string): Array<[string, string]> {
  const facts: Array<[string, unknown]> = [['平台', platformWord], ['商品', trip.title], ['商品ID', trip.id], ['购买时间', time], ['用户编号', userCode]]
  return facts.map(([label, value]) => [label, pasteValue(value)])
}

/** The claim's facts as one text to copy, a line each. */
export const claimText = (facts: Array<[string, string]>) => facts.map(([label, value]) => `${label}：${pasteValue(value)}`).join('\n')
