/*
 * Opens the product pages with nothing but an id in the address and checks where the record comes
 * from. One group runs over the PAGES table, so the routes share the same expectations; the other
 * uses the Taobao detail page to settle which source wins and which footprints are refused.
 * Records in the table have the id 601, so a test misses on purpose by changing the id, the
 * platform or the record's content.
 */
import type { Footprint } from '@/records/trail'
import type { ProductRoute } from '@/shell'
import { describe, expect, it } from 'vitest'
import { rememberKeptStack } from '@/shell/history'
import { PRODUCT_ID } from '@/shell/productIds'
import { jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

// A product page opened by its address alone (a bookmark, a shared address): the record comes from
// the tab, else from the footprints by the id in the address, else the page says the product is gone.
const PAGES = [
  { route: '/pages/goods/goodsDetail', param: 'goodsId', footprintRoute: '/pages/goods/goodsDetail', platform: 'taobao', record: taobaoGoods({ item_id: 601, title: '足迹里的T恤', short_title: '足迹T恤' }), title: '足迹T恤', home: '/pages/goods/goods' },
  { route: '/pages/goods/goodsDetailsList', param: 'goodsId', footprintRoute: '/pages/goods/goodsDetail', platform: 'taobao', record: taobaoGoods({ item_id: 601, title: '足迹里的T恤', short_title: '足迹T恤' }), title: '足迹T恤', home: '/pages/goods/goods' },
  { route: '/pages/goods_jd/goodsDetail', param: 'skuId', footprintRoute: '/pages/goods_jd/goodsDetail', platform: 'jd', record: jdMiaoshaGoods({ skuId: 601, skuName: '秒杀锅' }), title: '秒杀锅', home: '/pages/goods_jd/goods' },
  { route: '/pages/goods_jd/goodsDetail_1', param: 'skuId', footprintRoute: '/pages/goods_jd/goodsDetail_1', platform: 'jd', record: jdGoods({ skuId: 601, skuName: '京东键盘' }), title: '京东键盘', home: '/pages/goods_jd/goods' },
  { route: '/pages/goods_pdd/goodsDetail', param: 'goodsId', footprintRoute: '/pages/goods_pdd/goodsDetail', platform: 'pdd', record: pddGoods({ goodsId: 601, goodsName: '拼团纸巾' }), title: '拼团纸巾', home: '/pages/goods_pdd/goods' },
] as const

/**
 * Builds a stored footprint for a page. The route is footprintRoute, which for the
 * similar-products page is that of the Taobao detail page, so both find the same footprints. The
 * id is text, as it is in an address.
 */
function footprint(page: typeof PAGES[number], overrides: Partial<Footprint> = {}): Footprint {
  return {
    route: page.footprintRoute,
    platform: page.platform,
    id: '601',
    title: 'x',
    picture: '',
    price: 1,
    time: 1_700_000_000_000,
    record: page.record,
    ...overrides,
  }
}

/**
 * The footprints key ends in the user code, which is empty here because no user is stored. The
 * clipboard switch is off so that the guard cannot lead away from the page under test.
 */
function open(route: ProductRoute, query: Array<[string, string]>, footprints: Footprint[] = []) {
  return mountPage(route, { query, store: { 'netFlag': true, 'clipboardAuto': false, 'footprints:': footprints } })
}

describe.each(PAGES)('$route opened by address alone', (page) => {
  it('takes the record of the footprint with the id in the address', async () => {
    // A decoy placed first: code that took the newest or first footprint without comparing ids
    // would show 别的. Its name is set under the title fields of the different platforms, so it
    // would show on any page in the table.
    const other = footprint(page, { id: '999', record: { [PRODUCT_ID[page.route].field]: 999, short_title: '别的', skuName: '别的', goodsName: '别的' } })
    const { page: shown } = await open(page.route, [[page.param, '601']], [other, footprint(page)])
    expect(shown.title()).toBe(page.title)
    expect(shown.text()).not.toContain('商品已下架或链接已失效')
  })

  it.each([
    { case: 'no footprint has its id', query: [[page.param, '602']] as Array<[string, string]> },
    { case: 'the address names no id', query: [] as Array<[string, string]> },
  ])('when $case, says the product is gone, asks nothing, and "去首页看看" relaunches the platform home', async ({ query }) => {
    // The footprint of 601 is present in both cases and must not be used as a substitute for a
    // missing or different id.
    const { page: shown, backend } = await open(page.route, query, [footprint(page)])
    expect(shown.text()).toContain('商品已下架或链接已失效')
    expect(backend.requests).toEqual([])
    await shown.find('.product-missing-button').trigger('click')
    await shown.settle()
    // A relaunch empties the stack, so going back does not return to the page without a product.
    expect(shown.stack()).toEqual([page.home])
  })
})

describe('a product found by the id in its address', () => {
  const page = PAGES[0]

  it('prefers the record the tab kept over the footprint, and keeps it on the page for a reload', async () => {
    // Same id as the footprint but another short title, so the page title reveals the source.
    const kept = taobaoGoods({ item_id: 601, short_title: '标签页里的' })
    // The kept entry matches by path and id, and must be in place before the page is mounted.
    rememberKeptStack([{ path: '/pages/goods/goodsDetail', query: { goodsId: '601' }, scrollTop: 0, handOff: { event: 'goodsInfoEmit', data: kept } }])
    try {
      const { page: shown } = await open(page.route, [['goodsId', '601']], [footprint(page)])
      expect(shown.title()).toBe('标签页里的')
    }
    finally {
      // The kept stack outlives the mounted page, so it is cleared even when an assertion fails;
      // otherwise a later test with the id 601 would take this record.
      rememberKeptStack(undefined)
    }
  })

  it('refuses a footprint record that a kept hand-off could not carry', async () => {
    // A single picture address with the data: scheme is enough to refuse the whole record,
    // although its other fields are those of a valid product. The page then falls back to saying
    // the product is gone.
    const hostile = { ...page.record, pict_url: 'data:text/html,<script>1</script>' }
    const { page: shown } = await open(page.route, [['goodsId', '601']], [footprint(page, { record: hostile })])
    expect(shown.text()).toContain('商品已下架或链接已失效')
  })

  it('a footprint of another platform with the same id is not taken', async () => {
    // This JD footprint has the id 601 too. Ids are unique only within a platform, so a match on
    // the id alone would show the wrong product.
    const jd = PAGES[3]
    const { page: shown } = await open(page.route, [['goodsId', '601']], [footprint(jd)])
    expect(shown.text()).toContain('商品已下架或链接已失效')
  })
})
