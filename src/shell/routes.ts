import type { JdGoods, JdMiaoshaGoods } from '@/records/jd'
import type { PddGoods } from '@/records/pdd'
import type { PlatformKey } from '@/records/platforms'
import type { TaobaoGoods } from '@/records/taobao'
import { flatMap, fromEntries, hasOwn } from '@/records/builtins'

/** One query parameter of a page: how its text is read, and whether the page needs it. */
export interface QueryParam<T = unknown> {
  /** The value the page reads, or undefined when the text is refused: a refused value counts as absent. */
  parse: (text: string) => T | undefined
  needed: boolean
}

/** A parameter read as its text, unchanged. */
export const text = <N extends boolean = false>(needed = false as N): QueryParam<string> & { needed: N } => ({ parse: value => value, needed })

/** Stands for the record type a product page is handed; it holds nothing at run time. */
export interface RecordType<T> { readonly record?: T }
const recordOf = <T>(): RecordType<T> => ({})

/** What a product page is handed: the record's type and kind, and where its address names the item. */
export interface ProductSpec {
  platform: PlatformKey
  /** Pages of one kind show the same record: a record kept for one opens the others. */
  kind: 'taobao' | 'jd' | 'jdMiaosha' | 'pdd'
  /** The query parameter that carries the item's id. */
  param: string
  /** The record field the id is taken from. */
  field: string
  /** Any of these fields names the item of a record kept for the page (default: `field`). */
  idFields?: readonly string[]
  /** The platform's product detail, as opposed to a list built around one product. */
  detail: boolean
  record: RecordType<unknown>
}

/**
 * A check the navigator runs for a page: `login` (network, login, upgrade), `loginOther` (network,
 * upgrade), `home` (as `loginOther`, but a home showing kept content stays on it without a network),
 * `clipboard` (the copied-link hand-off), `flag` (network, invitation, then the clipboard).
 */
export type Guard = 'login' | 'loginOther' | 'home' | 'clipboard' | 'flag'

/** What the app knows of one page, as written in the table. */
interface RouteRecord {
  path: `/pages/${string}/${string}`
  title: string
  /** The back key leaves the app here instead of going back. */
  isQuit?: boolean
  /** A page of the main tab bar: always reached by relaunch, alone on the stack. */
  isTab?: boolean
  /** The query parameters the page reads (a product page's id besides); any other name is a query the page cannot use. */
  query?: Readonly<Record<string, QueryParam>>
  product?: ProductSpec
  /** The guards run on load and on every show, in this order, before the page's own hooks. */
  guards?: { load?: readonly Guard[], show?: readonly Guard[] }
}

/** One page of the app. */
export interface RouteDef extends Omit<RouteRecord, 'path'> {
  path: RoutePath
}

const typeListQuery = { typeId: text(), name: text(), materialId: text() }
const searchQuery = { q: text() }
const userPage = { load: ['login'], show: ['clipboard'] } as const
const openPage = { load: ['loginOther'], show: ['clipboard'] } as const
const clipboardOnShow = { show: ['clipboard'] } as const
const homeGuards = { show: ['clipboard', 'home'] } as const
const flagOnShow = { show: ['flag'] } as const

/** Every page there is, with all the app knows about it; the first is the entry page. */
export const ROUTES = [
  { path: '/pages/goods/goods', title: '淘宝好券', isQuit: true, isTab: true, guards: homeGuards },
  { path: '/pages/login/login', title: '榕果汇' },
  { path: '/pages/goods/searchQuan', title: '精确找券', isTab: true },
  { path: '/pages/usercenter/user', title: '个人中心', isTab: true, guards: openPage },
  // a favourite adds its coupon and price
  { path: '/pages/goods/goodsDetail', title: '商品详情', query: { quan: text(), quanhouprice: text() }, product: { platform: 'taobao', kind: 'taobao', param: 'goodsId', field: 'item_id', detail: true, record: recordOf<TaobaoGoods>() }, guards: clipboardOnShow },
  { path: '/pages/usercenter/message', title: '消息', guards: { load: ['login'] } },
  { path: '/pages/usercenter/upgrade', title: 'APP有新版本了' },
  { path: '/pages/usercenter/setting', title: '支付宝设置', guards: userPage },
  { path: '/pages/usercenter/myfriend', title: '我的好友', guards: userPage },
  { path: '/pages/usercenter/invitationfriend', title: '最新活动', guards: openPage },
  { path: '/pages/usercenter/paydetails', title: '已到账明细', guards: userPage },
  { path: '/pages/usercenter/myorder', title: '订单收益明细', guards: userPage },
  { path: '/pages/usercenter/othershouyi', title: '平台待奖励明细', guards: userPage },
  { path: '/pages/info/networkerror', title: '网络异常' },
  { path: '/pages/info/servererror', title: 'APP正在升级中' },
  { path: '/pages/login/fillinvitationcode', title: '填写邀请码' },
  { path: '/pages/info/taobaohow', title: '淘宝找券图文教程', guards: flagOnShow },
  { path: '/pages/info/jdhow', title: '京东找券图文教程', guards: flagOnShow },
  { path: '/pages/info/fanxianhow', title: '订单返现教程', guards: flagOnShow },
  { path: '/pages/usercenter/share', title: '分享推广海报', guards: userPage },
  { path: '/pages/usercenter/myfavor', title: '我的收藏夹', guards: flagOnShow },
  { path: '/pages/info/notice', title: '公告' },
  { path: '/pages/login/valid-code', title: '输入验证码', query: { mobile: text(true) } },
  { path: '/pages/login/siying', title: '榕果汇私隐政策' },
  { path: '/pages/login/xieyi', title: '用户协议' },
  { path: '/pages/goods/goodsList', title: '新人免单' },
  { path: '/pages/goods/typelist', title: '分类列表', query: typeListQuery },
  { path: '/pages/goods/advsearch', title: '高级搜索', guards: clipboardOnShow },
  { path: '/pages/goods/advSearchList', title: '高级搜索列表', query: searchQuery, guards: { load: ['clipboard'] } },
  { path: '/pages/goods_jd/advSearchList', title: '京东高级搜索列表', query: searchQuery, guards: clipboardOnShow },
  { path: '/pages/goods/goodsDetailsList', title: '商品详情列表', product: { platform: 'taobao', kind: 'taobao', param: 'goodsId', field: 'item_id', detail: false, record: recordOf<TaobaoGoods>() }, guards: clipboardOnShow },
  { path: '/pages/goods_jd/goods', title: '京东好券', isTab: true, guards: homeGuards },
  { path: '/pages/goods_jd/goodsList', title: '京东秒杀', guards: clipboardOnShow },
  { path: '/pages/goods_jd/goodsDetail', title: '秒杀商品详情', product: { platform: 'jd', kind: 'jdMiaosha', param: 'skuId', field: 'skuId', idFields: ['skuId', 'id'], detail: true, record: recordOf<JdMiaoshaGoods>() }, guards: clipboardOnShow },
  { path: '/pages/goods_jd/goodsDetail_1', title: '商品详情', product: { platform: 'jd', kind: 'jd', param: 'skuId', field: 'skuId', detail: true, record: recordOf<JdGoods>() }, guards: clipboardOnShow },
  { path: '/pages/goods_jd/typelist', title: '分类列表', query: typeListQuery, guards: clipboardOnShow },
  { path: '/pages/goods_jd/advsearch', title: '京东高级搜索', guards: clipboardOnShow },
  { path: '/pages/goods_pdd/goods', title: '拼多多好券', isTab: true, guards: homeGuards },
  { path: '/pages/goods_pdd/goodsList', title: '今日爆款', query: { listId: text() } },
  { path: '/pages/goods_pdd/goodsDetail', title: '拼多多详情', product: { platform: 'pdd', kind: 'pdd', param: 'goodsId', field: 'goodsId', detail: true, record: recordOf<PddGoods>() }, guards: clipboardOnShow },
  { path: '/pages/goods_pdd/typelist', title: '分类列表', query: typeListQuery },
  { path: '/pages/goods_pdd/advsearch', title: '拼多多高级搜索', guards: clipboardOnShow },
  { path: '/pages/goods_pdd/advSearchList', title: '拼多多高级搜索列表', query: searchQuery, guards: clipboardOnShow },
  { path: '/pages/usercenter/footprint', title: '我的足迹', guards: openPage },
  { path: '/pages/usercenter/trips', title: '购物记录', guards: openPage },
  { path: '/pages/usercenter/pricewatch', title: '降价提醒', guards: openPage },
] as const satisfies readonly RouteRecord[]

type Route = typeof ROUTES[number]

/** The path of a page the app has: a typo in a route fails the type check. */
export type RoutePath = Route['path']

type OwnParams<R> = R extends { query: infer Q } ? Q : Record<never, never>
type IdParam<R> = R extends { product: { param: infer N extends string } } ? Record<N, QueryParam<string> & { needed: false }> : Record<never, never>
// a product page's id parameter is declared by its product
type ParamsOf<P extends RoutePath> = P extends RoutePath ? OwnParams<Extract<Route, { path: P }>> & IdParam<Extract<Route, { path: P }>> : never
type ValueOf<Q> = Q extends QueryParam<infer T> ? T : never
type NeededKeys<Q> = { [K in keyof Q]: Q[K] extends { needed: true } ? K : never }[keyof Q]

/** A page's query as it reads it: each parameter parsed, absent when missing or refused. */
export type RouteQueryOf<P extends RoutePath> = { [K in keyof ParamsOf<P>]?: ValueOf<ParamsOf<P>[K]> }

type Given = string | number | boolean | null | undefined
/** The query a page is opened with: only the names it reads, the ones it needs required. */
export type QueryFor<P extends RoutePath> = P extends RoutePath
  ? & { [K in Exclude<keyof ParamsOf<P>, NeededKeys<ParamsOf<P>>>]?: Given }
  & { [K in NeededKeys<ParamsOf<P>>]: Given }
  : never

/** The record of each page that is handed a product. */
export type ProductRouteRecord = Extract<Route, { product: ProductSpec }>
/** Each page that is handed a product, with the record it shows. */
export type ProductPages = { [R in ProductRouteRecord as R['path']]: R['product']['record'] extends RecordType<infer T> ? T : never }
export type ProductRoute = keyof ProductPages

/**
 * Follows the order of the list: putting another row first changes the entry page. `isQuit` stands
 * on that first row alone, so it has to move along with it.
 */
export const ENTRY_ROUTE = ROUTES[0].path

const byPath = new Map<string, RouteDef>(ROUTES.map(r => [r.path, r as RouteDef]))
// a product page reads the id its product names, beside the parameters of its own
const paramsByPath = new Map<string, Readonly<Record<string, QueryParam>>>(ROUTES.map((r: RouteRecord) =>
  [r.path, r.product ? { [r.product.param]: text(), ...r.query } : r.query ?? {}]))

/** The route of a path, or undefined when the app has no such page. */
export function findRoute(path: string): RouteDef | undefined {
  // The match is exact. `#/pages/goods/goods` and `/pages/goods/goods?x=1` both find nothing, so
  // `routeOfHash` cuts off the hash sign and the query first. The row returned is the shared one
  // from `ROUTES`, not a copy.
  return byPath.get(path)
}

/** The parameters a page reads, by name. */
export function queryParams(path: string): Readonly<Record<string, QueryParam>> {
  return paramsByPath.get(path) ?? {}
}

/** A query as read by these parameters: undeclared names dropped, a value its parser refuses absent. */
export function readQuery(params: Readonly<Record<string, QueryParam>>, query: Readonly<Record<string, string>>): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null)
  for (const [name, param] of Object.entries(params)) {
    const given = hasOwn(query, name) ? query[name] : undefined
    const value = given === undefined ? undefined : param.parse(given)
    if (value !== undefined)
      out[name] = value
  }
  return out
}

/** A page's query as the page reads it. */
export const parseQuery = (path: string, query: Readonly<Record<string, string>>) => readQuery(queryParams(path), query)

/** Each product page with what it is handed. */
export const PRODUCT_ID = fromEntries(
  flatMap(ROUTES as readonly RouteRecord[], r => r.product ? [[r.path, r.product] as const] : []),
) as { [R in ProductRouteRecord as R['path']]: R['product'] }

export const isProductRoute = (value: unknown): value is ProductRoute => typeof value === 'string' && hasOwn(PRODUCT_ID, value)

/** The fields any of which names the item of a record kept for a product page. */
export function idFieldsOf(route: ProductRoute): readonly string[] {
  const spec: ProductSpec = PRODUCT_ID[route]
  return spec.idFields ?? [spec.field]
}

/** The product pages that show the same record as `route`, itself first. */
export function sameRecordRoutes(route: ProductRoute): ProductRoute[] {
  const { kind } = PRODUCT_ID[route]
  return [route, ...(Object.keys(PRODUCT_ID) as ProductRoute[]).filter(other => other !== route && PRODUCT_ID[other].kind === kind)]
}
