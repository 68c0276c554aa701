/*
 * Exercises the two requests a start makes before its home renders: the preload link for a banner
 * kept in the store, and the banner list asked ahead from the backend. The first group stores
 * content under a home's key, passes an address hash, and reads back the chosen address or the
 * link left in `document.head`. The second puts a spy in place of `backend.transport` and counts
 * what goes through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backend } from './backend'
import { store } from './store'
import { askHomeBannersAhead, homeBannersRequest, keptBannerFor, preloadKeptBanner } from './warmStart'

const keep = (key: string, banners: unknown) => store.setAny(key, { banners })
afterEach(() => {
  localStorage.clear()
  // The head is shared by the tests of this file: a leftover link would break the null and count
  // checks below.
  document.head.querySelectorAll('link[rel="preload"]').forEach(l => l.remove())
})

describe('the kept banner of a warm start', () => {
  // An empty hash falls back to the entry route, here the taobao home, and the query is cut off
  // before the route is looked up.
  it.each([
    ['', 'lastGoodTaobaoHome'],
    ['#/pages/goods/goods', 'lastGoodTaobaoHome'],
    ['#/pages/goods_jd/goods', 'lastGoodJdHome'],
    ['#/pages/goods_pdd/goods?x=1', 'lastGoodPddHome'],
  ])('at %s is the first banner kept under %s', (hash, key) => {
    keep(key, [{ url: 'https://img.test/b1.png', version: 3 }, { url: 'https://img.test/b2.png' }])
    expect(keptBannerFor(hash)).toBe('https://img.test/b1.png?version=3')
  })

  // The first three cases stop before an address is built, since the first banner is not an
  // object; the last two have a record, but no http(s) address comes of it.
  it.each([
    ['no kept content', undefined],
    ['no banners', []],
    ['a banner that is not a record', ['https://img.test/b.png']],
    ['a javascript: address', [{ url: 'javascript:alert(1)' }]],
    ['a data: address', [{ url: 'data:image/svg+xml,<svg/>' }]],
  ])('with %s, nothing is asked', (_case, banners) => {
    // An empty list is truthy, so it is stored; only `undefined` leaves the store without an
    // entry.
    if (banners)
      keep('lastGoodTaobaoHome', banners)
    preloadKeptBanner('#/pages/goods/goods')
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull()
  })

  it('a page other than a home asks nothing, and a home asks its picture once, as an image', () => {
    keep('lastGoodTaobaoHome', [{ url: 'https://img.test/b1.png', version: '1' }])
    // The banner is already kept at this point, so the missing link can only come from the route.
    preloadKeptBanner('#/pages/usercenter/user')
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
    preloadKeptBanner('#/pages/goods/goods')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map(l => [l.getAttribute('as'), l.href])).toEqual([['image', 'https://img.test/b1.png?version=1']])
  })
})

describe('the home banners asked ahead', () => {
  // The spies sit on the shared `backend` object, and their call counts would otherwise run on
  // into the next case.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['', 'taobao', '1,4'],
    ['#/pages/goods_jd/goods', 'jd', '2,4'],
    ['#/pages/goods_pdd/goods?x=1', 'pdd', '3,4'],
  ] as const)('at %s are the %s home\'s own request, taken by the home', async (hash, key, platform) => {
    const transport = vi.spyOn(backend, 'transport').mockResolvedValue({ status: 200, body: { data: [] }, raw: { data: [] } })
    askHomeBannersAhead(hash)
    // Nothing is awaited before this check, so the request must go out during the call itself.
    expect(transport.mock.calls).toEqual([['/other/getAppImg', { platform, type: '首页轮播广告' }]])
    // The home's own `get` has the same path and parameters; a count still at 1 shows it took the
    // reply asked ahead instead of sending again.
    await backend.get(...homeBannersRequest(key))
    expect(transport).toHaveBeenCalledTimes(1)
  })

  it('are not asked on a start elsewhere', () => {
    const transport = vi.spyOn(backend, 'transport')
    // The second address begins with the taobao home's route, so it shows that the whole route
    // must match, not a prefix.
    for (const hash of ['#/pages/usercenter/user', '#/pages/goods/goodsDetail?id=1', '#/nowhere'])
      askHomeBannersAhead(hash)
    expect(transport).not.toHaveBeenCalled()
  })
})
