/*
 * Runs `refreshOrderTracks` against scripted replies and checks what was sent, what it resolved
 * with and what `readOrderTracks` then gives. Time passes only when a test adds to `now`, which
 * `clock` reads. The hook resets storage, login and time, so the account's stored state starts
 * empty.
 */
import type { Trip } from '@/records/trail'
import type { FakeBackend } from '@/testing/fakeBackend'
import { beforeEach, describe, expect, it } from 'vitest'
import { STATEMENT_GAP, tripKey } from '@/records/orderTrack'
import { localStorageBackend, store } from '@/shell/store'
import { fakeBackend } from '@/testing/fakeBackend'
import { readOrderTracks, refreshOrderTracks } from './orderTrack'

const ORDERS = '/user/getOrder'
const START = new Date(2026, 5, 10, 9).getTime()
let now = START
const clock = () => now
const trip: Trip = { platform: 'jd', id: '5', title: '机械键盘青轴104键', price: '129', reward: '', time: START - 86400000 }
/**
 * Applied for 11 hours after the trip's hand-over at 09:00 on 9 June, under the trip's title with
 * two characters added.
 */
const row = { platform: '京东', goods_name: '机械键盘青轴104键有线', applytime: '2026-06-09 20:00:00', status: '待结算' }
const page = (data: unknown) => ({ status: 200, body: { success: true, data } })
let server: FakeBackend

function login(code: string) {
  store.set('code', code)
  store.set('userInfo', code ? { id: 1, code } : null)
}
beforeEach(() => {
  localStorage.clear()
  store.use(localStorageBackend)
  login('U1')
  now = START
})

describe('the order statement behind the shopping log', () => {
  it('is asked for the user\'s own tab, page after page until an empty one, three at most', async () => {
    // The matching row sits on page 2, so rows must be gathered across pages before matching. The
    // fourth reply is never fetched, as the loop ends after page 3.
    server = fakeBackend({ [ORDERS]: [page([{ ...row, goods_name: '别的' }]), page([row]), page([{}]), page([])] })
    expect(await refreshOrderTracks([trip], clock)).toBe(true)
    expect(server.sent(ORDERS)).toEqual([1, 2, 3].map(pageNo => ({ pageNo, code: 'U1', orderType: 'myOrder' })))
    expect(readOrderTracks(now).matches[tripKey(trip)].status).toBe('待结算')
  })

  it('is asked at most once per 10 minutes, whatever came back', async () => {
    server = fakeBackend({ [ORDERS]: { status: 500, body: {} } })
    await refreshOrderTracks([trip], clock)
    // One millisecond short of the gap still blocks; exactly the gap lets the next request out.
    // The failed reply counts because `askedAt` is stored before the request goes out.
    now += STATEMENT_GAP - 1
    await refreshOrderTracks([trip], clock)
    expect(server.sent(ORDERS)).toHaveLength(1)
    now += 1
    await refreshOrderTracks([trip], clock)
    expect(server.sent(ORDERS)).toHaveLength(2)
  })

  it.each([
    { case: 'refused', reply: { status: 200, body: { success: false } } },
    { case: 'garbled', reply: { status: 200, body: { success: true, data: 'x' } } },
    { case: 'failed', reply: { status: 500, body: {} } },
    { case: 'lost', reply: 'lost' as const }, // resolves all the same: nothing waits on a reply that never comes
  ])('a $case reply leaves every hand-over as it was', async ({ reply }) => {
    const kept = { [tripKey(trip)]: { order: 'o', status: '已结算', applytime: '' } }
    store.set('orderTracks:U1', { matches: kept })
    server = fakeBackend({ [ORDERS]: reply })
    expect(await refreshOrderTracks([trip], clock)).toBe(false)
    // `askedAt` moved but `readAt` is absent, since that is written only once a first page was
    // accepted.
    expect(readOrderTracks(now)).toEqual({ matches: kept, askedAt: now })
  })

  it('sends nothing for a logged-out user', async () => {
    login('')
    server = fakeBackend({ [ORDERS]: page([row]) })
    await refreshOrderTracks([trip], clock)
    expect(server.sent(ORDERS)).toEqual([])
  })
})
