/*
 * Serves Taobao goods from the in-memory catalogue, makes coupon and activity links, and imitates
 * the H5 description endpoint. It also hosts the precise search, whose result may belong to any of
 * the three platforms and is presented accordingly. Ordinary lists are narrowed, sorted where
 * asked and passed to listReply, which pages them before building picture addresses. The
 * description endpoint keeps its own reply envelope, for failures as well. Item lists are shared
 * between requests, so only fresh copies may be sorted.
 */
import type { FastifyRequest } from 'fastify'
import type { Param, RouteGroup } from '../http.ts'
import type { TaobaoItem } from '../taobaoSeed.ts'
import { escapeHtml, searchHits } from '../catalogue.ts'
import { TAOBAO } from '../goods.ts'
import { recordSearch } from '../history.ts'
import { absolute, decimal, fail, get, int, ok, pageOf, text } from '../http.ts'
import { imageUrl } from '../imagePaths.ts'
import { presentJd, presentPdd, presentTaobao } from '../present.ts'
import { preciseSearch } from '../taobaoSearch.ts'
import { afterCoupon, taobaoPass, twoInOneUrl } from '../taobaoSeed.ts'

export const PAGE_SIZE = 20

const CODE = text({ optional: true, max: 32 })
const PAGE = int({ min: 1 })
const KEYWORD = text({ optional: true, max: 100 })
const ITEM_ID = text({ max: 15, pattern: /^\d+$/ })
/** "true" or "false"; absent or empty is false. */
function flag(): Param<boolean> {
  return {
    check(raw, name) {
      // Anything outside these values and "true", such as "1", is refused rather than read as a
      // boolean.
      if (raw === undefined || raw === '' || raw === 'false')
        return { value: false }
      return raw === 'true'
        ? { value: true }
        : { info: `参数 ${name} 不正确` }
    },
  }
}

/**
 * The empty text stands for the default order. Sort is derived from this tuple, and ORDER must
 * have a comparator for each other value, so a new sort needs an entry in both.
 */
const SORTS = ['', 'total_sales_des', 'tk_rate_des', 'price_des', 'price_asc'] as const
type Sort = typeof SORTS[number]

/** One of the sort values; absent reads as the empty text, the default order. */
const SORT: Param<Sort> = {
  check(raw, name) {
    // The match may be the empty text, which is falsy, so the result is compared with undefined
    // instead of being tested for truth.
    const value = SORTS.find(s => s === (raw ?? ''))
    return value === undefined
      ? { info: `参数 ${name} 不正确` }
      : { value }
  },
}

/** Every space-separated term is in the item's words, or names the item's kind of product. */
function matches(item: TaobaoItem, q: string) {
  // Blank text leaves no terms, and every() then accepts the item.
  const terms = q.toLowerCase().split(/\s+/).filter(Boolean)
  const words = `${item.title} ${item.shortTitle} ${item.category.name} ${item.sub.name} ${item.nick}`.toLowerCase()
  // A term may be longer than the name of the kind: with the noun "连衣裙", "碎花连衣裙" matches even if
  // the title never has those characters together.
  const kinds = [item.sub.name, item.noun].map(k => k.toLowerCase())
  return terms.every(t => words.includes(t) || kinds.some(k => t.includes(k)))
}

/**
 * With a blank q this returns the given list itself, not a copy, so a caller must not sort or
 * change the result.
 */
function byKeyword(list: TaobaoItem[], q: string) {
  return q.trim()
    ? list.filter(i => matches(i, q))
    : list
}

/** Tie-broken by row id, so a page boundary never moves between requests. */
const ORDER: Record<Exclude<Sort, ''>, (a: TaobaoItem, b: TaobaoItem) => number> = {
  total_sales_des: (a, b) => b.volume - a.volume,
  // An item without a rate counts as 0 and sorts after those with a positive one.
  tk_rate_des: (a, b) => (b.rate ?? 0) - (a.rate ?? 0),
  // by the price the lists show in large print, the price after coupon
  price_des: (a, b) => afterCoupon(b) - afterCoupon(a),
  price_asc: (a, b) => afterCoupon(a) - afterCoupon(b),
}

const MTOP = { api: 'mtop.taobao.detail.getdesc', v: '6.0' }
/**
 * Failures keep the envelope of a success, with the reason in ret and an empty data object.
 */
const mtopFail = (ret: string) => ({ ...MTOP, ret: [ret], data: {} })

/**
 * The shop's description as Taobao's H5 API gives it, with one tag in capitals and a "//" in the
 * text as real descriptions have them. Pictures carry full addresses of this server, which the
 * detail page keeps, so that they load over plain http in development.
 */
function description(item: TaobaoItem, req: FastifyRequest) {
  // Escaped after the address is complete, because the result goes inside a quoted attribute.
  const src = (path: string) => escapeHtml(absolute(req, path))
  const picture = (k: number) => src(imageUrl('goods', `tb${item.id}-d${k}`, `${item.shortTitle}详情${k}`))
  const parts = [
    `<div class="desc">`,
    `<p>${escapeHtml(item.title)}</p>`,
    `<p>发货地：${escapeHtml(item.provcity)} // 店铺：${escapeHtml(item.nick)}</p>`,
  ]
  // Items without pictures get a description of text only.
  if (item.pictures.length) {
    parts.push(
      `<p><img src="${picture(1)}" alt="" /></p>`,
      `<p><IMG src="${picture(2)}"></p>`,
      `<p><img src="${picture(3)}" width="750" /></p>`,
    )
  }
  if (item.unsafeDescription) {
    // for the client's sanitiser: neither may run
    parts.push(
      `<p><img src="${src('/img/goods/missing.png')}" onerror="alert('onerror')"></p>`,
      `<script>alert('script')</script>`,
    )
  }
  parts.push(`<p>温馨提示：颜色以实物为准，尺码与规格请参考详情图。</p>`, `</div>`)
  return parts.join('')
}

export const taobaoRoutes: RouteGroup = (app, { db, goods }) => {
  const { items, byItemId, byMaterial } = goods.taobao
  // Picked once at registration, so a later change to an item's newUser flag does not show in this
  // list.
  const newUser = items.filter(i => i.newUser)

  const present = presentTaobao
  const listReply = (list: TaobaoItem[], pageNo: number, req: FastifyRequest) =>
    ok(pageOf(list, pageNo, PAGE_SIZE).map(i => present(i, req)))

  get(app, '/taobao/getTaobaoGoodsForMainPage', {
    pageNo: PAGE,
    code: CODE,
    materialId: text({ optional: true, max: 20, pattern: /^\d+$/ }),
    q: KEYWORD,
  }, ({ pageNo, materialId, q }, req) => {
    // Without a materialId the whole catalogue is the base, and q then narrows whichever list was
    // chosen.
    const list = materialId ? byMaterial.get(materialId) : items
    if (!list)
      return fail('分类不存在')
    return listReply(byKeyword(list, q), pageNo, req)
  })

  get(app, '/taobao/getTaobaoGoodsForNewUser', {
    pageNo: PAGE,
    code: CODE,
    platform: int({ min: TAOBAO, max: TAOBAO, default: TAOBAO }),
    q: KEYWORD,
  }, ({ pageNo, q }, req) => listReply(byKeyword(newUser, q), pageNo, req))

  get(app, '/taobao/getTaobaoGoodsForSimilar', {
    pageNo: PAGE,
    itemId: ITEM_ID,
    code: CODE,
  }, ({ pageNo, itemId }, req) => {
    const item = byItemId.get(itemId)
    if (!item)
      return fail('商品不存在')
    // the same sub-category first, then the rest of the category
    const others = byMaterial.get(item.category.materialId)!.filter(i => i !== item)
    // The item itself is already left out. If its category has 12 items and its sub-category 5,
    // the list holds 4 close matches followed by 7 others.
    const list = [...others.filter(i => i.sub === item.sub), ...others.filter(i => i.sub !== item.sub)]
    return listReply(list, pageNo, req)
  })

  // Rates are stored in hundredths of a percent, so 1250 is compared as 12.5. An item without a
  // rate counts as 0: it passes any maximum of 0 or more but fails a positive minimum. The flags
  // only narrow the list, and false leaves both kinds of item in.
  get(app, '/taobao/taobaoAdvSearch', {
    code: CODE,
    pageNo: PAGE,
    q: text({ max: 100 }),
    sort: SORT,
    start_price: decimal(),
    end_price: decimal(),
    start_tk_rate: decimal(),
    end_tk_rate: decimal(),
    is_tmall: flag(),
    need_free_shipment: flag(),
    need_prepay: flag(),
    include_rfd_rate: flag(),
    include_good_rate: flag(),
    include_pay_rate_30: flag(),
  }, (p, req) => {
    // Text made of spaces alone is refused here, before it can reach the search history.
    if (!p.q.trim())
      return fail('请输入搜索关键词')
    recordSearch(db, p.code, TAOBAO, p.q)
    // the price range is on the original price, as the filter drawer labels it; rates are in percent
    const list = searchHits(items, p.q, i => matches(i, p.q), i => i.title).filter(i => (p.start_price === null || i.reserve >= p.start_price)
      && (p.end_price === null || i.reserve <= p.end_price)
      && (p.start_tk_rate === null || (i.rate ?? 0) / 100 >= p.start_tk_rate)
      && (p.end_tk_rate === null || (i.rate ?? 0) / 100 <= p.end_tk_rate)
      && (!p.is_tmall || i.tmall)
      && (!p.need_free_shipment || i.freeShipment)
      && (!p.need_prepay || i.prepay)
      && (!p.include_rfd_rate || i.lowRefundRate)
      && (!p.include_good_rate || i.highGoodRate)
      && (!p.include_pay_rate_30 || i.highPayRate))
    // The empty sort is falsy and keeps the order searchHits gave. The cast is needed because the
    // check on p.sort does not carry into the callback.
    if (p.sort)
      list.sort((a, b) => ORDER[p.sort as Exclude<Sort, ''>](a, b) || a.id - b.id)
    return listReply(list, p.pageNo, req)
  })

  get(app, '/taobao/getTaobaoGoodsInfo', { goodsId: ITEM_ID, code: CODE }, ({ goodsId }) => {
    const item = byItemId.get(goodsId)
    if (!item)
      return fail('商品不存在')
    return ok({ title: item.title, free_shipment: item.freeShipment, nick: item.nick, provcity: item.provcity })
  })

  get(app, '/taobao/get2He1Url', {
    goodsId: ITEM_ID,
    goodsName: text({ optional: true, max: 200 }),
    code: CODE,
  }, ({ goodsId, code }) => {
    const item = byItemId.get(goodsId)
    if (!item)
      return fail('商品不存在')
    return ok({ url: twoInOneUrl(item, code), taobaoPass: taobaoPass(item) })
  })

  get(app, '/taobao/getLinkForActivity', { code: CODE, activityId: text({ max: 500 }) }, ({ code, activityId }) => {
    let url: URL
    // An activityId is either a bare number, from which the page address is built, or a complete
    // page address. Digits are tried first.
    if (/^\d{1,30}$/.test(activityId)) {
      url = new URL('https://mo.m.taobao.com/union/activity')
      url.searchParams.set('activityId', activityId)
    }
    else {
      // a banner may carry the activity page itself; only Taobao's and Tmall's pages are activities
      const parsed = URL.canParse(activityId) ? new URL(activityId) : null
      // Subdomains pass as well, but a host that only ends in the same letters does not, as a dot
      // or the start of the name must come before the domain.
      if (!parsed || parsed.protocol !== 'https:' || !/(?:^|\.)(?:taobao|tmall)\.com$/.test(parsed.hostname))
        return fail('活动不存在')
      url = parsed
    }
    // set() replaces a relationId the address already carries, so the caller's code wins and
    // appears once.
    if (code)
      url.searchParams.set('relationId', code)
    return ok({ click_url: url.href })
  })

  get(app, '/taobao/search', { q: text({ max: 2000 }), code: CODE }, ({ q, code }, req) => {
    // The outcome's kind separates a miss from a hit, and on a hit its platform tells which sort
    // of item it holds.
    const outcome = preciseSearch(q, code, goods)
    if (outcome.kind === 'notFound') {
      const { platform, textType, info } = outcome
      return { success: false, platform, textType, info }
    }
    // The picture is taken out of the product so that its bare path is not sent; it returns as the
    // full address goodsImg, and only when there is one.
    const { picture, ...product } = outcome.product
    const record = outcome.platform === 'taobao' ? presentTaobao(outcome.item, req) : outcome.platform === 'jd' ? presentJd(outcome.item, req) : presentPdd(outcome.item, req)
    return { success: true, platform: outcome.platform, ...product, ...(picture ? { goodsImg: absolute(req, picture) } : {}), goods: record }
  })

  // Parameters that fail their check go through onInvalid, so this route's client gets the same
  // envelope for them as for a missing item.
  get(app, '/h5/mtop.taobao.detail.getdesc/6.0/', { data: text({ max: 200 }) }, ({ data }, req) => {
    let id: unknown
    try {
      // The optional chaining covers the valid JSON text "null"; other values without an id give
      // undefined and end as item not found.
      id = (JSON.parse(data) as { id?: unknown } | null)?.id
    }
    catch {
      return mtopFail('FAIL_SYS_PARAMPARSE_ERROR::参数解析错误')
    }
    // The id may be text or a number, so "123" and 123 find the same item; any other type finds
    // none.
    const item = typeof id === 'string' || typeof id === 'number'
      ? byItemId.get(String(id))
      : undefined
    if (!item)
      return mtopFail('FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在')
    return {
      ...MTOP,
      ret: ['SUCCESS::调用成功'],
      data: {
        pcDescContent: description(item, req),
        itemProperties: [
          { name: '品牌', value: item.nick.slice(0, 2) },
          { name: '类目', value: `${item.category.name}/${item.sub.name}` },
          { name: '发货地', value: item.provcity },
        ],
      },
    }
  }, { onInvalid: info => mtopFail(`FAIL_SYS_PARAM_ERROR::${info}`) })
}
