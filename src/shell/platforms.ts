import type { RoutePath } from './routes'
import type { PlatformKey } from '@/records/platforms'
import { flatMap, fromEntries, hasOwn } from '@/records/builtins'

/** The pages of one platform. */
export interface PlatformRoutes {
  home: RoutePath
  searchEntry: RoutePath
  results: RoutePath
  /** The product detail pages, each handed a record of the platform. */
  details: readonly RoutePath[]
}

export const PLATFORM_ROUTES = {
  taobao: { home: '/pages/goods/goods', searchEntry: '/pages/goods/advsearch', results: '/pages/goods/advSearchList', details: ['/pages/goods/goodsDetail'] },
  jd: { home: '/pages/goods_jd/goods', searchEntry: '/pages/goods_jd/advsearch', results: '/pages/goods_jd/advSearchList', details: ['/pages/goods_jd/goodsDetail', '/pages/goods_jd/goodsDetail_1'] },
  pdd: { home: '/pages/goods_pdd/goods', searchEntry: '/pages/goods_pdd/advsearch', results: '/pages/goods_pdd/advSearchList', details: ['/pages/goods_pdd/goodsDetail'] },
} as const satisfies Record<PlatformKey, PlatformRoutes>

/** The Pinduoduo product detail, which every Pinduoduo list opens. */
export const PDD_DETAIL_ROUTE = PLATFORM_ROUTES.pdd.details[0]

type DetailOf<K extends PlatformKey> = typeof PLATFORM_ROUTES[K]['details'][number]
/** A product detail route. */
export type DetailRoute = { [K in PlatformKey]: DetailOf<K> }[PlatformKey]

/** Each detail route, with the platform of the record it is handed. */
export const DETAIL_ROUTES = fromEntries(
  flatMap(Object.keys(PLATFORM_ROUTES) as PlatformKey[], key => PLATFORM_ROUTES[key].details.map(route => [route, key] as const)),
) as Record<DetailRoute, PlatformKey>

export const isDetailRoute = (value: unknown): value is DetailRoute => typeof value === 'string' && hasOwn(DETAIL_ROUTES, value)
