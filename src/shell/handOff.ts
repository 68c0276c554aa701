import type { QueryInput } from './navigator'
import type { ProductPages, ProductRoute } from './productIds'
import type { AppImage } from '@/records/shared'
import { nav } from './navigator'
import { PRODUCT_ID, productIdOf } from './productIds'

export { isProductRoute, PRODUCT_ID, productIdOf } from './productIds'
export type { ProductPages, ProductRoute } from './productIds'

/** Opens a product's page with the product handed over and its id in the address; the route decides the record's type. */
export function openProduct<R extends ProductRoute>(route: R, record: ProductPages[R], options: { query?: QueryInput } = {}) {
  const id = productIdOf(route, record)
  const { param } = PRODUCT_ID[route]
  const given = Array.isArray(options.query) ? options.query : Object.entries(options.query ?? {})
  const query: Array<[string, string]> = given
    .filter(([name, value]) => value !== null && value !== undefined && !(id !== '' && name === param))
    .map(([name, value]) => [name, String(value)])
  if (id !== '')
    query.unshift([param, id])
  return nav.open(route, { query, handOff: { event: 'goodsInfoEmit', data: record } })
}

/** Opens a "站内" banner's target, a route from the backend, with the banner handed over. */
export function openBanner(target: string, banner: AppImage) {
  return nav.openLink(target, { handOff: { event: 'appImgInfo', data: banner } })
}
