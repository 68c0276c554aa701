// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { JD_PAGE_SIZE, SALE_PAGE_SIZE } from './routes/jd.ts'
import { testServer } from './testServer.ts'

type Goods = Record<string, any>
type Query = Record<string, string>

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

/**
 * Reads s when called, not when defined, because beforeEach replaces it for every test. The size
 * must match the endpoint's page size, which is why the flash-sale test passes SALE_PAGE_SIZE.
 */
const allPages = (url: string, query: Query = {}, size = JD_PAGE_SIZE): Promise<Goods[]> => s.allPages(url, query, { size })

const num = (v: unknown) => Number(v)
/**
 * The defaults stand for a search with no filters; query is spread last, so a test names only the
 * fields it changes.
 */
const search = (query: Query) => allPages('/jd/jdAdvSearch', { code: '', keyword: '手机', sortName: '', sort: '', pricefrom: '', priceto: '', owner: '', isHot: '0', ...query })

describe('jd endpoints', () => {
  it('the feed ends, holds a few hundred goods and mixes in records at the edges', async () => {
    const rows = await allPages('/jd/getGoodsJd')
    expect(rows.length).toBeGreaterThan(200)
    // No item may appear on two pages. The ids are compared as text because the textAmounts
    // records send skuId as a string while the others send a number.
    expect(new Set(rows.map(r => String(r.skuId))).size).toBe(rows.length)
    const first = rows.slice(0, JD_PAGE_SIZE)
    // Each kind of edge record in JD_EDGES has an id from 2 to 9, so the first page has to show
    // all of them. Moving those ids further down the seed would break the checks below.
    expect(first.some(r => typeof r.lowestCouponPrice === 'string')).toBe(true)
    expect(first.some(r => r.price === '99.90')).toBe(true)
    expect(first.some(r => !('commission' in r))).toBe(true)
    expect(first.some(r => !('owner' in r))).toBe(true)
    expect(first.some(r => r.owner === '')).toBe(true)
    expect(first.some(r => r.discount === 0)).toBe(true)
    expect(first.some(r => !('goodsImg' in r))).toBe(true)
    // Looks for the first record that has a picture, since the noPictures record lacks the field
    // altogether.
    expect(first.find(r => r.goodsImg)?.goodsImg).toMatch(/^http:\/\/localhost(?::\d+)?\/img\/goods\//)
  })

  it('a category and its sub-category list their own goods and end', async () => {
    // The categories are read from the database, so the test does not depend on particular ids.
    // Their materialId is what the feed accepts as eliteId.
    const top = s.db.prepare('SELECT id, materialId FROM goods_types WHERE platform = 2 AND pid = 0 ORDER BY sort LIMIT 1').get() as { id: number, materialId: string }
    const sub = s.db.prepare('SELECT name, materialId FROM goods_types WHERE platform = 2 AND pid = ? ORDER BY sort LIMIT 1').get(top.id) as { name: string, materialId: string }
    const all = await allPages('/jd/getGoodsJd', { eliteId: top.materialId, code: 'U1' })
    const some = await allPages('/jd/getGoodsJd', { eliteId: sub.materialId })
    expect(some.length).toBeGreaterThan(0)
    // The sub-category must be a strict subset: an endpoint that ignored eliteId would return
    // equally long lists and fail here.
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(r => r.cid3Name === sub.name)).toBe(true)
  })

  it('flash sales page from 1, carry times around now, and list an ended one', async () => {
    const rows = await allPages('/jd/getMiaoshaGoodsJd', {}, SALE_PAGE_SIZE)
    expect(rows.length).toBeGreaterThan(2 * SALE_PAGE_SIZE)
    // Times are compared with the test server's own clock, not the machine's. In the seed, the
    // first sale starts two hours before the full hour and lasts three, so it is running; id 3
    // ends 60 seconds before the seed's now, so it is over.
    const now = s.clock.now
    expect(rows.every(r => r.secKillStartTime < r.secKillEndTime)).toBe(true)
    expect(rows.some(r => r.secKillStartTime <= now && now < r.secKillEndTime)).toBe(true)
    expect(rows.some(r => r.secKillEndTime < now)).toBe(true)
    // Sale id 2 sends its price as text, so clients have to accept both forms.
    expect(rows.some(r => r.secKillPrice === '9.9')).toBe(true)
    // Without pageIndex the endpoint answers its first page, whereas getGoodsJd without one is
    // refused in the table at the end.
    const strip = await s.get('/jd/getMiaoshaGoodsJd')
    expect(strip.body.data.map((r: Goods) => r.id)).toEqual(rows.slice(0, SALE_PAGE_SIZE).map(r => r.id))
  })

  // Descending orders negate the key, so one ascending comparison serves all rows. The sort name
  // inOrderComm30Days differs from the record field it orders by, inOrderCount30Days. A missing
  // commission counts as 0 and therefore comes last.
  it.each([
    { sortName: 'price', sort: 'asc', key: (g: Goods) => num(g.lowestCouponPrice) },
    { sortName: 'price', sort: 'desc', key: (g: Goods) => -num(g.lowestCouponPrice) },
    { sortName: 'inOrderComm30Days', sort: 'desc', key: (g: Goods) => -num(g.inOrderCount30Days) },
    { sortName: 'commission', sort: 'desc', key: (g: Goods) => -num(g.commission ?? 0) },
  ])('search sorts by $sortName $sort', async ({ sortName, sort, key }) => {
    const rows = await search({ sortName, sort })
    expect(rows.length).toBeGreaterThan(JD_PAGE_SIZE)
    const keys = rows.map(key)
    // Only the keys are compared, so items with equal values may come in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('search honours the price range, self-run goods and hot goods', async () => {
    const all = await search({})
    // "500." is a number with a trailing dot, as it looks while still being typed; it must count
    // as 500. Both ends of the range are inclusive.
    const ranged = await search({ pricefrom: '100', priceto: '500.' })
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.length).toBeLessThan(all.length)
    expect(ranged.every(g => num(g.lowestCouponPrice) >= 100 && num(g.lowestCouponPrice) <= 500)).toBe(true)
    const self = await search({ owner: 'g' })
    expect(self.length).toBeGreaterThan(0)
    expect(self.every(g => g.owner === 'g')).toBe(true)
    const hot = await search({ isHot: '1' })
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.every(g => g.isHot === 1)).toBe(true)
  })

  it('item information and the combined link, from a product and from a banner', async () => {
    const [goods] = (await s.get('/jd/getGoodsJd', { pageIndex: '1' })).body.data as Goods[]
    const info = await s.get('/jd/getGoodsInfo', { skuid: String(goods!.skuId), code: 'U1' })
    expect(info.body).toMatchObject({ success: true, materialUrl: expect.stringMatching(/^https:\/\/item\.jd\.com\//), link: expect.stringMatching(/^https:\/\/coupon\.m\.jd\.com\//) })
    expect(info.body.descPic.length).toBeGreaterThan(0)
    const link = await s.get('/jd/get2He1LinkForJd', { goodsLink: info.body.materialUrl, couponurl: info.body.link, code: 'U1' })
    expect(link.body.success).toBe(true)
    const url = new URL(link.body.data)
    // Getting back exactly the same address shows that the nested links were encoded: the coupon
    // link has a query of its own, which would otherwise mix with the outer one.
    expect(url.searchParams.get('goods')).toBe(info.body.materialUrl)
    expect(url.searchParams.get('coupon')).toBe(info.body.link)
    expect(url.searchParams.get('uid')).toBe('U1')
    const banner = await s.get('/jd/get2He1LinkForJd', { goodsLink: 'https://pro.m.jd.com/mall/active/rgh-demo/index.html', code: 'U1' })
    // A banner link comes without a coupon, and the parameter must then be absent, not empty.
    expect(new URL(banner.body.data).searchParams.has('coupon')).toBe(false)
  })

  // Covers missing, zero and non-numeric pages, unknown categories, a sort without direction,
  // values outside the allowed sets, an id no item has, and links with a wrong scheme or host. In
  // one link jd.com appears only in the path, so a plain substring test would let it through.
  it.each<[string, Query]>([
    ['/jd/getGoodsJd', {}],
    ['/jd/getGoodsJd', { pageIndex: '0' }],
    ['/jd/getGoodsJd', { pageIndex: '1', eliteId: '99999' }],
    ['/jd/getGoodsJd', { pageIndex: '1', eliteId: 'x' }],
    ['/jd/getMiaoshaGoodsJd', { pageIndex: 'two' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '手机', sortName: 'name', sort: 'asc' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '手机', sortName: 'price', sort: '' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '手机', pricefrom: '-1' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '手机', owner: 'p' }],
    ['/jd/jdAdvSearch', { pageIndex: '1', keyword: '手机', isHot: '2' }],
    ['/jd/getGoodsInfo', { skuid: '' }],
    ['/jd/getGoodsInfo', { skuid: '123' }],
    ['/jd/get2He1LinkForJd', { goodsLink: 'javascript:alert(1)' }],
    ['/jd/get2He1LinkForJd', { goodsLink: 'https://evil.example.com/jd.com' }],
    ['/jd/get2He1LinkForJd', { goodsLink: 'https://item.jd.com/1.html', couponurl: 'http://coupon.jd.com/x' }],
  ])('%s with %j is refused with a reason', async (url, query) => {
    const { status, body } = await s.get(url, query)
    // A refusal still travels as HTTP 200; clients tell it apart by success and show info.
    expect(status).toBe(200)
    expect(body.success).toBe(false)
    expect(body.info).toEqual(expect.any(String))
  })
})
