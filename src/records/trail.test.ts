/*
 * Checks how trail entries are worded: the note comparing a price with the one last seen, and the
 * day headings entries are grouped under. Each call gets its own `now`, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, groupByDay, priceNote } from './trailText'

const DAY = 86400000
/**
 * Months count from zero, so 11 is December; the hour defaults to noon.
 */
const at = (day: number, h = 12, m = 0, s = 0, ms = 0) => new Date(2026, 11, day, h, m, s, ms).getTime()

describe('the price-memory line', () => {
  it.each([
    { case: 'cheaper', last: 23.4, now: 19.9, days: 3, line: '比上次看到时便宜¥3.50' },
    { case: 'dearer', last: 19.9, now: 23.4, days: 3, line: '上次看到时¥19.90（3天前）' },
    { case: 'dearer the same day', last: 19.9, now: 20, days: 0, line: '上次看到时¥19.90（今天）' },
    { case: 'dearer since late last night', last: 5, now: 6, days: 1, line: '上次看到时¥5.00（1天前）' },
    { case: 'the same', last: 19.9, now: 19.9, days: 3, line: '' },
    { case: 'the same as shown', last: 19.901, now: 19.899, days: 3, line: '' },
    { case: 'a price that is not a number', last: 19.9, now: Number.NaN, days: 3, line: '' },
  ])('the price line when $case: "$line"', ({ last, now, days, line }) => {
    // The sighting is at 23:59 and now at 00:01, so `days: 1` puts them two minutes apart yet must
    // read as one day ago: calendar days count, not elapsed hours.
    expect(priceNote({ price: last, time: at(20, 23, 59) }, now, at(20 + days, 0, 1))).toBe(line)
  })

  it('shows no line on a first view', () => {
    expect(priceNote(undefined, 9, at(1))).toBe('')
  })
})

describe('days', () => {
  const now = at(24, 0, 0, 0, 1) // just past midnight
  // A time one day ahead gives a day difference of -1, which must still read as today.
  it.each([
    ['midnight today', '今天', at(24, 0, 0, 0, 0)],
    ['the last moment of yesterday', '昨天', at(23, 23, 59, 59, 999)],
    ['midnight yesterday', '昨天', at(23, 0, 0, 0, 0)],
    ['the last moment of the day before', '2026-12-22', at(22, 23, 59, 59, 999)],
    ['a day ahead (a clock set back)', '今天', at(24) + DAY],
    ['a day of last year', '2025-01-03', new Date(2025, 0, 3, 8).getTime()],
  ])('%s is shown under %s', (_, label, time) => {
    expect(dayLabel(time, now)).toBe(label)
  })

  it('groups entries under their days in the order given', () => {
    // The two entries of the 23rd share one group, and groups appear in the order their first
    // entry came.
    const entries = [at(24, 0, 0), at(23, 23, 59), at(23, 8), at(20, 9)].map(time => ({ time }))
    expect(groupByDay(entries, now).map(g => [g.label, g.entries.length])).toEqual([['今天', 1], ['昨天', 2], ['2026-12-20', 1]])
  })
})
