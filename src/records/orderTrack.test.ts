/*
 * Tests the rules that decide whether a logged hand-over became an order on the user's statement.
 * The helpers build a hand-over and a row that match by default, and a case then changes one
 * property to break or keep the match. From names and platform words the tests move on to whole
 * matching runs, where earlier matches are passed back in as `kept`, and end with the state shown
 * for a hand-over.
 */
import type { Trip } from './trail'
import type { RewardOrder } from './userCentre'
import { describe, expect, it } from 'vitest'
import { matchOrders, namesMatch, orderKey, orderPlatform, trackState, tripKey } from './orderTrack'

const DAY = 86400000
/**
 * Month 5 is June, as `Date` counts months from 0; the hour defaults to noon, local time.
 */
const at = (day: number, h = 12) => new Date(2026, 5, day, h).getTime()
/**
 * Writes local time, as `at` reads it, so a moment survives the round trip. Seconds are written as
 * 00, so steps smaller than a minute would be lost.
 */
function stamp(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}
const TITLE = '夏季新款纯棉短袖T恤男士宽松'
const trip = (overrides: Partial<Trip> = {}): Trip => ({ platform: 'taobao', id: '1', title: TITLE, price: '19.90', reward: '1.00', time: at(10), ...overrides })
/**
 * Applied for at 14:00, two hours after the default hand-over at 12:00, well inside the 7-day
 * window.
 */
const row = (overrides: RewardOrder = {}): RewardOrder => ({ platform: '淘宝', goods_name: TITLE, applytime: stamp(at(10, 14)), status: '待结算', order_amount: '19.90', ...overrides })

describe('names of a hand-over and a statement row', () => {
  it.each([
    [TITLE, `${TITLE.slice(0, 10)}（另一种写法）`, true],
    ['夏季 新款纯棉短袖 T恤男士', '夏季新款纯棉短袖T恤男士', true],
    ['纯棉T恤', '纯棉T恤', true],
    ['纯棉T恤', '纯棉T恤衫夏季', true],
    ['纯棉T恤', '纯棉短袖', false],
    [TITLE, '冬季新款纯棉短袖T恤男士宽松', false],
    ['', TITLE, false],
  ])('"%s" and "%s" match: %s', (a, b, same) => {
    // The first pair shares its first 10 characters and differs after them. Names of 4 characters
    // are too short for that rule and match just when one contains the other. The empty name needs
    // its own refusal, since every text contains the empty one.
    expect(namesMatch(a, b)).toBe(same)
  })

  it.each([['淘宝', 'taobao'], ['天猫', 'taobao'], ['京东', 'jd'], ['拼多多', 'pdd'], ['亚马逊', undefined], [3, undefined]])('the statement word %s is %s', (word, key) => {
    expect(orderPlatform(word)).toBe(key)
  })
})

describe('matching hand-overs with statement rows', () => {
  it.each([
    { case: 'of the same platform and name within 7 days', rows: [row()], matched: true },
    { case: 'of Tmall for a Taobao hand-over', rows: [row({ platform: '天猫' })], matched: true },
    { case: 'of another platform', rows: [row({ platform: '京东' })], matched: false },
    { case: 'from before the hand-over', rows: [row({ applytime: stamp(at(10, 11)) })], matched: false },
    { case: 'more than 7 days later', rows: [row({ applytime: stamp(at(10) + 7 * DAY + 60000) })], matched: false },
    { case: 'with an unreadable time', rows: [row({ applytime: '昨天' })], matched: false },
    // Date would roll 13:75 over to 14:15, after the hand-over
    { case: 'whose minutes are out of range', rows: [row({ applytime: '2026-06-10 13:75:00' })], matched: false },
  ])('a row $case tracks it: $matched', ({ rows, matched }) => {
    // The late row lies one minute past the window, the smallest step `stamp` can write; exactly 7
    // days would still match.
    expect(Object.keys(matchOrders([trip()], rows, {}))).toEqual(matched ? [tripKey(trip())] : [])
  })

  it('takes the earliest of several rows, and one row tracks one hand-over', () => {
    const early = row({ applytime: stamp(at(11)), status: '早' })
    const late = row({ applytime: stamp(at(12)), status: '晚' })
    const first = trip({ time: at(10) })
    const second = trip({ time: at(10, 13) })
    const third = trip({ time: at(10, 15) })
    // Both lists go in newest first, so the result depends on the sorting inside. The 12:00
    // hand-over takes the row of the 11th, the 13:00 one the row of the 12th, and nothing is left
    // for 15:00. All three share one product id, so their keys differ by time alone.
    const matches = matchOrders([third, second, first], [late, early], {})
    expect(matches[tripKey(first)].status).toBe('早')
    expect(matches[tripKey(second)].status).toBe('晚')
    expect(matches[tripKey(third)]).toBeUndefined()
  })

  it('keeps a match once made, taking its row\'s newer status, and its row tracks no other', () => {
    const kept = { [tripKey(trip())]: { order: orderKey(row()), status: '待结算', applytime: row().applytime! } }
    const other = trip({ id: '2', time: at(10, 13) })
    // No rows come this time, yet the kept match stays: a statement page that no longer lists an
    // order does not undo it.
    expect(matchOrders([trip(), other], [], kept)).toEqual(kept)
    // The status is not part of `orderKey`, so the row is still recognised after its status
    // changed. It would also suit `other` by name and time, but its key is already marked as used.
    const matches = matchOrders([trip(), other], [row({ status: '已结算' })], kept)
    expect(matches[tripKey(trip())].status).toBe('已结算')
    expect(matches[tripKey(other)]).toBeUndefined()
  })

  it.each([
    { case: 'matched', match: true, read: true, age: 5, kind: 'tracked' },
    { case: 'unmatched after 3 days', match: false, read: true, age: 3, kind: 'claim' },
    { case: 'unmatched, younger than 3 days', match: false, read: true, age: 2.9, kind: 'waiting' },
    { case: 'old, before any statement came', match: false, read: false, age: 5, kind: 'waiting' },
  ])('a hand-over $case shows $kind', ({ match, read, age, kind }) => {
    const m = match ? { order: 'x', status: '待结算', applytime: '' } : undefined
    // The age counts from the trip's own time, at(10). Exactly 3 days is enough for the claim, and
    // without a statement read, no age is.
    expect(trackState(trip(), m, read, at(10) + age * DAY).kind).toBe(kind)
  })
})
