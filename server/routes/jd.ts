/*
 * Serves JD goods over HTTP from the in-memory catalogue in goods.jd. Each route hands get a table
 * of parameter checks, and its handler works on the parsed values, answering with fail when a
 * lookup or rule does not hold. Goods lists leave through listReply, which cuts the page first and
 * builds picture addresses for that page only. The catalogue lists are shared between requests, so
 * handlers must not reorder them in place.
 */
import type { FastifyRequest } from 'fastify'
import type { Param, RouteGroup } from '../http.ts'
import type { JdItem } from '../jdSeed.ts'
import { searchHits } from '../catalogue.ts'
import { JD } from '../goods.ts'
import { recordSearch } from '../history.ts'
import { absolute, decimal, fail, get, int, ok, optionalOneOf, pageOf, text } from '../http.ts'
import { buildJdSales, couponLinkOf, jdTwoInOneUrl, materialUrlOf } from '../jdSeed.ts'
import { presentJd } from '../present.ts'

export const JD_PAGE_SIZE = 20
export const SALE_PAGE_SIZE = 8

const CODE = text({ optional: true, max: 32 })
const PAGE = int({ min: 1, max: 10_000 })
const SKU = text({ max: 20, pattern: /^\d+$/ })

/** A JD address (https on jd.com) to make a combined link for. */
const JD_LINK: Param<string> = {
  check(raw, name) {
    if (raw === undefined || raw === '')
      return { info: `缺少参数 ${name}` }
    // The length is tested before parsing, and text that is too long or not a URL becomes null and
    // is refused below.
    const url = raw.length <= 1000 && URL.canParse(raw) ? new URL(raw) : null
    return url && url.protocol === 'https:' && /(?:^|\.)jd\.com$/.test(url.hostname)
      ? { value: url.href }
      : { info: `参数 ${name} 不正确` }
  },
}

const SORT_KEYS: Record<'inOrderComm30Days' | 'commission' | 'price', (i: JdItem) => number> = {
  inOrderComm30Days: i => i.sales,
  // A missing commission counts as 0, so such items come last in descending order.
  commission: i => i.commission ?? 0,
  // by the price the lists show in large print, the price after coupon
  price: i => i.lowest,
}

/**
 * Every term must match, either by appearing in the item's words or by containing its sub-category
 * name. With a sub-category "手机壳", the longer term "红色手机壳" still matches although the words may
 * lack it.
 */
function matches(item: JdItem, keyword: string) {
  const words = `${item.name} ${item.category.name} ${item.sub.name}`.toLowerCase()
  return keyword.toLowerCase().split(/\s+/).filter(Boolean).every(t => words.includes(t) || t.includes(item.sub.name.toLowerCase()))
}

export const jdRoutes: RouteGroup = (app, { db, now, goods }) => {
  const { items, bySku, byMaterial } = goods.jd
  // Built once, when the routes are registered, so the moment taken from now() here holds for all
  // later sale requests.
  const sales = buildJdSales(items, now())

  const present = presentJd
  const listReply = (list: JdItem[], pageNo: number, req: FastifyRequest) => ok(pageOf(list, pageNo, JD_PAGE_SIZE).map(i => present(i, req)))

  get(app, '/jd/getGoodsJd', {
    pageIndex: PAGE,
    eliteId: text({ optional: true, max: 20, pattern: /^\d+$/ }),
    code: CODE,
  }, ({ pageIndex, eliteId }, req) => {
    // No eliteId means the whole catalogue; an id without a list is an error, not an empty page.
    const list = eliteId ? byMaterial.get(eliteId) : items
    if (!list)
      return fail('分类不存在')
    return listReply(list, pageIndex, req)
  })

  get(app, '/jd/getMiaoshaGoodsJd', { pageIndex: int({ min: 1, max: 10_000, default: 1 }) }, ({ pageIndex }, req) =>
    ok(pageOf(sales, pageIndex, SALE_PAGE_SIZE).map(s => (s.picture ? { ...s.record, imageUrl: absolute(req, s.picture) } : s.record))))

  get(app, '/jd/jdAdvSearch', {
    code: CODE,
    pageIndex: PAGE,
    keyword: text({ max: 100 }),
    sortName: optionalOneOf(['inOrderComm30Days', 'commission', 'price'] as const),
    sort: optionalOneOf(['desc', 'asc'] as const),
    pricefrom: decimal(),
    priceto: decimal(),
    owner: optionalOneOf(['g'] as const),
    isHot: int({ min: 0, max: 1, default: 0 }),
  }, (p, req) => {
    if (!p.keyword.trim())
      return fail('请输入搜索关键词')
    // Sort key and direction must come together or not at all, since the code below reads anything
    // but "asc" as descending.
    if ((p.sortName === null) !== (p.sort === null))
      return fail('参数 sort 不正确')
    // Recorded before the search runs, so a keyword without hits is kept too.
    recordSearch(db, p.code, JD, p.keyword)
    const list = searchHits(items, p.keyword, i => matches(i, p.keyword), i => i.name).filter(i => (p.pricefrom === null || i.lowest >= p.pricefrom)
      && (p.priceto === null || i.lowest <= p.priceto)
      && (p.owner !== 'g' || i.self)
      && (p.isHot !== 1 || i.hot))
    if (p.sortName) {
      const key = SORT_KEYS[p.sortName]
      const sign = p.sort === 'asc' ? 1 : -1
      // Descending with keys 5 and 9 gives -1 * (5 - 9) = 4, which puts 9 first. Equal keys fall
      // through to the id, ascending in both directions, which keeps pages stable.
      list.sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
    }
    return listReply(list, p.pageIndex, req)
  })

  get(app, '/jd/getGoodsInfo', { skuid: SKU, code: CODE }, ({ skuid }, req) => {
    const item = bySku.get(skuid)
    if (!item)
      return fail('商品不存在')
    return { success: true, descPic: item.descPictures.map(p => absolute(req, p)), materialUrl: materialUrlOf(item), link: couponLinkOf(item) }
  })

  get(app, '/jd/get2He1LinkForJd', {
    goodsLink: JD_LINK,
    couponurl: text({ optional: true, max: 1000 }),
    code: CODE,
  }, ({ goodsLink, couponurl, code }) => {
    if (couponurl) {
      // Checked by hand because JD_LINK refuses an empty value, while this parameter may be left
      // out.
      const checked = JD_LINK.check(couponurl, 'couponurl')
      if ('info' in checked)
        return fail(checked.info)
    }
    return ok(jdTwoInOneUrl(goodsLink, couponurl, code))
  })
}
