/*
 * Serves Pinduoduo goods from the in-memory catalogue in goods.pdd and turns goods or promotion
 * pages into links. One list route covers the hot list, the home feed and the categories, chosen
 * by channel_type, and each of these has its own page counting. Whatever the source, a list ends
 * in listReply with a page number from 1. The hot list and the top category map are derived once
 * at registration and then shared by all requests.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteGroup } from '../http.ts'
import type { PddItem } from '../pddSeed.ts'
import { searchHits } from '../catalogue.ts'
import { PDD } from '../goods.ts'
import { recordSearch } from '../history.ts'
import { absolute, decimal, fail, get, int, ok, optionalOneOf, pageOf, text } from '../http.ts'
import { imageUrl } from '../imagePaths.ts'
import { pddAfterCoupon, pddTwoInOneUrl } from '../pddSeed.ts'
import { presentPdd } from '../present.ts'

export const PDD_PAGE_SIZE = 20
export const HOT_PAGE_SIZE = 10
/** The home feed's channel. */
const FEED_CHANNEL = '7'

const CODE = text({ optional: true, max: 32 })
/**
 * Zero is allowed here only because a whole category counts from 0; the other branches refuse it
 * themselves.
 */
const OFFSET = int({ min: 0, max: 10_000 })
const GOODS_ID = text({ max: 15, pattern: /^\d+$/ })
const MATERIAL = text({ optional: true, max: 20, pattern: /^\d+$/ })
const LIST_ID = text({ optional: true, max: 40, pattern: /^[\w-]+$/ })
/** Sort codes: 0 the default order, 6 sales, 14 rate, 4 price high to low, 3 low to high. */
const ORDER: Record<string, (a: PddItem, b: PddItem) => number> = {
  6: (a, b) => b.sales - a.sales,
  14: (a, b) => b.rate - a.rate,
  // Compares prices after coupon, as the price filter of the search does, so order and filter
  // agree.
  4: (a, b) => pddAfterCoupon(b) - pddAfterCoupon(a),
  3: (a, b) => pddAfterCoupon(a) - pddAfterCoupon(b),
}

/**
 * The shop name is part of the searched words, and a record without one adds nothing. A keyword
 * without terms matches every item, because every() holds for an empty list.
 */
function matches(item: PddItem, keyword: string) {
  const words = `${item.name} ${item.category.name} ${item.sub.name} ${String(item.record.mallName ?? '')}`.toLowerCase()
  return keyword.toLowerCase().split(/\s+/).filter(Boolean).every(t => words.includes(t) || t.includes(item.sub.name))
}

export const pddRoutes: RouteGroup = (app, { db, goods }) => {
  const { rows, items, byGoodsId } = goods.pdd
  // The hot field is the item's position in the list, and 0 or less keeps it out. The filter makes
  // a new array, so this sort leaves the order of items alone.
  const hot = items.filter(i => i.hot > 0).sort((a, b) => a.hot - b.hot)
  // Rows with pid 0 are the top categories; a sub-category's pid is the id of its top row.
  const tops = new Map(rows.filter(r => r.pid === 0).map(r => [r.materialId, r]))

  const present = presentPdd
  const listReply = (list: PddItem[], page: number, size: number, req: FastifyRequest, extra: Record<string, unknown> = {}) =>
    ok(pageOf(list, page, size).map(i => present(i, req)), extra)

  get(app, '/pingduoduo/getGoodsForType', {
    code: CODE,
    offset: OFFSET,
    channel_type: MATERIAL,
    catId: MATERIAL,
    listId: LIST_ID,
  }, ({ offset, channel_type, catId, listId }, req) => {
    // The listId is only checked for its form, and offset alone picks the page: "hot-3" with
    // offset 2 serves page 2 and replies "hot-2".
    if (!channel_type) {
      // today's hot list, by position from 1; every reply names the list it served
      if (listId && !/^hot-\d+$/.test(listId))
        return fail('榜单不存在')
      if (offset < 1)
        return fail('参数 offset 不正确')
      return listReply(hot, offset, HOT_PAGE_SIZE, req, { listId: `hot-${offset}` })
    }
    // The feed is the whole catalogue and is settled before the category lookup; catId plays no
    // part in it.
    if (channel_type === FEED_CHANNEL) {
      if (offset < 1)
        return fail('参数 offset 不正确')
      return listReply(items, offset, PDD_PAGE_SIZE, req)
    }
    const top = tops.get(channel_type)
    if (!top)
      return fail('分类不存在')
    // Compared by identity, so items must point at the very row objects held in rows.
    let list = items.filter(i => i.category === top)
    if (catId) {
      // The pid test ties the sub-category to the chosen top, so one belonging to another category
      // is refused.
      const sub = rows.find(r => r.pid === top.id && r.materialId === catId)
      if (!sub)
        return fail('子分类不存在')
      list = list.filter(i => i.sub === sub)
    }
    // the whole category counts its pages from 0, a sub-category from 1, as the client asks them
    const page = catId ? offset : offset + 1
    // Offset 0 gives page 1 for a whole category, but stays 0 with a catId and is refused here.
    if (page < 1)
      return fail('参数 offset 不正确')
    return listReply(list, page, PDD_PAGE_SIZE, req)
  })

  // Stored prices are in hundredths of a yuan and rates in tenths of a percent: a start_price of
  // 25 is compared as 2500, and a rate of 125 counts as 12.5. Missing bounds filter nothing, and
  // is_brand_goods "false" means no brand filter, not goods without a brand.
  get(app, '/pingduoduo/searchGoods', {
    code: CODE,
    page: int({ min: 1, max: 10_000 }),
    keyword: text({ optional: true, max: 100 }),
    sortType: optionalOneOf(['0', '6', '14', '4', '3']),
    merchant_type: optionalOneOf(['1', '2', '3', '4', '5', '6']),
    is_brand_goods: optionalOneOf(['true', 'false']),
    start_price: decimal(),
    end_price: decimal(),
    start_from_rate: decimal(),
    start_to_rate: decimal(),
  }, (p, req) => {
    if (p.keyword.trim())
      recordSearch(db, p.code, PDD, p.keyword)
    // prices are the price after coupon in yuan, rates the reward rate in percent
    const list = searchHits(items, p.keyword, i => matches(i, p.keyword), i => i.name).filter(i => (p.start_price === null || pddAfterCoupon(i) >= p.start_price * 100)
      && (p.end_price === null || pddAfterCoupon(i) <= p.end_price * 100)
      && (p.start_from_rate === null || i.rate / 10 >= p.start_from_rate)
      && (p.start_to_rate === null || i.rate / 10 <= p.start_to_rate)
      && (p.merchant_type === null || i.merchantType === Number(p.merchant_type))
      && (p.is_brand_goods !== 'true' || i.brand))
    // Code "0" has no entry in ORDER, so it skips the sort just as a missing sortType does.
    const order = p.sortType ? ORDER[p.sortType] : undefined
    if (order)
      list.sort((a, b) => order(a, b) || a.id - b.id)
    return listReply(list, p.page, PDD_PAGE_SIZE, req)
  })

  get(app, '/pingduoduo/getGoodsDetail', { goodsId: GOODS_ID }, ({ goodsId }, req) => {
    const item = byGoodsId.get(goodsId)
    if (!item)
      return fail('商品不存在')
    // An item without a picture has no detail pictures either, which is a successful empty reply.
    if (!item.picture)
      return ok([])
    return ok([1, 2, 3].map(k => absolute(req, imageUrl('goods', `pdd${item.id}-d${k}`, `${item.sub.name}详情${k}`))))
  })

  get(app, '/pingduoduo/get2He1LinkForPdd', { goodsId: GOODS_ID, code: CODE }, ({ goodsId, code }) => {
    const item = byGoodsId.get(goodsId)
    if (!item)
      return fail('商品不存在')
    return ok(pddTwoInOneUrl(item, code))
  })

  get(app, '/pingduoduo/getPinduoduoActivityLink', { code: CODE, link: text({ max: 500 }) }, ({ code, link }) => {
    // only Pinduoduo's own pages are promotions
    const parsed = URL.canParse(link) ? new URL(link) : null
    // The host must be one of the two domains or a subdomain of it; the dot in the pattern keeps
    // out names that merely end in the same letters.
    if (!parsed || parsed.protocol !== 'https:' || !/(?:^|\.)(?:yangkeduo|pinduoduo)\.com$/.test(parsed.hostname))
      return fail('活动不存在')
    // The leading slash goes because the template below adds its own: "/a.html?x=1" becomes
    // "a.html?x=1". A fragment is not carried into the app link.
    const target = `${parsed.pathname.replace(/^\//, '')}${parsed.search}`
    const schemaUrl = new URL(`pinduoduo://com.xunmeng.pinduoduo/${target}`)
    if (code)
      schemaUrl.searchParams.set('customParameters', code)
    return ok({ schemaUrl: schemaUrl.href, url: parsed.href })
  })
}
