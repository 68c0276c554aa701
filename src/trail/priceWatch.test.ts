/*
 * Plays checking rounds and edits of the watch against a fake backend, a fake phone and a clock
 * moved by hand. A test watches products through `watchProduct`, runs `runWatchRound`, answers or
 * loses its searches, then reads the outcome from the stored watch, the price history, the dot and
 * the notifications. With no scripted reply a request stays pending, which lets a test change the
 * login or the foreground state while it is out. The stored state belongs to the account in
 * `code`, so switching that switches the watch being read.
 */
import type { ProductView } from './trail'
import type { FakeBackend } from '@/testing/fakeBackend'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { phone } from '@/platform'
import { ROUND_GAP, ROUND_LIMIT } from '@/records/priceHistory'
import { localStorageBackend, store } from '@/shell/store'
import { fakeBackend } from '@/testing/fakeBackend'
import { fakeNative } from '@/testing/fakeNative'
import { sightingsOf } from './priceHistory'
import { priceDropDot, runWatchRound, setAppInFront } from './priceWatch'
import { readWatches, unwatch, watchProduct } from './watchList'

const SEARCH = '/taobao/search'
const START = new Date(2026, 5, 10, 9).getTime()
let now = START
const clock = () => now

const view = (id: number | string, price = 20, route: ProductView['route'] = '/pages/goods/goodsDetail'): ProductView => ({ route, id, title: `商品${id}`, picture: '', price, record: { item_id: id } })
/**
 * The price a round learns is `buyPrice` less `discount`: `found(29.9, 10)` means 19.9, a drop
 * against the default watched price of 20.
 */
const found = (buyPrice: number, discount = 0, platform = 'taobao') => ({ status: 200, body: { success: true, platform, buyPrice, discount } })

let native: ReturnType<typeof fakeNative>
let server: FakeBackend
beforeEach(() => {
  localStorage.clear()
  store.use(localStorageBackend)
  store.set('code', 'U1')
  native = fakeNative()
  // The fake's members are copied onto the shared `phone` object that priceWatch.ts also imports,
  // so its calls reach this test's fresh mocks.
  Object.assign(phone, native.phone)
  now = START
  // The foreground flag is module state that outlives a test; left at false, it would make every
  // later round return at once.
  setAppInFront(true)
})
afterEach(() => setAppInFront(true))

describe('the checking round', () => {
  it('asks each watched product by the precise search, one at a time, and keeps what it finds', async () => {
    watchProduct(view(612345), now)
    watchProduct(view(777, 50, '/pages/goods_pdd/goodsDetail'), now)
    server = fakeBackend()
    now += 1000
    const round = runWatchRound(clock)
    await Promise.resolve()
    expect(server.pending(SEARCH)).toHaveLength(1) // the next waits for this reply
    // The product watched last is asked first. A Pinduoduo reply names its platform `pingduoduo`,
    // although the product's own key begins with `pdd`.
    server.answer(SEARCH, found(49, 2, 'pingduoduo'))
    // A full timer turn lets the round store the first result and send its second request, which
    // must be pending before it can be answered.
    await new Promise(r => setTimeout(r))
    server.answer(SEARCH, found(29.9, 10))
    await round
    expect(server.sent(SEARCH)).toEqual([
      { q: 'https://mobile.yangkeduo.com/goods.html?goods_id=777', code: 'U1' },
      { q: 'https://item.taobao.com/item.htm?id=612345', code: 'U1' },
    ])
    expect(readWatches(now).map(w => [w.id, w.checked?.price])).toEqual([['777', 47], ['612345', 19.9]])
    expect(sightingsOf('taobao:612345', now)).toEqual([{ price: 19.9, time: now }])
    expect(priceDropDot.value).toBe(true)
    expect(native.phone.notify.post).toHaveBeenCalledTimes(1)
    // Both drops share one notice, posted after the loop. The ¥3.0 is product 777's fall from 50
    // to 47; the other product fell by only 0.1.
    expect(native.phone.notify.post).toHaveBeenCalledWith('2件商品降价了', '商品777已降¥3.0')
  })

  // Each reply fails a different test on the way to a price: the status, the success flag, the
  // platform, the amount left after the discount (10 - 10 = 0), the upper limit, or the number
  // itself.
  it.each([
    { case: 'status 500', reply: { status: 500, body: {} } },
    { case: 'success false', reply: { status: 200, body: { success: false, platform: 'taobao', info: '未找到' } } },
    { case: 'another platform', reply: found(10, 0, 'jd') },
    { case: 'a price of 0', reply: found(10, 10) },
    { case: 'an absurd price', reply: found(2e7) },
    { case: 'amounts that are no numbers', reply: { status: 200, body: { success: true, platform: 'taobao', buyPrice: 'x' } } },
  ])('a reply with $case changes nothing and is not asked again before the next round', async ({ reply }) => {
    watchProduct(view(1), now)
    server = fakeBackend({ [SEARCH]: reply })
    await runWatchRound(clock)
    expect(readWatches(now)[0].checked).toBeUndefined()
    expect(sightingsOf('taobao:1', now)).toEqual([]) // no sighting either
    // The round's time is stored before its first request, so a failed reply uses up the turn too.
    // At `ROUND_GAP - 1` nothing is sent; one millisecond later the second request goes out.
    now += ROUND_GAP - 1
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toHaveLength(1)
    now += 1
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toHaveLength(2)
    expect(native.phone.notify.post).not.toHaveBeenCalled()
  })

  it(`asks about ${ROUND_LIMIT} products at most, the rest first in line next time`, async () => {
    for (let i = 0; i < ROUND_LIMIT + 5; i++)
      watchProduct(view(100 + i), now + i)
    // At 25 against a watched price of 20 nothing has dropped, but the products asked still count
    // as checked, which puts them behind the five left out.
    server = fakeBackend({ [SEARCH]: found(25) })
    now += 60000
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toHaveLength(ROUND_LIMIT)
    now += ROUND_GAP
    await runWatchRound(clock)
    // Skips the first round's requests and takes the id after the `=` of each link. Ids 100 to 104
    // were watched earliest and missed the first round; they are sorted because their order among
    // themselves is not under test.
    const second = server.sent(SEARCH).slice(ROUND_LIMIT).map(p => String(p.q).split('=')[1])
    expect(second.slice(0, 5).sort()).toEqual(['100', '101', '102', '103', '104'])
  })

  it('a watch set while logged out is checked, with the empty code, and nothing of it is asked for another account', async () => {
    store.set('code', '')
    watchProduct(view(1), now)
    server = fakeBackend({ [SEARCH]: found(10) })
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toEqual([{ q: 'https://item.taobao.com/item.htm?id=1', code: '' }])
    expect(readWatches(now)[0].checked).toEqual({ price: 10, time: now })
    expect(priceDropDot.value).toBe(true)
    store.set('code', 'U2')
    // With the gap over, only U2's empty watch can be what keeps the second round from sending.
    now += ROUND_GAP
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toHaveLength(1) // U2 watches nothing
  })

  it('a round that began logged out stops when a user logs in', async () => {
    store.set('code', '')
    watchProduct(view(1), now)
    watchProduct(view(2), now)
    server = fakeBackend()
    const round = runWatchRound(clock)
    await Promise.resolve()
    // The login changes while the first request is out. The round compares the owner again after
    // the reply and stops before it reads or writes a watch, so the price of 15 is lost.
    store.set('code', 'U1')
    server.answer(SEARCH, found(15))
    await round
    expect(server.sent(SEARCH)).toHaveLength(1)
    // The watches were set while logged out, so they can only be read again in that state.
    store.set('code', '')
    expect(readWatches(now).every(w => w.checked === undefined)).toBe(true) // nothing written to the watch of the wrong account
  })

  it('stops asking once the app goes to the background', async () => {
    watchProduct(view(1), now)
    watchProduct(view(2), now)
    server = fakeBackend()
    const round = runWatchRound(clock)
    await Promise.resolve()
    // The foreground flag is tested before each request, not after a reply: the first answer is
    // still processed, but the second product is never asked.
    setAppInFront(false)
    server.answer(SEARCH, found(15))
    await round
    expect(server.sent(SEARCH)).toHaveLength(1)
    setAppInFront(true)
    now += 1000
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toHaveLength(1) // the next round waits its 6 hours
  })

  it('a request that gets no reply ends the round without a retry', async () => {
    watchProduct(view(1), now)
    watchProduct(view(2), now)
    server = fakeBackend()
    const round = runWatchRound(clock)
    await Promise.resolve()
    server.lose(SEARCH)
    await new Promise(r => setTimeout(r))
    server.lose(SEARCH)
    await round
    // A lost reply skips only its own product. The loop moves on to the second, giving two
    // requests for two products and no repeat of either.
    expect(server.sent(SEARCH)).toHaveLength(2)
    expect(readWatches(now).every(w => w.checked === undefined)).toBe(true)
  })

  it('does not ask about a flash sale, whose price no request answers', async () => {
    watchProduct(view(5, 49.41, '/pages/goods_jd/goodsDetail'), now)
    // A usable reply is scripted, so the empty list of requests shows that no search was sent, not
    // that one failed.
    server = fakeBackend({ [SEARCH]: found(10) })
    await runWatchRound(clock)
    expect(server.sent(SEARCH)).toEqual([])
  })
})

describe('the watch', () => {
  it('holds 50 products at most and forgets one on request', () => {
    for (let i = 0; i < 50; i++)
      expect(watchProduct(view(i), now)).toBe('watched')
    // A new product is refused once 50 are held, but product 3 is already among them and takes its
    // own place again. The count stays at 50 until `unwatch` brings it to 49.
    expect(watchProduct(view(99), now)).toBe('full')
    expect(watchProduct(view(3, 18), now)).toBe('watched') // watched again at today's price
    unwatch('taobao:3', now)
    expect(readWatches(now).map(w => w.id)).not.toContain('3')
    expect(readWatches(now)).toHaveLength(49)
  })

  it.each([
    ['a price of 0', view(1, 0)],
    ['no id', view('')],
  ])('is not set for %s', (_, v) => {
    expect(watchProduct(v, now)).toBe('unfit')
  })

  it('reads past broken entries and keeps the good ones', () => {
    const good = { route: '/pages/goods/goodsDetail', id: 7, title: 't', picture: '', price: 20, time: START - 1000, record: {} }
    // Each broken entry spoils one thing, such as a negative price or a time one day ahead of the
    // reading clock. The survivor's key is not stored but built from its route and id, the number
    // 7 becoming text.
    store.setAny('priceWatch:U1', { watches: [null, { ...good, id: { x: 1 } }, { ...good, price: -1 }, { ...good, time: START + 86400000 }, { ...good, route: '/pages/usercenter/user' }, { ...good, record: 'x' }, good] })
    expect(readWatches(START).map(w => w.key)).toEqual(['taobao:7'])
  })
})
