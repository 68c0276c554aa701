import type { Footprint, Trip } from '@/records/trail'
import { PLATFORMS } from '@/records/platforms'
import { clockTime, groupByDay } from '@/records/trail'
import { fixed } from '@/shell'

/** One row of a trail page; `at` is the entry's place in the page's own list. */
export interface TrailRow {
  at: number
  platform: string
  title: string
  picture: string
  lines: string[]
  time: string
}

export interface TrailGroup { label: string, rows: TrailRow[] }

function rowsByDay<T extends { time: number }>(entries: T[], row: (entry: T, at: number) => TrailRow, now: number): TrailGroup[] {
  const at = new Map(entries.map((e, i) => [e, i]))
  return groupByDay(entries, now).map(g => ({ label: g.label, rows: g.entries.map(e => row(e, at.get(e)!)) }))
}

/** Footprints under their days, each with its price after coupon. */
export function footprintGroups(list: Footprint[], now = Date.now()) {
  return rowsByDay(list, (f, at) => ({
    at,
    platform: PLATFORMS[f.platform].word,
    title: f.title,
    picture: f.picture,
    lines: f.price === null ? [] : [`券后¥${fixed(f.price, 2)}`],
    time: clockTime(f.time),
  }), now)
}

/** Trips under their days, with the price and the reward as they were shown at the purchase. */
export function tripGroups(list: Trip[], now = Date.now()) {
  return rowsByDay(list, (t, at) => ({
    at,
    platform: PLATFORMS[t.platform].word,
    title: t.title,
    picture: '',
    lines: [t.price && `券后¥${t.price}`, t.reward && `奖励¥${t.reward}`].filter(Boolean),
    time: clockTime(t.time),
  }), now)
}
