import type { ProductPages, ProductRoute, RouteQuery } from '@/shell'
import { nav, onHandOffOrFind, readFootprints } from '@/shell'
import { stackKeptAtStart } from '@/shell/history'
import { PRODUCT_ID, productIdOf } from '@/shell/productIds'
import { usableHandOff } from '@/shell/session'

// the similar-goods list shows a Taobao product, which the Taobao detail page holds too
const SAME_RECORD: Partial<Record<ProductRoute, readonly ProductRoute[]>> = {
  '/pages/goods/goodsDetailsList': ['/pages/goods/goodsDetailsList', '/pages/goods/goodsDetail'],
  '/pages/goods/goodsDetail': ['/pages/goods/goodsDetail', '/pages/goods/goodsDetailsList'],
}

/**
 * The record of a product page by the id in its address: from a page of this tab that holds it,
 * else from the user's footprints. Each passes the checks of a kept hand-off before it is used.
 */
export function findProduct<R extends ProductRoute>(route: R, id: string): ProductPages[R] | undefined {
  if (id === '')
    return undefined
  const routes = SAME_RECORD[route] ?? [route]
  const holds = (path: string, data: unknown) => (routes as readonly string[]).includes(path) && productIdOf(path as ProductRoute, data) === id
  const pages = [
    ...nav.stack.value.map(ctx => ({ path: ctx.route.path, data: ctx.handOff?.event === 'goodsInfoEmit' ? ctx.handOff.data : undefined })),
    ...stackKeptAtStart().map(page => ({ path: page.path, data: page.handOff?.event === 'goodsInfoEmit' ? page.handOff.data : undefined })),
    ...readFootprints().map(f => ({ path: f.route, data: f.record })),
  ]
  for (const { path, data } of pages) {
    if (data !== undefined && holds(path, data) && usableHandOff(route, { event: 'goodsInfoEmit', data }))
      return data as ProductPages[R]
  }
  return undefined
}

/**
 * A product page's record: the one handed over, or, opened by address alone, the one found by the
 * id in its query; `none` runs when there is neither.
 */
export function useProductRecord<R extends ProductRoute>(route: R, take: (record: ProductPages[R]) => void, none: () => void) {
  onHandOffOrFind<ProductPages[R]>('goodsInfoEmit', take, (query: RouteQuery) => findProduct(route, query[PRODUCT_ID[route].param] ?? ''), none)
}
