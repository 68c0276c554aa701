/*
 * Drives the one shared `store` over several backends: localStorage, the native mirror, and a web
 * store whose writes are made to throw. The first group covers values, tracking and flags, the
 * second the refusals of `applySettings`, and the last what survives a failed write, including the
 * pacing of price and order requests that rests on stored times. The backend in use is module
 * state, so tests that switch it put the localStorage one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { webStoreBackend } from '@/platform/storeBackends'
import { fakeBackend } from '@/testing/fakeBackend'
import { readOrderTracks, refreshOrderTracks } from '@/trail/orderTrack'
import { runWatchRound } from '@/trail/priceWatch'
import { readFootprints, recordView } from '@/trail/trail'
import { readWatches, watchProduct } from '@/trail/watchList'
import { applySettings } from './settings'
import { isSet, localStorageBackend, mirrorBackend, store } from './store'

describe('the local store', () => {
  it('keeps each value\'s type in one localStorage entry per key, as JSON', () => {
    store.use(localStorageBackend)
    store.set('netFlag', false)
    store.set('messageCount', 3)
    store.set('userInfo', { code: 'U1', id: 5 })
    store.set('userInfo', null)
    store.setAny('odd key', 'x')
    expect(localStorage.getItem('netFlag')).toBe('false')
    expect(localStorage.getItem('messageCount')).toBe('3')
    // A stored null reads back as null, which keeps it apart from a key never written, read as the
    // empty text.
    expect(store.get('userInfo')).toBeNull()
    expect(store.getAny('odd key')).toBe('x')
  })

  it('what tracks a key follows its every write and a switch of the store, and no other key', () => {
    store.use(localStorageBackend)
    let runs = 0
    const shown = computed(() => {
      runs++
      store.track('messageCount')
      return store.get('messageCount')
    })
    expect(shown.value).toBe('')
    store.setAny('messageCount', 2)
    expect(shown.value).toBe(2)
    store.set('code', 'U1')
    expect(shown.value).toBe(2)
    // The count is 2, not 3: the first read and the write of `messageCount` each ran the computed,
    // while the write of `code` moved no mark it had read.
    expect(runs).toBe(2)
    // The new backend already holds 6 and nothing writes the key, so only the mark that
    // `store.use` moves can make the computed run again.
    store.use(mirrorBackend([['messageCount', 6]], () => {}))
    expect(shown.value).toBe(6)
    store.use(localStorageBackend)
  })

  it('reads a key never written, or an entry that does not parse, as the empty text', () => {
    store.use(localStorageBackend)
    // Written past the store, since the store itself would only put valid JSON there.
    localStorage.setItem('code', '{broken')
    expect(store.get('code')).toBe('')
    expect(store.get('agree')).toBe('')
    expect(store.text('userInfo')).toBe('')
  })

  it('the native mirror reads at once and writes through', () => {
    const written: Array<[string, string]> = []
    store.use(mirrorBackend([['code', 'U9']], (k, json) => { written.push([k, json]) }))
    expect(store.get('code')).toBe('U9')
    store.set('agree', 'yes')
    // On a plain object, assigning a text to `__proto__` is silently ignored, so this key would be
    // lost if the mirror held its values that way.
    store.setAny('__proto__', 'p')
    expect(store.get('agree')).toBe('yes')
    expect(store.getAny('__proto__')).toBe('p')
    // `code` is absent because it was handed in as a starting value; only later writes reach the
    // callback, as JSON text.
    expect(written).toEqual([['agree', '"yes"'], ['__proto__', '"p"']])
    store.use(localStorageBackend)
  })

  it.each([[true, true], ['x', true], [false, false], ['', false], [0, false], [null, false]])('a flag holding %j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('settings.json', () => {
  // The rule checks types, not content, so the empty addresses pass. That is why the last row gets
  // as far as `reviewNumbers`, and why the third fails on the missing `backendBase` alone.
  it.each([
    [null, /not a JSON object/],
    [[], /not a JSON object/],
    [{ appBase: '', imageBase: '', taobaoH5Base: '' }, /backendBase/],
    [{ backendBase: 1, appBase: '', imageBase: '', taobaoH5Base: '' }, /backendBase/],
    [{ backendBase: '', appBase: '', imageBase: '', taobaoH5Base: '', reviewNumbers: '138' }, /reviewNumbers/],
  ])('refuses %j', (value, reason) => {
    expect(() => applySettings(value)).toThrow(reason)
  })
})

describe('a store whose every write throws', () => {
  // Months count from 0, so this is 10 June 2026, 9:00 local time. The trip below was made
  // 86400000 ms, one day, earlier.
  const START = new Date(2026, 5, 10, 9).getTime()
  const view = { route: '/pages/goods/goodsDetail', id: 7, title: '杯', picture: '', price: 20, record: { item_id: 7 } } as const
  const trip = { platform: 'jd', id: '5', title: '键盘', price: '129', reward: '', time: START - 86400000 } as const
  afterEach(() => {
    vi.restoreAllMocks()
    store.use(localStorageBackend)
  })
  // The account is written before `setItem` starts to throw, so the trail keys carry `U1` and only
  // what a test writes afterwards is refused.
  function refusing() {
    store.use(webStoreBackend())
    store.set('code', 'U1')
    store.set('userInfo', { id: 1, code: 'U1' })
    return vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
  }

  it('keeps the pacing of the price checks and of the statement within the run', async () => {
    refusing()
    const server = fakeBackend({ '/taobao/search': { status: 500, body: {} }, '/user/getOrder': { status: 500, body: {} } })
    let now = START
    watchProduct(view, now)
    // Three rounds, at START, one minute and two minutes later. The server answers 500 and no
    // write is kept in localStorage, so the later rounds stay silent only if the time of the first
    // request is remembered in memory.
    for (let back = 0; back < 3; back++, now += 60000) {
      await runWatchRound(() => now) // each return to the front
      await refreshOrderTracks([trip], () => now) // each opening of 购物记录
    }
    expect(server.sent('/taobao/search')).toHaveLength(1)
    expect(server.sent('/user/getOrder')).toHaveLength(1)
    expect(readOrderTracks(now).askedAt).toBe(START)
    expect(readWatches(now).map(w => w.id)).toEqual(['7'])
  })

  it('shows what was written as if it had been kept, and writes it at the first change the store takes', () => {
    const setItem = refusing()
    recordView(view, START)
    expect(readFootprints(START + 1).map(f => f.id)).toEqual(['7'])
    // The footprint just read came from memory: localStorage never received it.
    expect(localStorage.getItem('footprints:U1')).toBeNull()
    setItem.mockRestore()
    // A write of an unrelated key is enough to bring the refused footprints along.
    store.set('agree', 'yes')
    expect(JSON.parse(localStorage.getItem('footprints:U1')!)).toHaveLength(1)
    expect(localStorage.getItem('code')).toBe('"U1"')
    expect(store.get('agree')).toBe('yes')
  })

  it('on the phone, a key whose write failed is written again with its latest value at the next write', async () => {
    const written: Array<[string, string]> = []
    let refuse = true
    store.use(mirrorBackend([], async (key, json) => {
      if (refuse)
        throw new Error('disk full')
      written.push([key, json])
    }))
    store.set('messageCount', 1)
    store.set('messageCount', 2)
    // The callback is async, so its throw arrives as a rejected promise; this pause lets the
    // failure be noticed before writes are allowed again.
    await Promise.resolve()
    refuse = false
    store.set('agree', 'yes')
    await Promise.resolve()
    // The value 1 never reaches the disk: the retry takes the latest value, 2, and goes ahead of
    // the key being written.
    expect(written).toEqual([['messageCount', '2'], ['agree', '"yes"']])
    expect(store.get('messageCount')).toBe(2)
  })
})
