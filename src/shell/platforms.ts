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
function pagesOf<K extends PlatformKey>(platform: K, home: RoutePath, searchEntry: RoutePath, results: RoutePath): PlatformRoutes<K> {
  return { home, searchEntry, results, details: detailsOf(platform), detail: mainDetailOf(platform) }
}

export const PLATFORM_ROUTES = {
  taobao: pagesOf('taobao', '/pages/goods/goods', '/pages/goods/advsearch', '/pages/goods/advSearchList'),
  jd: pagesOf('jd', '/pages/goods_jd/goods', '/pages/goods_jd/advsearch', '/pages/goods_jd/advSearchList'),
  pdd: pagesOf('pdd', '/pages/goods_pdd/goods', '/pages/goods_pdd/advsearch', '/pages/goods_pdd/advSearchList'),
} as const satisfies { [K in PlatformKey]: PlatformRoutes<K> }

/** The Pinduoduo product detail, which every Pinduoduo list opens. */
export const PDD_DETAIL_ROUTE = PLATFORM_ROUTES.pdd.detail

/** Each detail route, with the platform of the record it is handed. */
export const DETAIL_ROUTES = fromEntries(
  flatMap(Object.keys(PLATFORM_ROUTES) as PlatformKey[], key => PLATFORM_ROUTES[key].details.map(route => [route, key] as const)),
) as Record<DetailRoute, PlatformKey>

export const isDetailRoute = (value: unknown): value is DetailRoute => typeof value === 'string' && hasOwn(DETAIL_ROUTES, value)
