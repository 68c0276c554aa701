import type { ProductRouteRecord, RoutePath } from './routes'
import type { PlatformKey } from '@/records/platforms'
import { flatMap, fromEntries, hasOwn } from '@/records/builtins'
import { PRODUCT_ID } from './routes'

type DetailRecord = Extract<ProductRouteRecord, { product: { detail: true } }>
/** A product detail route. */
export type DetailRoute = DetailRecord['path']
type DetailsOf<K extends PlatformKey> = Extract<DetailRecord, { product: { platform: K } }>['path']
type MainDetailOf<K extends PlatformKey> = Extract<DetailRecord, { product: { kind: K } }>['path']

/** The pages of one platform. */
export interface PlatformRoutes<K extends PlatformKey = PlatformKey> {
  home: RoutePath
  searchEntry: RoutePath
  results: RoutePath
  /** A category's list, opened with the category's `typeId`, `name` and `materialId`. */
  typeList: RoutePath
  /** The product detail pages, each handed a record of the platform. */
  details: readonly DetailsOf<K>[]
  /** The detail of the platform's own goods record, where a found or compared product opens. */
  detail: MainDetailOf<K>
}

function detailsOf<K extends PlatformKey>(platform: K) {
  return (Object.keys(PRODUCT_ID) as Array<keyof typeof PRODUCT_ID>).filter(route => PRODUCT_ID[route].detail && PRODUCT_ID[route].platform === platform) as DetailsOf<K>[]
}
function mainDetailOf<K extends PlatformKey>(platform: K) {
  return detailsOf(platform).find(route => PRODUCT_ID[route].kind === platform) as unknown as MainDetailOf<K>
}
type OwnPages = Omit<PlatformRoutes, 'details' | 'detail'>
function pagesOf<K extends PlatformKey, P extends OwnPages>(platform: K, pages: P) {
  return { ...pages, details: detailsOf(platform), detail: mainDetailOf(platform) }
}

export const PLATFORM_ROUTES = {
  taobao: pagesOf('taobao', { home: '/pages/goods/goods', searchEntry: '/pages/goods/advsearch', results: '/pages/goods/advSearchList', typeList: '/pages/goods/typelist' } as const),
  jd: pagesOf('jd', { home: '/pages/goods_jd/goods', searchEntry: '/pages/goods_jd/advsearch', results: '/pages/goods_jd/advSearchList', typeList: '/pages/goods_jd/typelist' } as const),
  pdd: pagesOf('pdd', { home: '/pages/goods_pdd/goods', searchEntry: '/pages/goods_pdd/advsearch', results: '/pages/goods_pdd/advSearchList', typeList: '/pages/goods_pdd/typelist' } as const),
} as const satisfies { [K in PlatformKey]: PlatformRoutes<K> }

/** A platform's search results page. */
export type ResultsRoute = typeof PLATFORM_ROUTES[PlatformKey]['results']
/** A platform's category list. */
export type TypeListRoute = typeof PLATFORM_ROUTES[PlatformKey]['typeList']

/** The Pinduoduo product detail, which every Pinduoduo list opens. */
export const PDD_DETAIL_ROUTE = PLATFORM_ROUTES.pdd.detail

/** Each detail route, with the platform of the record it is handed. */
export const DETAIL_ROUTES = fromEntries(
  flatMap(Object.keys(PLATFORM_ROUTES) as PlatformKey[], key => PLATFORM_ROUTES[key].details.map(route => [route, key] as const)),
) as Record<DetailRoute, PlatformKey>

export const isDetailRoute = (value: unknown): value is DetailRoute => typeof value === 'string' && hasOwn(DETAIL_ROUTES, value)
