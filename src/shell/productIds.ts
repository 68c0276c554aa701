import type { ProductRoute } from './routes'
import { textOf } from '@/records/envelope'
import { PRODUCT_ID } from './routes'

export { isProductRoute, PRODUCT_ID } from './routes'
export type { ProductPages, ProductRoute } from './routes'

/** The id a record gives its product page's address; '' when it has none. */
export function productIdOf(route: ProductRoute, record: unknown) {
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[PRODUCT_ID[route].field] : undefined
  return textOf(value)
}
