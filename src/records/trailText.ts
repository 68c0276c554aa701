import type { PriceSighting } from './trail'
import { fixed, momentOf, toNumber } from './format'

// How the trail's entries are shown: their days, their times of day, and the note under a price
// seen before.

const pad2 = (n: number) => String(n).padStart(2, '0')
function startOfDay(ms: number) {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
/** Whole calendar days from one moment to another, in local time (a day of a clock change included). */
const daysBetween = (from: number, to: number) => Math.round((startOfDay(to) - startOfDay(from)) / 86400000)

/** "今天", "昨天" or the local date "YYYY-MM-DD" of a moment; a moment ahead of now counts as today, no time as nothing. */
export function dayLabel(time: number, now = Date.now()): string {
  if (Number.isNaN(momentOf(time)))
    return ''
  const days = daysBetween(time, now)
  if (days <= 0)
    return '今天'
  if (days === 1)
    return '昨天'
  const d = new Date(time)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Entries under their day labels, in the order given. */
export function groupByDay<T extends { time: number }>(entries: T[], now = Date.now()): { label: string, entries: T[] }[] {
  const groups = new Map<string, T[]>()
  for (const entry of entries) {
    const label = dayLabel(entry.time, now)
    groups.set(label, [...(groups.get(label) ?? []), entry])
  }
  return [...groups].map(([label, list]) => ({ label, entries: list }))
}

/** Local time of day "hh:mm"; nothing when it is not a time. */
export function clockTime(time: number) {
  if (Number.isNaN(momentOf(time)))
    return ''
  const d = new Date(time)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/**
 * The quiet line under a price when it differs, as shown, from the last time: cheaper by how
 * much, or what it was and when. Empty when there is no last time or nothing changed.
 */
export function priceNote(last: PriceSighting | undefined, price: unknown, now = Date.now(), format: (value: number) => string = v => fixed(v, 2)): string {
  const current = toNumber(price)
  if (!last || !Number.isFinite(current))
    return ''
  const was = format(last.price)
  const is = format(current)
  if (was === is)
    return ''
  if (Number(is) < Number(was))
    return `比上次看到时便宜¥${format(Math.round((Number(was) - Number(is)) * 100) / 100)}`
  const days = daysBetween(last.time, now)
  return `上次看到时¥${was}（${days <= 0 ? '今天' : `${days}天前`}）`
}
