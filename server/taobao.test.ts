// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAGE_SIZE } from './routes/taobao.ts'
import { testServer } from './testServer.ts'

/**
 * Records arrive as JSON and their shape varies on purpose: a price may be a number or a string,
 * and a field may be missing altogether, so no stricter type would hold.
 */
type Goods = Record<string, any>
/**
 * An array value gives one parameter several values, as the refused pageNo of ['1', '2'] does
 * below.
 */
type Query = Record<string, string | string[]>

let s: TestServer
// Each test starts a server of its own. The history test compares a whole list, so searches made
// by another test must not show up in it.
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

/** Every page of a list endpoint until the first empty one. */
const allPages = (url: string, query: Query = {}, first = 1): Promise<Goods[]> => s.allPages(url, { code: '', ...query }, { name: 'pageNo', first, size: PAGE_SIZE })

/**
 * Only null and undefined become 0; a string such as '35.5' is parsed. Goods without a coupon or a
 * commission rate therefore count as having 0 of it.
 */
const num = (v: unknown) => Number(v ?? 0)
/**
 * The result is not clamped at 0, because several tests look for the one sample whose coupon
 * exceeds its price. For string fields '35.5' and '5.5' it gives 30.
 */
const afterCoupon = (g: Goods) => num(g.zk_final_price) - num(g.coupon_amount)
/**
 * Only 0 and '0' mean "not Tmall"; a record with no user_type counts as Tmall, and the server's
 * is_tmall filter has to agree with that.
 */
const isTmall = (g: Goods) => g.user_type !== 0 && g.user_type !== '0'
/**
 * The query is spread last, so a case may replace the default keyword. That keyword has to match
 * widely: the order and filter tests need results that run over several pages.
 */
const search = (query: Query) => allPages('/taobao/taobaoAdvSearch', { q: '女', ...query })
const ids = (rows: Goods[]) => rows.map(g => g.id)

/**
 * The whole home feed without category or keyword, which other tests use as their reference list
 * of the catalogue.
 */
async function feed() {
  return allPages('/taobao/getTaobaoGoodsForMainPage')
}

describe('parameters', () => {
  // Rows that try out another parameter of a paged endpoint carry a valid pageNo of '1', so that
  // the refusal comes from the value under test and not from a missing page number.
  it.each<[string, Query]>([
    ['/taobao/getTaobaoGoodsForMainPage', {}],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: '0' }],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: '1.5' }],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: ['1', '2'] }],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', materialId: 'abc' }],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', materialId: '99999' }],
    ['/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: 'x'.repeat(33) }],
    ['/taobao/getTaobaoGoodsForNewUser', { pageNo: '1', platform: '2' }],
    ['/taobao/getTaobaoGoodsForSimilar', { pageNo: '1' }],
    ['/taobao/getTaobaoGoodsForSimilar', { pageNo: '1', itemId: '64x' }],
    ['/taobao/getTaobaoGoodsForSimilar', { pageNo: '1', itemId: '1' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '   ' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', sort: 'price' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', start_price: 'abc' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', end_price: '-5' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', start_tk_rate: '1e3' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', end_tk_rate: '二十' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', is_tmall: 'yes' }],
    ['/taobao/taobaoAdvSearch', { pageNo: '1', q: '女', include_pay_rate_30: '1' }],
    ['/taobao/getTaobaoGoodsInfo', {}],
    ['/taobao/getTaobaoGoodsInfo', { goodsId: '123' }],
    ['/taobao/get2He1Url', { goodsId: '' }],
    ['/taobao/get2He1Url', { goodsId: '640000016900', goodsName: '长'.repeat(201) }],
    ['/taobao/getLinkForActivity', {}],
    ['/taobao/getLinkForActivity', { activityId: 'javascript:alert(1)' }],
    ['/taobao/getLinkForActivity', { activityId: 'https://evil.example.com/tmall.com' }],
    ['/taobao/getLinkForActivity', { activityId: 'http://pages.tmall.com/wow/a.html' }],
    ['/taobao/search', {}],
  ])('%s with %j is refused with a message', async (url, query) => {
    const { status, body } = await s.get(url, query)
    // A refusal is still HTTP 200; the client learns of it from success, and info must hold at
    // least one visible character for it to show.
    expect(status).toBe(200)
    expect(body).toMatchObject({ success: false, info: expect.stringMatching(/\S/) })
  })

  it('takes the search page\'s request with every optional value empty', async () => {
    // An empty string has to mean "no condition" and not "malformed number": start_price '' passes
    // here, while 'abc' is refused in the table above. The same goes for an empty sort against the
    // unknown sort 'price'.
    const { body } = await s.get('/taobao/taobaoAdvSearch', {
      code: '',
      pageNo: '1',
      q: '连衣裙',
      sort: '',
      start_price: '',
      end_price: '',
      start_tk_rate: '',
      is_tmall: 'false',
      need_free_shipment: 'false',
      need_prepay: 'false',
      include_rfd_rate: 'false',
      include_good_rate: 'false',
      include_pay_rate_30: 'false',
    })
    expect(body.success).toBe(true)
    expect(body.data.length).toBeGreaterThan(0)
  })
})

describe('catalogue and paging', () => {
  it('the home feed holds a few hundred distinct goods in pages that end, the same on every start', async () => {
    const rows = await feed()
    expect(rows.length).toBeGreaterThanOrEqual(300)
    expect(new Set(ids(rows)).size).toBe(rows.length)
    // The catalogue's own id and the platform's item_id are separate keys, so both are checked for
    // duplicates. Lookups by itemId or goodsId would be ambiguous if two records shared an
    // item_id.
    expect(new Set(rows.map(g => String(g.item_id))).size).toBe(rows.length)
    for (const g of rows.slice(0, 40))
      expect(String(g.item_id)).toMatch(/^\d{12}$/)
    // One page after the last that holds goods. With 301 rows and 20 to a page, the rows fill 16
    // pages and page 17 is asked for; a last page that is exactly full works out too.
    const pastEnd = Math.ceil(rows.length / PAGE_SIZE) + 1
    // Running past the end is a success with an empty list, not an error; the paging helper relies
    // on an empty page to know when to stop.
    expect((await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: String(pastEnd), code: '' })).body).toEqual({ success: true, data: [] })

    // A second server builds its goods afresh, so equal first pages show that the sample data does
    // not depend on chance or on the start time. The afterEach hook knows only s, hence the
    // separate close.
    const other = await testServer()
    const again = (await other.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: '' })).body.data
    await other.close()
    expect(again).toEqual(rows.slice(0, PAGE_SIZE))
  })

  it('a record has the fields the pages read, with pictures this server draws', async () => {
    const [first] = (await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: '' })).body.data
    // The title needs four Han characters in a row. The coupon text has two accepted wordings,
    // such as 满49元减10元 with a threshold or 5.5元无门槛券 without one.
    expect(first).toMatchObject({
      title: expect.stringMatching(/\p{Script=Han}{4}/u),
      short_title: expect.stringMatching(/\S/),
      nick: expect.stringMatching(/\S/),
      provcity: expect.stringMatching(/\S/),
      coupon_info: expect.stringMatching(/^满\d+元减[\d.]+元$|^[\d.]+元无门槛券$/),
      coupon_remain_count: expect.any(Number),
      coupon_total_count: expect.any(Number),
      volume: expect.any(Number),
    })
    expect(first.coupon_remain_count).toBeLessThanOrEqual(first.coupon_total_count)
    expect(first.small_images.string).toContain(first.pict_url)
    // The picture's address is absolute, while inject talks to the app without a network, so only
    // the path is passed on.
    const picture = await s.app.inject(new URL(first.pict_url).pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  it('records at the edges are mixed into the feed', async () => {
    const rows = await feed()
    // Despite its name this returns a count, which lets the checks below ask for "exactly one" as
    // well as "at least two".
    const some = (test: (g: Goods) => boolean) => rows.filter(test).length
    // Strict comparison with a string finds the record whose price is sent as text; a numeric 35.5
    // would not match, and toMatchObject then fails on undefined.
    expect(rows.find(g => g.zk_final_price === '35.5')).toMatchObject({ coupon_amount: '5.5' })
    expect(rows.find(g => g.id === 1)).toMatchObject({ zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, user_type: 1 })
    // The in operator checks that the key is absent, not merely empty, since the pages have to
    // cope with records that lack the field.
    expect(some(g => !('commission_rate' in g))).toBeGreaterThanOrEqual(2)
    expect(some(g => !('coupon_info' in g))).toBeGreaterThanOrEqual(2)
    expect(some(g => !('pict_url' in g) && !('small_images' in g))).toBeGreaterThanOrEqual(2)
    // Exactly one, because the new-user tests also expect a single record with a negative price
    // after its coupon.
    expect(some(g => afterCoupon(g) < 0)).toBe(1)
    // Strict equality keeps the number and string forms apart, and undefined stands for records
    // without the field, so the five spellings a page may meet are each present.
    for (const userType of [0, '0', 1, '1', undefined])
      expect(some(g => g.user_type === userType), String(userType)).toBeGreaterThanOrEqual(1)
    // the price-after-coupon edges sit on the first page, where a browser sees them
    expect(some(g => typeof g.zk_final_price === 'string' && g.id <= PAGE_SIZE)).toBe(1)
  })

  it('every category and sub-category of platform 1 has goods of its own under its materialId', async () => {
    const tops = (await s.get('/other/getGoodsType', { platform: '1', pid: '0' })).body.data
    for (const top of tops) {
      // An empty q must leave the category whole, just as leaving q out does in the sub-category
      // request below.
      const goods = await allPages('/taobao/getTaobaoGoodsForMainPage', { materialId: top.materialId, q: '' })
      expect(goods.length).toBeGreaterThan(PAGE_SIZE)
      // Comparing sets proves two things at once: no record comes from another category, and the
      // name in the records is the one the category list shows.
      expect(new Set(goods.map(g => g.level_one_category_name))).toEqual(new Set([top.name]))
      const subs = (await s.get('/other/getGoodsType', { platform: '1', pid: String(top.id) })).body.data
      let inSubs = 0
      for (const sub of subs) {
        const own = await allPages('/taobao/getTaobaoGoodsForMainPage', { materialId: sub.materialId })
        expect(own.length).toBeGreaterThan(0)
        expect(own.every(g => g.level_one_category_name === top.name && g.category_name === sub.name)).toBe(true)
        inSubs += own.length
      }
      // The sub-categories must add up to their parent: if a category has 45 goods, its parts
      // might hold 20, 15 and 10. A record filed under the parent but under no listed sub-category
      // would make the sum too small.
      expect(inSubs).toBe(goods.length)
    }
  })

  it('a keyword narrows the home feed and the new-user goods', async () => {
    const dresses = await allPages('/taobao/getTaobaoGoodsForMainPage', { q: '连衣裙' })
    expect(dresses.length).toBeGreaterThan(0)
    // A keyword may match the sub-category's name as well as the title, so a dress whose title
    // lacks the word still belongs in the result.
    expect(dresses.every(g => g.title.includes('连衣裙') || g.category_name === '连衣裙')).toBe(true)
    expect(await allPages('/taobao/getTaobaoGoodsForNewUser', { q: '不存在的东西' })).toEqual([])
  })
})

describe('new-user goods', () => {
  it('are cheap after their coupon, page 1 being the home strip and the list going on from page 2', async () => {
    const all = await allPages('/taobao/getTaobaoGoodsForNewUser', { platform: '1' })
    expect(all.length).toBeGreaterThan(2 * PAGE_SIZE)
    // The limit applies to the price after the coupon, so the record that comes out negative
    // qualifies as well.
    expect(all.every(g => afterCoupon(g) < 10)).toBe(true)
    const strip = (await s.get('/taobao/getTaobaoGoodsForNewUser', { pageNo: '1', code: '' })).body.data
    // The strip's request leaves platform out and still has to match the list asked for with
    // platform 1, so leaving it out must not change the goods.
    expect(strip).toEqual(all.slice(0, PAGE_SIZE))
    // Paging from page 2 must continue right where the strip stops. A different page size or order
    // between the two would repeat goods or skip some.
    expect(await allPages('/taobao/getTaobaoGoodsForNewUser', { platform: '1' }, 2)).toEqual(all.slice(PAGE_SIZE))
    // the one sample with a coupon above its price is a new-user deal further down, not on the home strip
    expect(strip.some((g: Goods) => afterCoupon(g) < 0)).toBe(false)
    expect(all.filter((g: Goods) => afterCoupon(g) < 0)).toHaveLength(1)
    expect(strip.some((g: Goods) => !('coupon_info' in g))).toBe(true)
  })
})

describe('similar goods', () => {
  it('are the item\'s own sub-category first, then the rest of its category, never the item itself', async () => {
    // The comma skips the first record, so the item compared here is the second one of the home
    // feed.
    const [, item] = (await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: '' })).body.data
    const similar = await allPages('/taobao/getTaobaoGoodsForSimilar', { itemId: String(item.item_id) })
    const category = (await feed()).filter(g => g.level_one_category_name === item.level_one_category_name)
    // One less than the category, since the item itself is left out; an exact count also catches
    // goods lost between pages.
    expect(similar.length).toBe(category.length - 1)
    expect(ids(similar)).not.toContain(item.id)
    expect(similar.every(g => g.level_one_category_name === item.level_one_category_name)).toBe(true)
    // The index where the item's own sub-category ends. It would be 0 if another sub-category led
    // the list and -1 if none followed, so requiring more than 0 rules out both.
    const firstOther = similar.findIndex(g => g.category_name !== item.category_name)
    expect(firstOther).toBeGreaterThan(0)
    // From that point on no record of the own sub-category may appear, which shows two clean
    // blocks and not a mixture.
    expect(similar.slice(firstOther).every(g => g.category_name !== item.category_name)).toBe(true)
  })
})

describe('search', () => {
  // Keys of descending sorts are negated, so one ascending check serves both directions: sales of
  // 500 and 200 become -500 and -200. A missing commission rate counts as 0 and so belongs at the
  // end of tk_rate_des.
  it.each<[string, (g: Goods) => number]>([
    ['total_sales_des', g => -num(g.volume)],
    ['tk_rate_des', g => -num(g.commission_rate)],
    // prices compare in whole cents, as shop prices are
    ['price_des', g => -Math.round(afterCoupon(g) * 100)],
    ['price_asc', g => Math.round(afterCoupon(g) * 100)],
  ])('sort %s orders the whole result, not page by page', async (sort, key) => {
    const plain = await search({})
    const sorted = await search({ sort })
    // Sorting may only rearrange, so the same ids must be there before and after.
    expect(new Set(ids(sorted))).toEqual(new Set(ids(plain)))
    const keys = sorted.map(key)
    // The keys are compared, not the ids, so records that tie may stand in either order. Joining
    // the pages first is what exposes a sort done within single pages.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // Guards against a server that accepts the sort but ignores it, in case the catalogue order
    // happened to satisfy the key.
    expect(ids(sorted)).not.toEqual(ids(plain))
  })

  it('the default order is the catalogue\'s', async () => {
    const plain = await search({ sort: '' })
    // Catalogue order means ascending id, and an empty sort has to give it.
    expect(ids(plain)).toEqual([...ids(plain)].sort((a, b) => a - b))
    expect(plain.length).toBeGreaterThan(2 * PAGE_SIZE)
  })

  it.each<[string, (g: Goods) => boolean]>([
    ['is_tmall', isTmall],
    ['need_free_shipment', g => g.free_shipment === true],
    ['need_prepay', g => g.is_prepay === true],
    ['include_rfd_rate', g => g.low_refund_rate === true],
    ['include_good_rate', g => g.high_good_rate === true],
    ['include_pay_rate_30', g => g.high_pay_rate_30 === true],
  ])('%s true keeps exactly the goods with the condition; false keeps all', async (name, holds) => {
    const plain = await search({ [name]: 'false' })
    const narrowed = await search({ [name]: 'true' })
    expect(narrowed.length).toBeGreaterThan(0)
    // Comparing id lists and not sets also shows that a filter keeps the catalogue order. A record
    // without the flag does not meet the condition, as the tests in the table ask for exactly
    // true.
    expect(ids(narrowed)).toEqual(ids(plain.filter(holds)))
    // The filter has to remove something; otherwise a sample catalogue where all goods met the
    // condition would prove nothing.
    expect(narrowed.length).toBeLessThan(plain.length)
  })

  it('conditions combine', async () => {
    const both = await search({ is_tmall: 'true', need_free_shipment: 'true' })
    expect(ids(both)).toEqual(ids((await search({})).filter(g => isTmall(g) && g.free_shipment)))
  })

  // Price bounds apply to the original price, not to the price after the coupon. Ratio bounds are
  // typed in percent while records hold hundredths of a percent: '10' means 1000, '20' means 2000
  // and '.5' means 50. Both ends are inclusive, and half-typed numbers such as '100.' are
  // accepted.
  it.each<[string, Query, (g: Goods) => boolean]>([
    ['an original-price range', { start_price: '50', end_price: '100' }, g => num(g.reserve_price) >= 50 && num(g.reserve_price) <= 100],
    ['a lower price bound typed with a trailing point', { start_price: '100.' }, g => num(g.reserve_price) >= 100],
    ['an income-ratio range in percent', { start_tk_rate: '10', end_tk_rate: '20' }, g => num(g.commission_rate) >= 1000 && num(g.commission_rate) <= 2000],
    ['an upper income-ratio bound alone, goods without a rate counting as 0', { end_tk_rate: '.5' }, g => num(g.commission_rate) <= 50],
  ])('%s keeps exactly the goods within it', async (_case, query, holds) => {
    const plain = await search({})
    const narrowed = await search(query)
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(plain.length)
    expect(ids(narrowed)).toEqual(ids(plain.filter(holds)))
  })

  it('a reversed range finds nothing', async () => {
    // The bounds are taken as they come and are not swapped: no price is at least 100 and at most
    // 50 at once.
    expect(await search({ start_price: '100', end_price: '50' })).toEqual([])
  })

  it('records a known user\'s search in the Taobao history, and nothing for a refused one', async () => {
    const history = async (code: string) =>
      (await s.get('/other/getHis', { code, platform: '1' })).body.data.map((h: { searchstr: string }) => h.searchstr)
    await s.get('/taobao/taobaoAdvSearch', { code: '518001', pageNo: '1', q: ' 卫衣 ' })
    // The unknown sort makes this request a refused one, so its keyword 拖鞋 must leave no trace in
    // the history.
    await s.get('/taobao/taobaoAdvSearch', { code: '518001', pageNo: '1', q: '拖鞋', sort: 'wrong' })
    await s.get('/taobao/taobaoAdvSearch', { code: 'NOBODY', pageNo: '1', q: '面膜' })
    // The new search comes first and without the spaces typed around it; the other three entries
    // were there before the test. The exact list also shows that neither the refused search nor
    // the unknown user's was added.
    expect(await history('518001')).toEqual(['卫衣', '蓝牙耳机', '防晒霜', '连衣裙'])
    expect(await history('NOBODY')).toEqual([])
    // Taobao searches go into the history of platform 1; the list of platform 2 keeps its two
    // entries.
    expect((await s.get('/other/getHis', { code: '518001', platform: '2' })).body.data).toHaveLength(2)
  })
})

describe('item information and links', () => {
  it('gives the shop, the two-in-one link for the user and a command that finds the item again', async () => {
    const [item] = (await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: '' })).body.data
    const goodsId = String(item.item_id)
    // The whole body is compared, so an extra field in the reply would fail as well as a missing
    // one.
    expect((await s.get('/taobao/getTaobaoGoodsInfo', { goodsId, code: '' })).body).toEqual({
      success: true,
      data: { title: item.title, free_shipment: item.free_shipment, nick: item.nick, provcity: item.provcity },
    })
    const link = (await s.get('/taobao/get2He1Url', { goodsId, goodsName: item.title, code: '518001' })).body.data
    const url = new URL(link.url)
    expect(url.protocol).toBe('https:')
    expect(url.searchParams.get('itemId')).toBe(goodsId)
    expect(url.searchParams.get('relationId')).toBe('518001')
    expect(link.taobaoPass).toMatch(/^￥[A-Z0-9]{11}￥$/i)
    const anonymous = (await s.get('/taobao/get2He1Url', { goodsId, code: '' })).body.data
    // Without a user the parameter has to be absent, not present with an empty value.
    expect(new URL(anonymous.url).searchParams.has('relationId')).toBe(false)
    // The command depends on the item alone, not on the user or on goodsName, which this request
    // leaves out. The search can therefore trace a command back to its item whoever copied it.
    expect(anonymous.taobaoPass).toBe(link.taobaoPass)

    // The text has no link, and (天猫) in round brackets is not one of the marks preciseSearch
    // knows, so the command between the ￥ signs is what identifies it as Taobao. The reply must
    // carry the very link that get2He1Url made for this user.
    const found = (await s.get('/taobao/search', { q: `(天猫)${item.title}\n【口令】${link.taobaoPass}`, code: '518001' })).body
    expect(found).toMatchObject({ success: true, platform: 'taobao', skuName: item.title, tpwd: link.taobaoPass, url2He1: link.url })
  })

  it.each([
    ['an activity id', '20150318020002597', 'https://mo.m.taobao.com/union/activity?activityId=20150318020002597&relationId=518001'],
    ['a Tmall activity page', 'https://pages.tmall.com/wow/rgh-demo/index.html', 'https://pages.tmall.com/wow/rgh-demo/index.html?relationId=518001'],
  ])('the activity link of %s carries the user', async (_case, activityId, clickUrl) => {
    // The user's code is joined with & where the address already has a query and with ? where it
    // has none, as the two expected addresses show.
    expect((await s.get('/taobao/getLinkForActivity', { code: '518001', activityId })).body).toEqual({ success: true, data: { click_url: clickUrl } })
  })
})

describe('precise search', () => {
  // The default user is a known one; passing an empty code asks as a visitor who is not logged in.
  const ask = async (q: string, code = '518001') => (await s.get('/taobao/search', { q, code })).body
  /** The first record of each platform's home feed, as the client would have shown it. */
  const samples = async () => ({
    taobao: (await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1', code: '' })).body.data[0] as Goods,
    jd: (await s.get('/jd/getGoodsJd', { pageIndex: '1' })).body.data[0] as Goods,
    pdd: (await s.get('/pingduoduo/getGoodsForType', { channel_type: '7', offset: '1' })).body.data[0] as Goods,
  })

  it.each<[string, (id: string) => string, string | null]>([
    ['a Taobao item link', id => `https://item.taobao.com/item.htm?spm=a1z10&id=${id}`, 'taobao'],
    ['a Tmall item link', id => `https://detail.tmall.com/item.htm?id=${id}&skuId=1`, 'taobao'],
    ['a Taobao share text naming the item', id => `【淘宝】https://m.tb.cn/h.5abc?tk=x 「看看」 https://a.m.taobao.com/i${id}.htm?id=${id}`, 'taobao'],
  ])('%s finds that very item', async (_case, text, platform) => {
    const item = (await samples()).taobao
    const reply = await ask(text(String(item.item_id)))
    // The amounts belong to the first sample: 29.9 less a coupon of 10 leaves 19.9, and a rate of
    // 1350, or 13.5%, gives 2.6865, rounded to 2.69. The goods field must equal the record as the
    // feed sends it.
    expect(reply).toMatchObject({
      success: true,
      platform,
      skuName: item.title,
      goodsImg: item.pict_url,
      buyPrice: 29.9,
      discount: 10,
      oldPrice: 49,
      jiangliMax: 2.69,
      nick: item.nick,
      url2He1: expect.stringMatching(/^https:\/\//),
      tpwd: expect.stringMatching(/^￥\w{11}￥$/),
      goods: item,
    })
    // The product's fields sit at the top level of this reply, unlike the other endpoints, which
    // wrap theirs in data.
    expect('data' in reply).toBe(false)
  })

  it.each<[string, (sku: string) => string]>([
    ['an item link', sku => `https://item.jd.com/${sku}.html`],
    ['a phone item link', sku => `https://item.m.jd.com/product/${sku}.html?utm=x`],
    ['a link with the sku as a parameter', sku => `https://wqitem.jd.com/item/view?sku=${sku}`],
  ])('a JD sku in %s finds that product, with the link the detail page would make', async (_case, text) => {
    const item = (await samples()).jd
    const reply = await ask(text(String(item.skuId)))
    // Follows the detail page's two steps: the product information supplies the material address
    // and the coupon link, and those two make the user's link. A search that built its link
    // otherwise would disagree with the page.
    const info = (await s.get('/jd/getGoodsInfo', { skuid: String(item.skuId) })).body
    const link = (await s.get('/jd/get2He1LinkForJd', { goodsLink: info.materialUrl, couponurl: info.link, code: '518001' })).body.data
    // Equality over the whole reply also rules out a tpwd field. Price and old price are both
    // item.price, since a JD record's price is the one before the coupon.
    expect(reply).toEqual({
      success: true,
      platform: 'jd',
      skuName: item.skuName,
      goodsImg: item.goodsImg,
      buyPrice: item.price,
      discount: item.discount,
      oldPrice: item.price,
      jiangliMax: item.commission,
      nick: item.shopName,
      url2He1: link,
      goods: item, // the record as the lists send it, for the detail page
    })
  })

  it.each<[string, (g: Goods) => string]>([
    ['goods id', g => `https://mobile.yangkeduo.com/goods.html?goods_id=${g.goodsId}&_wv=1`],
    ['goods sign', g => `https://mobile.yangkeduo.com/goods2.html?goods_sign=${g.goodsSign}`],
  ])('a Pinduoduo %s finds that goods, in yuan', async (_case, text) => {
    const item = (await samples()).pdd
    const reply = await ask(text(item))
    const link = (await s.get('/pingduoduo/get2He1LinkForPdd', { goodsId: String(item.goodsId), code: '518001' })).body.data
    // The catalogue keeps Pinduoduo amounts in cents and pddProduct divides by 100, so 1990 is
    // sent as 19.9. The reward is a quarter of 19.9 - 5 = 14.9, which is 3.725 before rounding,
    // hence closeTo in place of an exact amount.
    expect(reply).toEqual({
      success: true,
      platform: 'pingduoduo',
      skuName: item.goodsName,
      goodsImg: item.goodsImageUrl,
      buyPrice: 19.9,
      discount: 5,
      oldPrice: 29.9,
      jiangliMax: expect.closeTo(0.25 * 14.9, 2),
      nick: item.mallName,
      url2He1: link,
      goods: item,
    })
  })

  // None of these links carries an id that the patterns recognise, so named falls through to
  // looking for a sample's full title inside the text. A shortened title would not be found.
  it.each<[string, (g: Awaited<ReturnType<typeof samples>>) => string, string]>([
    ['a Taobao short link quoting a sample title', g => `【淘宝】https://m.tb.cn/h.gXyZ123?tk=AbCd 「${g.taobao.title}」 点击链接直接打开`, 'taobao'],
    ['a JD short link naming a sample product', g => `【京东】${g.jd.skuName} https://3.cn/1a-BcDeF`, 'jd'],
    ['a Pinduoduo share text naming a sample goods', g => `【拼多多】只要9.9元 ${g.pdd.goodsName} https://p.pinduoduo.com/AbCdEf`, 'pingduoduo'],
  ])('%s finds it by its title', async (_case, text, platform) => {
    const g = await samples()
    const reply = await ask(text(g))
    const name = { taobao: g.taobao.title, jd: g.jd.skuName, pingduoduo: g.pdd.goodsName }[platform]
    expect(reply).toMatchObject({ success: true, platform, skuName: name })
    // The product holds its picture as a local path; the reply has to turn it into a full address.
    expect(reply.goodsImg).toMatch(/^http:\/\//)
    // Some records keep prices as strings, but this reply promises numbers for its amounts.
    for (const amount of ['buyPrice', 'discount', 'oldPrice', 'jiangliMax'])
      expect(typeof reply[amount]).toBe('number')
    expect(await ask(text(g))).toEqual(reply)
  })

  // An id that is present decides alone: 6400000169001 is read with its 13 digits and not cut to a
  // sample's 12. A title needs 4 to 60 characters, at least half of the visible ones Han. The row
  // starting with ins has 7 of 11, so it passes; 哈哈 has 2 characters and the repeated sentence 77,
  // so both fail.
  it.each<[string, string, Record<string, unknown>]>([
    ['a Taobao link with an id the catalogue lacks', 'https://item.taobao.com/item.htm?id=123456789012', { platform: 'taobao', textType: '' }],
    ['a Taobao link whose id only starts like a sample one', 'https://item.taobao.com/item.htm?id=6400000169001', { platform: 'taobao', textType: '' }],
    ['a Taobao short link naming nothing', '【淘宝】限时特惠 https://m.tb.cn/h.gXyZ123?tk=AbCd 「夏季新款」', { platform: 'taobao', textType: '' }],
    ['a foreign Taobao command', '复制这段描述￥Zx8Kq2Lm9Pw￥后打开手机淘宝', { platform: 'taobao', textType: '' }],
    ['a Taobao shop link', 'https://shop123456.taobao.com/', { platform: 'taobao', textType: '' }],
    ['a JD link with a sku the catalogue lacks', 'https://item.jd.com/100012043978.html', { platform: 'jd', textType: '' }],
    ['a JD short link naming nothing', '【京东】飞利浦电动牙刷 https://3.cn/1a-BcDeF', { platform: 'jd', textType: '' }],
    ['a JD shop link', 'https://mall.jd.com/index-1000004065.html', { platform: 'jd', textType: '' }],
    ['a Pinduoduo link with a goods id the catalogue lacks', 'https://mobile.yangkeduo.com/goods.html?goods_id=123456789', { platform: 'pingduoduo', textType: '' }],
    ['a Pinduoduo link with a goods sign the catalogue lacks', 'https://mobile.yangkeduo.com/goods2.html?goods_sign=E9T2cKl5lT5Hx9h0wvfZ3u', { platform: 'pingduoduo', textType: '' }],
    ['a Pinduoduo share text naming nothing', '【拼多多】只要9.9元 快来 https://p.pinduoduo.com/AbCdEf', { platform: 'pingduoduo', textType: '' }],
    ['a product title', '夏季碎花连衣裙女收腰显瘦', { platform: '', textType: 'title' }],
    ['a title with a little Latin', 'ins风 T恤 女 宽松 纯棉', { textType: 'title' }],
    ['plain garbage', 'hello world 123', { platform: '', textType: '', info: '未找到该商品的优惠券' }],
    ['too short for a title', '哈哈', { textType: '' }],
    ['too long for a title', '这是一段很长的中文文字'.repeat(7), { textType: '' }],
    ['an address of some other shop', '好看的裙子 https://www.example.com/item/1', { textType: '' }],
  ])('%s is not found', async (_case, text, expected) => {
    const reply = await ask(text)
    // The platform is reported even when the product is not found, as long as the text shows where
    // it came from; a bare title or garbage has none.
    expect(reply).toMatchObject({ success: false, ...expected })
    expect(reply.info).toMatch(/\S/)
    expect(reply.skuName).toBeUndefined()
  })

  it('a JD or Pinduoduo result has no Taobao command, and its link carries the user', async () => {
    const { jd, pdd } = await samples()
    const jdLink = `https://item.jd.com/${jd.skuId}.html`
    const found = await ask(jdLink)
    expect(found.tpwd).toBeUndefined()
    expect(new URL(found.url2He1).searchParams.get('uid')).toBe('518001')
    // As with Taobao links, a visitor without a code gets no user parameter at all.
    expect(new URL((await ask(jdLink, '')).url2He1).searchParams.has('uid')).toBe(false)
    const pddLink = (await ask(`https://mobile.yangkeduo.com/goods.html?goods_id=${pdd.goodsId}`, '518002')).url2He1
    // Pinduoduo carries the user in customParameters, where JD uses uid. A second user's code
    // shows that the value follows the request.
    expect(new URL(pddLink).searchParams.get('customParameters')).toBe('518002')
  })
})

describe('item description', () => {
  /** The description request exactly as the detail page writes it. */
  const describeItem = async (id: string, host = 'localhost:8094') =>
    (await s.app.inject({ url: `/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%22${id}%22}`, headers: { host } })).json()
  /** The detail page's three rewrites, in its order; an address with its scheme keeps it. */
  const rewrite = (html: string) => html
    .replace(/(?<!https?:)\/\//g, '')
    .replace(/src="(?!https?:\/\/)/g, 'src="https://')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')

  it('answers pcDescContent whose pictures are full addresses of this server, which the page keeps', async () => {
    const rows = await feed()
    const plain = rows.find(g => g.id === 5)!
    const reply = await describeItem(String(plain.item_id))
    expect(reply.ret[0]).toMatch(/^SUCCESS/)
    const html: string = reply.data.pcDescContent
    expect(html).toContain('<IMG src="http://localhost:8094/img/goods/')
    // A double slash between two words of plain text gives the page's first rewrite something to
    // strip outside an address.
    expect(html).toMatch(/\S \/\/ \S/)
    const pictures = [...rewrite(html).matchAll(/<img style="max-width:100%;height:auto" src="([^"]+)"/g)].map(m => m[1]!)
    expect(pictures).toHaveLength(3)
    for (const address of pictures) {
      const url = new URL(address)
      expect(url.origin).toBe('http://localhost:8094')
      // Only the path is requested, from the server under test; the host was checked by the origin
      // above.
      expect((await s.app.inject(url.pathname)).headers['content-type']).toContain('image/svg+xml')
    }
  })

  it('one item\'s description carries a script and an event attribute; an item without pictures has none', async () => {
    const rows = await feed()
    // Chosen by id, so the test does not depend on where the record stands in the feed.
    const unsafe = (await describeItem(String(rows.find(g => g.id === 3)!.item_id))).data.pcDescContent
    expect(unsafe).toContain('<script>')
    expect(unsafe).toContain('onerror=')
    const bare = rows.find(g => !('pict_url' in g))!
    // The pattern ignores case because the descriptions write the tag as <IMG.
    expect((await describeItem(String(bare.item_id))).data.pcDescContent).not.toMatch(/<img/i)
  })

  it('escapes the host it writes into the markup', async () => {
    const [item] = await feed()
    // The Host header ends up inside src="...", where a raw quote would end the attribute and let
    // the rest become markup. The first item serves here because its own description has no
    // script, which the second check below needs.
    const html = (await describeItem(String(item!.item_id), 'evil"><script>')).data.pcDescContent
    expect(html).not.toContain('evil">')
    expect(html).not.toContain('<script>')
  })

  it.each([
    ['an unknown item', '/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%22123%22}'],
    ['data that is not JSON', '/h5/mtop.taobao.detail.getdesc/6.0/?data={id'],
    ['no data', '/h5/mtop.taobao.detail.getdesc/6.0/'],
  ])('%s gets a failed reply without a description', async (_case, url) => {
    const res = await s.app.inject(url)
    expect(res.statusCode).toBe(200)
    // This endpoint reports failure in the first entry of ret, not through the status or a success
    // flag. The reply still needs a data object, or reading pcDescContent from it would throw.
    expect(res.json().ret[0]).toMatch(/^FAIL/)
    expect(res.json().data.pcDescContent).toBeUndefined()
  })
})

describe('promotional pictures', () => {
  it.each([
    ['wenda.png', 750, 1000],
    ['zhuanqian.png', 750, 1100],
    ['any-other.png', 750, 400],
  ])('%s is a PNG of %i×%i', async (file, width, height) => {
    // The version query must not matter: the route takes the name from the path alone.
    const res = await s.app.inject(`/img/static/${file}?version=1`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Decoding the raw bytes proves that a complete PNG was sent, not just the right header. The
    // last row has a name missing from SIZES and so gets the default shape.
    const png = PNG.sync.read(res.rawPayload)
    expect([png.width, png.height]).toEqual([width, height])
  })

  // NAME turns these down: the first has the wrong extension, the second has dots outside the
  // allowed characters, and the third has an empty name where at least one character is needed.
  it.each(['wenda.svg', '..%2Fdb.png', '.png'])('%s is not found', async (file) => {
    expect((await s.app.inject(`/img/static/${file}`)).statusCode).toBe(404)
  })
})
