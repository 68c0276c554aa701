// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HOT_PAGE_SIZE, PDD_PAGE_SIZE } from './routes/pdd.ts'
import { testServer } from './testServer.ts'

type Goods = Record<string, any>
type Query = Record<string, string | string[]>

let s: TestServer
// Each test gets a server of its own in `s`, closed again afterwards. `allPages` reads `s` when it
// is called, so it must run inside a test, not while the suites are being declared.
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

const TYPES = '/pingduoduo/getGoodsForType'
const SEARCH = '/pingduoduo/searchGoods'
/**
 * Edge records send amounts as texts, and a missing field counts as 0 here.
 */
const num = (v: unknown) => Number(v ?? 0)
/**
 * Price after coupon in fen: 1990 with a coupon of 500 gives 1490.
 */
const after = (g: Goods) => num(g.minGroupPrice) - num(g.couponDiscount)

/** Every page from `first` until the first empty one. */
const allPages = (url: string, query: Query, name: string, first: number, size = PDD_PAGE_SIZE): Promise<Goods[]> => s.allPages(url, query, { name, first, size })

let categories: Goods[] = []
// Runs before the first `beforeEach`, when `s` is still unset, so it opens and closes a separate
// server.
beforeAll(async () => {
  const t = await testServer()
  categories = (await t.get('/other/getGoodsType', { platform: '3', pid: '0' })).body.data
  await t.close()
})

describe('parameters', () => {
  // Offset 0 is refused for channel 7, whose pages count from 1, though a top category accepts it
  // as its first page.
  it.each<[string, Query]>([
    [TYPES, {}],
    [TYPES, { offset: 'x' }],
    [TYPES, { offset: '0' }],
    [TYPES, { offset: '1', channel_type: '7x' }],
    [TYPES, { offset: '0', channel_type: '7' }],
    [TYPES, { offset: '1', channel_type: '99999' }],
    [TYPES, { offset: '1', listId: 'a b' }],
    [TYPES, { offset: '1', listId: 'other-1' }],
    [TYPES, { offset: ['1', '2'], channel_type: '7' }],
    [SEARCH, { keyword: '纸巾' }],
    [SEARCH, { page: '0' }],
    [SEARCH, { page: '1', sortType: '5' }],
    [SEARCH, { page: '1', merchant_type: '9' }],
    [SEARCH, { page: '1', is_brand_goods: 'yes' }],
    [SEARCH, { page: '1', start_price: 'abc' }],
    [SEARCH, { page: '1', start_to_rate: '-1' }],
    ['/pingduoduo/getGoodsDetail', {}],
    ['/pingduoduo/getGoodsDetail', { goodsId: '1' }],
    ['/pingduoduo/get2He1LinkForPdd', { goodsId: 'x1' }],
    ['/pingduoduo/getPinduoduoActivityLink', { code: 'U1' }],
    ['/pingduoduo/getPinduoduoActivityLink', { code: 'U1', link: 'javascript:alert(1)' }],
    ['/pingduoduo/getPinduoduoActivityLink', { code: 'U1', link: 'https://evil.example.com/a' }],
  ])('%s with %j answers success false with an info text', async (url, query) => {
    const { status, body } = await s.get(url, query)
    // Error replies also carry `success` false and an `info` text, so only the status tells a
    // refused parameter from a 404 or 500.
    expect(status).toBe(200)
    expect(body.success).toBe(false)
    expect(body.info).toMatch(/\S/)
  })
})

describe('lists', () => {
  it('the home feed pages from 1 to its end and mixes the edge records in', async () => {
    const rows = await allPages(TYPES, { channel_type: '7' }, 'offset', 1)
    expect(rows.length).toBeGreaterThan(250)
    // A repeated id would mean that two pages overlap.
    expect(new Set(rows.map(g => g.id)).size).toBe(rows.length)
    // Row 1 is the `workedExample` edge record, and its amounts must arrive as numbers, not texts.
    expect(rows[0]).toMatchObject({ minGroupPrice: 1990, couponDiscount: 500, promotionRate: 250, minNormalPrice: 2990 })
    expect(rows.some(g => num(g.couponDiscount) === num(g.minGroupPrice))).toBe(true)
    // `num` matters here: as texts, "500" > "1990" is true because strings compare character by
    // character.
    expect(rows.some(g => num(g.couponDiscount) > num(g.minGroupPrice))).toBe(false)
    expect(rows.some(g => g.couponDiscount === 0)).toBe(true)
    expect(rows.some(g => typeof g.minGroupPrice === 'string')).toBe(true)
    expect(rows.some(g => !('couponTotalQuantity' in g))).toBe(true)
    expect(rows.some(g => /万\+$/.test(g.salesTip))).toBe(true)
    expect(rows.some(g => !('goodsImageUrl' in g))).toBe(true)
    expect(rows.filter(g => g.goodsImageUrl).every(g => /^http:\/\/localhost(?::\d+)?\/img\//.test(g.goodsImageUrl))).toBe(true)
  })

  it('the hot list names its list in every reply and ends', async () => {
    const first = await s.get(TYPES, { code: '', offset: '1' })
    expect(first.body.listId).toBe('hot-1')
    // Page 1 is already in `first`, so this starts at 2; the two parts together must make up
    // `HOT_SIZE`.
    const rest = await allPages(TYPES, { listId: first.body.listId }, 'offset', 2, HOT_PAGE_SIZE)
    expect(first.body.data.length + rest.length).toBe(60)
    // A `listId` from page 3 sent with offset 4 comes back as `hot-4`, so the reply names the page
    // it answers.
    const again = await s.get(TYPES, { listId: 'hot-3', offset: '4' })
    expect(again.body.listId).toBe('hot-4')
  })

  it('a category counts from 0, a sub-category from 1, each without overlaps', async () => {
    const top = categories[0]!
    const subs = (await s.get('/other/getGoodsType', { platform: '3', pid: String(top.id) })).body.data
    // An empty `catId` asks for the whole category, whose first page is 0; with a sub-category's
    // `materialId` the first page is 1.
    const whole = await allPages(TYPES, { channel_type: top.materialId, catId: '' }, 'offset', 0)
    expect(whole.every(g => g.categoryName === top.name)).toBe(true)
    const sub = await allPages(TYPES, { channel_type: top.materialId, catId: subs[1].materialId }, 'offset', 1)
    expect(sub.length).toBeGreaterThan(0)
    expect(sub.every(g => whole.some(w => w.id === g.id))).toBe(true)
    const other = categories[1]!
    const subOfOther = (await s.get('/other/getGoodsType', { platform: '3', pid: String(other.id) })).body.data[0]
    // Both ids exist, but the sub-category belongs to another top category, so the pair is
    // refused.
    expect((await s.get(TYPES, { channel_type: top.materialId, catId: subOfOther.materialId, offset: '1' })).body.success).toBe(false)
  })
})

describe('search', () => {
  const search = (q: Query) => allPages(SEARCH, { code: '', keyword: '', ...q }, 'page', 1)

  // Descending orders negate their key, so one ascending check serves all four.
  it.each([
    { sortType: '6', key: (g: Goods) => -salesOf(g.salesTip) },
    { sortType: '14', key: (g: Goods) => -num(g.promotionRate) },
    { sortType: '4', key: (g: Goods) => -after(g) },
    { sortType: '3', key: (g: Goods) => after(g) },
  ])('sort $sortType orders the results', async ({ sortType, key }) => {
    const rows = await search({ sortType })
    const keys = rows.map(key)
    // Sorting a copy is essential, since `sort` works in place and `keys` would otherwise be
    // compared with itself. Comparing keys rather than rows leaves ties free to fall in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('keyword, ranges, flagship stores and brand goods narrow the results', async () => {
    const all = await search({})
    const paper = await search({ keyword: '纸巾' })
    expect(paper.length).toBeGreaterThan(0)
    expect(paper.every(g => g.goodsName.includes('纸巾'))).toBe(true)
    // The query takes yuan and percent while records hold fen and per mille: 5 to 20 becomes 500
    // to 2000, and 10 to 30 becomes 100 to 300. Row 1, at 1490 and 250, lies inside both.
    const ranged = await search({ start_price: '5', end_price: '20', start_from_rate: '10', start_to_rate: '30' })
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every(g => after(g) >= 500 && after(g) <= 2000 && num(g.promotionRate) >= 100 && num(g.promotionRate) <= 300)).toBe(true)
    const flagship = await search({ merchant_type: '3' })
    expect(flagship.length).toBeGreaterThan(0)
    expect(flagship.every(g => g.merchantType === 3)).toBe(true)
    const brands = await search({ is_brand_goods: 'true' })
    expect(brands.length).toBeGreaterThan(0)
    // Records carry no brand field, so the filter shows only in the smaller count.
    expect(brands.length).toBeLessThan(all.length)
  })
})

/**
 * Reverses `salesTipOf` as far as its rounding allows: 12,999 sales read "1.2万+" and come back as
 * 12,000. Rounding down never swaps two figures, so the order by exact sales still holds. A tip of
 * another form makes `m` null and the test throws.
 */
function salesOf(tip: string) {
  const m = /^([\d.]+)(万\+)?$/.exec(tip)!
  return Number(m[1]) * (m[2] ? 10_000 : 1)
}

describe('detail, link and activity', () => {
  it('gives description pictures, the combined link and a schema link', async () => {
    const [goods] = (await s.get(TYPES, { channel_type: '7', offset: '1' })).body.data
    const pictures = await s.get('/pingduoduo/getGoodsDetail', { goodsId: String(goods.goodsId) })
    expect(pictures.body.data).toHaveLength(3)
    const link = await s.get('/pingduoduo/get2He1LinkForPdd', { goodsId: String(goods.goodsId), code: 'U1' })
    // The closing `&` requires a further parameter after `goods_id`, so a longer number that
    // merely starts with the same digits cannot match.
    expect(link.body.data).toMatch(new RegExp(`^https://mobile\\.yangkeduo\\.com/goods\\.html\\?goods_id=${goods.goodsId}&`))
    // The page's path is kept, the app scheme replaces the web address, and the user code travels
    // as `customParameters`.
    const activity = await s.get('/pingduoduo/getPinduoduoActivityLink', { code: 'U1', link: 'https://mobile.yangkeduo.com/rgh-demo-subsidy.html' })
    expect(activity.body).toMatchObject({ success: true, data: { schemaUrl: expect.stringMatching(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/rgh-demo-subsidy\.html\?customParameters=U1$/) } })
  })
})
