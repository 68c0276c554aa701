import type { DetailFootprint } from './trail'
import type { Offer } from '@/records/priceHistory'
import type { Footprint, Trip } from '@/records/trail'
import { PLATFORMS } from '@/records/platforms'
import { amountText, keptAmountText, priceLabel } from '@/records/priceHistory'
import { clockTime, groupByDay } from '@/records/trailText'
import { isDetailRoute } from '@/shell'
import { offerOf } from './keys'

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

const footprintOffer = (f: Footprint) => isDetailRoute(f.route) ? offerOf((f as DetailFootprint).route) : f.platform

/** Footprints under their days, each with its price after coupon (a flash sale's price), as its platform prints it. */
export function footprintGroups(list: Footprint[], now = Date.now()) {
  return rowsByDay(list, (f, at) => ({
    at,
    platform: PLATFORMS[f.platform].word,
    title: f.title,
    picture: f.picture,
    lines: f.price === null ? [] : [`${priceLabel(footprintOffer(f))}¥${amountText(footprintOffer(f), f.price)}`],
    time: clockTime(f.time),
  }), now)
}

/** Trips under their days, with the price and the reward as they were shown at the purchase. */
export function tripGroups(list: Trip[], now = Date.now()) {
  return rowsByDay(list, (t, at) => {
    const offer: Offer = t.flashSale ? 'jdMiaosha' : t.platform
    return {
      at,
      platform: PLATFORMS[t.platform].word,
      title: t.title,
      picture: t.picture ?? '',
      lines: [t.price && `${priceLabel(offer)}¥${keptAmountText(offer, t.price)}`, t.reward && `奖励¥${keptAmountText(offer, t.reward)}`].filter(Boolean),
      time: clockTime(t.time),
    }
  }, now)
}
