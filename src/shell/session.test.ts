/*
 * Checks what a tab may be brought back to and which address hashes open a page. The first group
 * builds the stored text from small page objects, passes it to `readSessionEntry` and expects
 * either the same pages or undefined; through `keptStackFor` it also compares the kept stack with
 * the address. The second group gives hashes to `routeOfHash`. The cases share only constant
 * builders and touch no storage, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { keptStackFor } from './history'
import { readSessionEntry, routeOfHash, writeSessionEntry } from './session'

/**
 * A page that passes every check. The refusal rows spread it and spoil one thing, so a refusal can
 * be put down to that one change.
 */
const HOME = { path: '/pages/goods/goods', query: {}, scrollTop: 0 }
/**
 * `data` is `unknown` so that rows can pass records the types would refuse. The query is empty,
 * which leaves no id in the address to compare with the record's.
 */
const similar = (data: unknown): Record<string, unknown> => ({ path: '/pages/goods/goodsDetailsList', query: {}, scrollTop: 120, handOff: { event: 'goodsInfoEmit', data } })
/**
 * Written by hand instead of with `writeSessionEntry`, so that malformed pages fit in. The `v`
 * must equal the reader's `VERSION`; otherwise the refusal rows would still pass, but for the
 * wrong reason.
 */
const entry = (pages: unknown[]) => JSON.stringify({ v: 1, pages })

describe('the tab\'s kept stack', () => {
  it('reads back what it wrote: routes, queries, records and scroll positions', () => {
    // The scroll positions are whole numbers because the reader rounds them: 2400.5 would come
    // back as 2401. The empty `materialId` has to survive as a text, and a `//host` picture is
    // accepted in a record although a query value of that form is refused.
    const pages = [
      { path: '/pages/goods/goods', query: {}, scrollTop: 2400 },
      { path: '/pages/goods/typelist', query: { typeId: '3', name: '女装 & 童装', materialId: '' }, scrollTop: 0 },
      similar({ item_id: 42, pict_url: 'https://img.example.com/a.jpg', small_images: { string: ['//img.example.com/b.jpg'] } }),
    ]
    // `toEqual` overlooks prototypes, which matters here: the queries read back are made with
    // `Object.create(null)`, and `toStrictEqual` would tell them from the literals.
    expect(readSessionEntry(writeSessionEntry(pages as never))).toEqual(pages)
  })

  // Two rows sit right at a limit. The stack of 51 is one over `MAX_PAGES`. In the deepest record
  // `data` is depth 0, the value of `a` depth 1 and the value of `h` depth 8, where `plainJson`
  // takes no further object or list. The tab inside `java\tscript:` is there because invisible
  // characters are stripped before the scheme is looked for.
  it.each([
    ['no entry', null],
    ['the empty text', ''],
    ['text that is not JSON', '{"v":1,"pages":['],
    ['a list instead of an entry', '[]'],
    ['another version', JSON.stringify({ v: 2, pages: [HOME] })],
    ['no pages', entry([])],
    ['more pages than a stack holds', entry(Array.from({ length: 51 }).fill(HOME))],
    ['an unknown route', entry([{ ...HOME, path: '/pages/goods/nowhere' }])],
    ['a route given as an address', entry([{ ...HOME, path: 'https://evil.example/pages/goods/goods' }])],
    ['a javascript: route', entry([{ ...HOME, path: 'javascript:alert(1)' }])],
    ['a page that is not a record', entry([HOME, 'x'])],
    ['a negative scroll position', entry([{ ...HOME, scrollTop: -1 }])],
    ['a scroll position that is text', entry([{ ...HOME, scrollTop: '10' }])],
    ['a query the page does not read', entry([{ ...HOME, query: { next: '/pages/usercenter/user' } }])],
    ['a query value that is not text', entry([{ path: '/pages/goods/advSearchList', query: { q: ['a'] }, scrollTop: 0 }])],
    ['a query value that is an address', entry([{ path: '/pages/goods/advSearchList', query: { q: '//evil.example/x' }, scrollTop: 0 }])],
    ['a javascript: query value', entry([{ path: '/pages/goods/advSearchList', query: { q: 'java\tscript:alert(1)' }, scrollTop: 0 }])],
    ['a record for a page that takes none', entry([{ ...HOME, handOff: { event: 'goodsInfoEmit', data: { item_id: 1 } } }])],
    ['an unknown hand-off event', entry([{ ...similar({ item_id: 1 }), handOff: { event: 'other', data: { item_id: 1 } } }])],
    ['a record that is a list', entry([similar([{ item_id: 1 }])])],
    ['a product without its id', entry([similar({ title: 'x' })])],
    ['a JD record for a Taobao page', entry([similar({ skuId: 7 })])],
    ['a javascript: address deep in a record', entry([similar({ item_id: 1, small_images: { string: ['JavaScript:alert(1)'] } })])],
    ['a data: address in a record', entry([similar({ item_id: 1, pict_url: 'data:text/html,<script>alert(1)</script>' })])],
    ['markup with a script address in a record', entry([similar({ item_id: 1, title: '<a href="javascript:alert(1)">x</a>' })])],
    ['a banner record with a nested field', entry([{ ...HOME, path: '/pages/info/notice', handOff: { event: 'appImgInfo', data: { url: 'x', content: { html: '' } } } }])],
    ['a record of another item than the address names', entry([{ ...similar({ item_id: 1 }), query: { goodsId: '2' } }])],
    ['a JD record of another item than the address names', entry([{ path: '/pages/goods_jd/goodsDetail_1', query: { skuId: '7' }, scrollTop: 0, handOff: { event: 'goodsInfoEmit', data: { skuId: 8 } } }])],
    ['a record nested too deep', entry([similar({ item_id: 1, a: { b: { c: { d: { e: { f: { g: { h: {} } } } } } } } })])],
  ])('%s starts the tab from cold', (_case, text) => {
    // Undefined also means that nothing was thrown, which the cut-off JSON row relies on.
    expect(readSessionEntry(text)).toBeUndefined()
  })

  // The id in the query is text while the record may hold a number, so 42 and '42' have to count
  // as the same item. Without a record there is nothing to compare and the page is kept with its
  // query alone.
  it.each([
    ['/pages/goods/goodsDetail', { goodsId: '42', quan: '5', quanhouprice: '19.9' }, { item_id: 42 }],
    ['/pages/goods/goodsDetailsList', { goodsId: '42' }, { item_id: '42' }],
    ['/pages/goods_jd/goodsDetail', { skuId: '7' }, { skuId: 7 }],
    ['/pages/goods_jd/goodsDetail_1', { skuId: '7' }, { skuId: '7' }],
    ['/pages/goods_pdd/goodsDetail', { goodsId: '9' }, { goodsId: 9 }],
    ['/pages/goods_pdd/goodsDetail', { goodsId: '9' }, undefined], // opened by address, its record not found yet
  ])('a product page %s keeps the id of its item in its query', (path, query, data) => {
    const page = { path, query, scrollTop: 0, ...(data ? { handOff: { event: 'goodsInfoEmit', data } } : {}) }
    expect(readSessionEntry(entry([page]))).toEqual([page])
  })

  it('one bad page drops the whole stack rather than going back somewhere else', () => {
    // The bad page stands between two good ones, so neither the pages before it nor those after it
    // may be returned.
    expect(readSessionEntry(entry([HOME, { ...HOME, path: '/nowhere' }, similar({ item_id: 1 })]))).toBeUndefined()
  })

  // The last page of the stack is the one in front. The second hash names the page beneath it,
  // which is not enough to resume.
  it.each([
    ['#/pages/goods/goodsDetailsList', true],
    ['#/pages/goods/goods', false], // the address names another page: a new start there
    ['', false],
  ])('is resumed at the address %s: %s', (hash, resumed) => {
    expect(keptStackFor(hash, entry([HOME, similar({ item_id: 1 })])) !== undefined).toBe(resumed)
  })

  it('is resumed only when the address carries the front page\'s own query', () => {
    // Both hashes below name this page's path and differ only in `q`, so the query alone decides.
    const kept = entry([{ path: '/pages/goods/advSearchList', query: { q: '连衣裙' }, scrollTop: 0 }])
    expect(keptStackFor(`#/pages/goods/advSearchList?q=${encodeURIComponent('连衣裙')}`, kept)).toBeDefined()
    expect(keptStackFor('#/pages/goods/advSearchList?q=x', kept)).toBeUndefined()
  })
})

describe('a route in the address', () => {
  // The third row has no hash sign, which is optional. Its `%26` and `%3D` are decoded only after
  // the pairs are split, so `a&b=c` stays one value.
  it.each([
    ['#/pages/usercenter/user', { path: '/pages/usercenter/user', query: {} }],
    ['#/pages/goods/typelist?typeId=3&name=%E5%A5%B3%E8%A3%85', { path: '/pages/goods/typelist', query: { typeId: '3', name: '女装' } }],
    ['/pages/goods/advSearchList?q=a%26b%3Dc', { path: '/pages/goods/advSearchList', query: { q: 'a&b=c' } }],
  ])('%s opens its page with its query', (hash, expected) => {
    expect({ ...routeOfHash(hash) }).toEqual(expected)
    // The spread turns the query, which has no prototype, into an ordinary object before
    // comparing.
    expect({ ...routeOfHash(hash)!.query }).toEqual(expected.query)
  })

  // Values are judged after decoding, so `https%3A%2F%2F` counts as an address. A repeated
  // `typeId` is refused instead of one value being picked, and `..` is not resolved, since paths
  // must match exactly.
  it.each([
    ['#/pages/goods/nowhere'],
    ['#https://evil.example/'],
    ['#javascript:alert(1)'],
    ['#/pages/usercenter/user?redirect=%2Fpages%2Fgoods%2Fgoods'], // a page without route parameters
    ['#/pages/goods/typelist?typeId=1&typeId=2'],
    ['#/pages/goods/advSearchList?q=javascript%3Aalert(1)'],
    ['#/pages/goods/advSearchList?q=https%3A%2F%2Fevil.example'],
    ['#/pages/goods/goods/../usercenter/user'],
  ])('%s is no route the app opens', (hash) => {
    // A known path with an unusable query gives no route at all; the page is not opened with the
    // parameter dropped.
    expect(routeOfHash(hash)).toBeUndefined()
  })
})
