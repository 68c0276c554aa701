/*
 * Follows the trail through changes of account: footprints, trips, watches and price sightings are
 * recorded under one user code, then read under another. Switching is done by writing `code` to
 * the store, after which the trail functions must resolve their keys anew. The second group places
 * entries under the bare, accountless keys and checks who inherits them. Every test starts from an
 * empty localStorage.
 */
import type { ProductView } from '@/trail/trail'
import { beforeEach, describe, expect, it } from 'vitest'
import { sightingsOf } from '@/trail/priceHistory'
import { readFootprints, recordView } from '@/trail/trail'
import { logTrip, readTrips } from '@/trail/trips'
import { readWatches, watchProduct } from '@/trail/watchList'
import { localStorageBackend, store } from './store'

const view = (id: number, price = 19.9): ProductView => ({ route: '/pages/goods/goodsDetail', id, title: `商品${id}`, picture: '', price, record: { item_id: id } })
const T = Date.now() - 86400000
const legacy = {
  footprints: [{ route: '/pages/goods/goodsDetail', id: 9, title: '旧的', picture: '', price: 12, time: T, record: { item_id: 9 } }],
  trips: [{ platform: 'taobao', id: '9', title: '旧的', price: '12.00', reward: '1.00', time: T }],
  priceMemory: { 'taobao:9': { price: 12, time: T } },
}
const as = (code: string) => store.set('code', code)
const trailOf = () => ({ footprints: readFootprints().map(f => f.id), trips: readTrips().map(t => t.id), watches: readWatches().map(w => w.id) })

beforeEach(() => {
  // Cleared before `store.use`, so that whatever reacts to the switch reads the emptied storage.
  localStorage.clear()
  store.use(localStorageBackend)
})

describe('the trail of each account', () => {
  it.each([
    { case: 'another account', then: 'U2' },
    { case: 'the logged-out user', then: '' },
  ])('is not shown to $case, and comes back with its own login', ({ then }) => {
    as('U1')
    recordView(view(1))
    logTrip('taobao', { id: 1, title: '商品1' })
    watchProduct(view(1))
    as(then)
    expect(trailOf()).toEqual({ footprints: [], trips: [], watches: [] })
    expect(sightingsOf('taobao:1')).toEqual([])
    // Recorded under the other user code; it must not turn up in the trail of `U1` read next.
    recordView(view(2))
    as('U1')
    expect(trailOf()).toEqual({ footprints: ['1'], trips: ['1'], watches: ['1'] })
    expect(sightingsOf('taobao:1')).toHaveLength(1)
  })

  it('the logged-out user keeps a trail of its own', () => {
    as('')
    recordView(view(3))
    as('U1')
    as('')
    expect(readFootprints().map(f => f.id)).toEqual(['3'])
  })
})

describe('the earlier build\'s trail', () => {
  it('goes to the first account that logs in, and to no one after it', () => {
    const [first, later] = ['U1', 'U2']
    for (const [key, value] of Object.entries(legacy))
      store.setAny(key, value)
    as('')
    // The empty user code adopts nothing, so the entries stay under their bare keys for a later
    // login.
    expect(readFootprints()).toEqual([]) // not the logged-out user's
    as(first)
    expect(trailOf()).toEqual({ footprints: ['9'], trips: ['9'], watches: [] })
    // `recordView` returns the sighting before this one: 12 from the inherited memory, though the
    // product now costs 10.
    expect(recordView(view(9, 10))).toEqual({ price: 12, time: T }) // the price it remembered
    // Adoption turned the single remembered price into a one-entry history, and the view above
    // appended 10.
    expect(sightingsOf('taobao:9').map(s => s.price)).toEqual([12, 10]) // and its history starts there
    as(later)
    expect(trailOf()).toEqual({ footprints: [], trips: [], watches: [] })
  })

  it('does not overwrite what the account has of its own', () => {
    as('U1')
    recordView(view(1))
    as('')
    // Put in while logged out, so the next login finds both the inherited list and its own.
    store.setAny('footprints', legacy.footprints)
    as('U1')
    expect(readFootprints().map(f => f.id)).toEqual(['1'])
    // The bare key is emptied even though nothing was taken over, so no later account can inherit
    // it.
    expect(store.getAny('footprints')).toEqual([])
  })
})
