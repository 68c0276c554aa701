/*
 * Checks what a product view and a hand-over leave in storage, and how damaged or old data reads
 * back. One `recordView` call feeds three stores: the footprints, the last price per product and
 * the price history; its return value is the price remembered before that call. `logTrip` fills
 * the shopping log separately. Tests write bad values through `store.setAny`, or straight into
 * `localStorage`, then read them through the public functions. Many assertions depend on the order
 * of calls, because each view changes what the next one returns.
 */
import type { ProductView } from './trail'
import type { DetailRoute } from '@/shell/platforms'
import { beforeEach, describe, expect, it } from 'vitest'
import { FOOTPRINT_CAP, PRICE_MEMORY_CAP, TRIP_CAP } from '@/records/trail'
import { localStorageBackend, store } from '@/shell/store'
import { sightingsOf } from './priceHistory'
import { readFootprints, recordView } from './trail'
import { logTrip, readTrips } from './trips'

/**
 * Months count from 0, so 11 is December; `at(1)` is noon on 1 December 2026, local time.
 */
const at = (day: number, h = 12, m = 0, s = 0, ms = 0) => new Date(2026, 11, day, h, m, s, ms).getTime()
/**
 * The id is `unknown` so that tests can pass numbers, empty texts and even records, as a page
 * might hand them over.
 */
function view(id: unknown, price = 19.9, route: DetailRoute = '/pages/goods/goodsDetail'): ProductView {
  return { route, id, title: `商品${String(id)}`, picture: `http://img.test/${String(id)}.png`, price, record: { item_id: id } }
}

// the trail of an account that inherits what an earlier build left under the keys without one
beforeEach(() => {
  store.use(localStorageBackend)
  store.set('code', 'U1')
})

describe('footprints', () => {
  it('keep one entry per product, a repeat moving it to the top with its latest record', () => {
    recordView(view(1), at(1))
    recordView(view(2), at(2))
    recordView({ ...view(1), record: { item_id: 1, fresh: true } }, at(3))
    // Three views leave two entries: product 1 was seen again on day 3 and moves above product 2.
    // Numeric ids come back as text.
    expect(readFootprints().map(f => [f.id, f.time])).toEqual([['1', at(3)], ['2', at(2)]])
    expect(readFootprints()[0].record).toEqual({ item_id: 1, fresh: true })
  })

  it('tell products of different platforms apart even with the same id', () => {
    recordView(view(7), at(1))
    // The platform follows from the route, so the two views have the keys `taobao:7` and `pdd:7`
    // and neither replaces the other.
    recordView(view(7, 5, '/pages/goods_pdd/goodsDetail'), at(2))
    expect(readFootprints().map(f => [f.platform, f.route])).toEqual([['pdd', '/pages/goods_pdd/goodsDetail'], ['taobao', '/pages/goods/goodsDetail']])
  })

  it(`keep the latest ${FOOTPRINT_CAP}`, () => {
    // The loop runs one past the cap, each view a millisecond after the last, so product 0 falls
    // out and product 1 becomes the oldest kept.
    for (let i = 0; i <= FOOTPRINT_CAP; i++)
      recordView(view(i), at(1) + i)
    const list = readFootprints()
    expect(list).toHaveLength(FOOTPRINT_CAP)
    expect([list[0].id, list.at(-1)!.id]).toEqual([String(FOOTPRINT_CAP), '1'])
  })

  it.each([
    { case: 'no id', id: '' },
    { case: 'an id that is a record', id: { x: 1 } },
  ])('are not kept for a product with $case', ({ id }) => {
    expect(recordView(view(id))).toBeUndefined()
    // A first view returns undefined as well, so only the empty list proves that the product was
    // refused.
    expect(readFootprints()).toEqual([])
  })

  it('store a price that is not a number as none', () => {
    recordView(view(1, Number.NaN))
    // The view still leaves a footprint; only its price is blanked.
    expect(readFootprints()[0].price).toBeNull()
  })
})

describe('a corrupt or foreign stored trail', () => {
  it.each([
    ['a text', 'x'],
    ['a record', { a: 1 }],
    ['null', null],
  ])('a footprints entry holding %s reads as none, and the next view starts afresh', (_, value) => {
    store.setAny('footprints', value)
    store.setAny('trips', value)
    store.setAny('priceMemory', value)
    expect(readFootprints()).toEqual([])
    expect(readTrips()).toEqual([])
    // Undefined here shows that the damaged price memory was read as empty instead of making the
    // view fail.
    expect(recordView(view(1), at(1))).toBeUndefined()
    expect(readFootprints()).toHaveLength(1)
  })

  it('an unparsable entry reads as none', () => {
    // The text breaks off inside a record, so it cannot be parsed as JSON at all, unlike the wrong
    // but well-formed values above.
    localStorage.setItem('footprints', '[{"route":')
    expect(readFootprints()).toEqual([])
  })

  it('drops the broken entries of a list and keeps the good ones', () => {
    const good = { route: '/pages/goods_jd/goodsDetail_1', id: 5, title: 't', picture: 'p', price: 3, time: at(1), record: { skuId: 5 } }
    store.setAny('footprints', [
      null,
      'x',
      { ...good, route: '/pages/usercenter/setting' }, // not a detail page
      { ...good, time: 'yesterday' },
      { ...good, record: 'x' },
      { ...good, id: '' },
      { ...good, title: { x: 1 }, price: '3' },
      good, // the same product again: the first stays
    ])
    // An unknown platform or a missing time loses the whole trip. The third one stays, its numeric
    // title turned into text and its null price into an empty text.
    store.setAny('trips', [{ platform: 'amazon', time: at(1) }, { platform: 'jd', time: null }, { platform: 'jd', time: at(1), title: 5, price: null }])
    store.setAny('priceMemory', { 'taobao:1': { price: 'x', time: at(1) }, 'taobao:2': { price: 8, time: at(1) } })
    // The entry kept is the one with the unreadable title and the price given as text, because it
    // comes before the intact entry with the same key. Those two fields are blanked, whereas a bad
    // route, time, record or id drops the entry.
    expect(readFootprints()).toEqual([{ ...good, id: '5', platform: 'jd', title: '', price: null }])
    expect(readTrips()).toEqual([{ platform: 'jd', id: '', title: '5', price: '', reward: '', time: at(1) }])
    expect(recordView(view(1))).toBeUndefined()
    expect(recordView(view(2))).toEqual({ price: 8, time: at(1) })
  })
})

describe('entries written under a platform\'s former name', () => {
  it('read as today\'s name: footprints, trips and the price last seen', () => {
    store.set('footprints', [{ route: '/pages/goods_pdd/goodsDetail', platform: 'pingduoduo', id: '5', title: 'T', picture: '', price: 3, time: 1000, record: {} }] as never)
    store.set('trips', [{ platform: 'pingduoduo', id: '5', title: 'T', price: '3', reward: '1', time: 1000 }] as never)
    store.set('priceMemory', { 'pingduoduo:5': { price: 4, time: 1000 } })
    expect(readFootprints().map(f => f.platform)).toEqual(['pdd'])
    expect(readTrips().map(t => t.platform)).toEqual(['pdd'])
    // The stored key `pingduoduo:5` must be renamed before the lookup, or this view under `pdd:5`
    // would find no earlier price.
    expect(recordView(view(5, 3, '/pages/goods_pdd/goodsDetail'), 2000)).toEqual({ price: 4, time: 1000 })
    // A single key shows that the old entry was renamed, not left beside a new one.
    expect(Object.keys(store.get('priceMemory:U1') as object)).toEqual(['pdd:5'])
  })
})

describe('price memory', () => {
  it('returns the sighting before this one and remembers this one', () => {
    expect(recordView(view(1, 23.4), at(1))).toBeUndefined()
    expect(recordView(view(1, 19.9), at(4))).toEqual({ price: 23.4, time: at(1) })
    // The price is the same as on day 4, yet the remembered time moves on: each priced view
    // replaces the sighting before it.
    expect(recordView(view(1, 19.9), at(5))).toEqual({ price: 19.9, time: at(4) })
  })

  it('a view without a price keeps the last price seen', () => {
    recordView(view(1, 10), at(1))
    recordView(view(1, Number.NaN), at(2))
    // The result is dated day 1, not day 2: a view without a price leaves the remembered time
    // alone as well.
    expect(recordView(view(1, 12), at(3))).toEqual({ price: 10, time: at(1) })
  })

  it(`keeps the ${PRICE_MEMORY_CAP} products seen last`, () => {
    for (let i = 0; i <= PRICE_MEMORY_CAP; i++)
      recordView(view(i), at(1) + i)
    expect(Object.keys(store.get('priceMemory:U1') as object)).toHaveLength(PRICE_MEMORY_CAP)
    // Product 1 has to be viewed before product 0. Recording product 0 anew takes up a place and
    // would push out the oldest entry, which is product 1.
    expect(recordView(view(1))).toBeDefined()
    expect(recordView(view(0))).toBeUndefined()
  })
})

// a price the check of a fresh price drops is dropped from the store too, read or written
const NO_PRICES: Array<[string, unknown, DetailRoute?]> = [
  ['0', 0],
  ['0.001', 0.001],
  ['5e-324', 5e-324],
  ['-1', -1],
  ['1e12', 1e12],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a text', '12'],
  ['null', null],
  ['a record', { price: 12 }],
  ['0.04 on Pinduoduo, which shows tenths', 0.04, '/pages/goods_pdd/goodsDetail'],
]

describe('a price that is no price', () => {
  it.each(NO_PRICES)('%s stored as the last price or a sighting is not read', (_, price, route = '/pages/goods/goodsDetail') => {
    // Must equal what `trailKey` builds for the route, or the stored values would never be looked
    // up and the test would pass for the wrong reason.
    const key = route === '/pages/goods/goodsDetail' ? 'taobao:1' : 'pdd:1'
    store.setAny('priceMemory:U1', { [key]: { price, time: at(1) } })
    // A good sighting stands between two bad ones, which shows that sightings are dropped one by
    // one and not the whole list.
    store.setAny('priceHistory:U1', { [key]: [{ price, time: at(1) }, { price: 25, time: at(2) }, { price, time: at(3) }] })
    expect(sightingsOf(key, at(4))).toEqual([{ price: 25, time: at(2) }])
    expect(recordView(view(1, 20, route), at(4))).toBeUndefined()
  })

  it.each(NO_PRICES)('%s seen fresh is neither remembered nor added to the history', (_, price, route = '/pages/goods/goodsDetail') => {
    const key = route === '/pages/goods/goodsDetail' ? 'taobao:1' : 'pdd:1'
    recordView(view(1, 20, route), at(1))
    recordView(view(1, price as number, route), at(2))
    // The refused price still updates the footprint, to null, while the history and the price
    // memory keep the 20 of day 1.
    expect(readFootprints()[0].price).toBeNull()
    expect(sightingsOf(key, at(3))).toEqual([{ price: 20, time: at(1) }])
    expect(recordView(view(1, 20, route), at(3))).toEqual({ price: 20, time: at(1) })
  })

  // These are values at the edge: 0.05 counts on Pinduoduo because it shows as 0.1, where 0.04
  // would show as 0.0. The upper limit of 10,000,000 is itself allowed.
  it.each([
    ['a cent on Taobao', 0.01, '/pages/goods/goodsDetail'],
    ['0.05 on Pinduoduo, shown 0.1', 0.05, '/pages/goods_pdd/goodsDetail'],
    ['the most a price can be', 10_000_000, '/pages/goods_jd/goodsDetail_1'],
  ] as const)('%s is a price', (_, price, route) => {
    recordView(view(1, price, route), at(1))
    // The price comes back as it was seen: 0.05 is not stored as the 0.1 on display.
    expect(recordView(view(1, 20, route), at(2))).toEqual({ price, time: at(1) })
  })
})

describe('the shopping log', () => {
  it(`keeps the latest ${TRIP_CAP} hand-overs, newest first, with the amounts as shown`, () => {
    for (let i = 0; i <= TRIP_CAP; i++)
      logTrip('jd', { id: i, title: `T${i}`, price: '9.90', reward: '1.2' }, at(1) + i)
    const trips = readTrips()
    expect(trips).toHaveLength(TRIP_CAP)
    // The amounts are kept as text, so `9.90` does not lose its last zero. One trip more than the
    // cap was logged, so the newest is number `TRIP_CAP`.
    expect(trips[0]).toEqual({ platform: 'jd', id: String(TRIP_CAP), title: `T${TRIP_CAP}`, price: '9.90', reward: '1.2', time: at(1) + TRIP_CAP })
  })

  it('logs a hand-over without a summary with empty texts', () => {
    logTrip('taobao')
    // No time was passed, so it comes from the real clock; a partial match leaves it out of the
    // comparison.
    expect(readTrips()[0]).toMatchObject({ platform: 'taobao', title: '', price: '', reward: '' })
  })
})
