import type { JdGoods, JdMiaoshaGoods } from '@/records/jd'
import type { PddGoods } from '@/records/pdd'
import type { PlatformKey } from '@/records/platforms'
import type { TaobaoGoods } from '@/records/taobao'
import { hasOwn } from '@/records/builtins'
import { textOf } from '@/records/envelope'

/** Each page that is handed a product, with the record it shows. */
export interface ProductPages {
  '/pages/goods/goodsDetailsList': TaobaoGoods
  '/pages/goods/goodsDetail': TaobaoGoods
  '/pages/goods_jd/goodsDetail': JdMiaoshaGoods
  '/pages/goods_jd/goodsDetail_1': JdGoods
  '/pages/goods_pdd/goodsDetail': PddGoods
}
export type ProductRoute = keyof ProductPages

/**
 * The query parameter that names each product page's item, the record field it is taken from, and
 * the item's platform. The address carries the id only: a page opened without its record finds the
 * record by it.
 */
export const PRODUCT_ID = {
  '/pages/goods/goodsDetailsList': { param: 'goodsId', field: 'item_id', platform: 'taobao' },
  '/pages/goods/goodsDetail': { param: 'goodsId', field: 'item_id', platform: 'taobao' },
  '/pages/goods_jd/goodsDetail': { param: 'skuId', field: 'skuId', platform: 'jd' },
  '/pages/goods_jd/goodsDetail_1': { param: 'skuId', field: 'skuId', platform: 'jd' },
  '/pages/goods_pdd/goodsDetail': { param: 'goodsId', field: 'goodsId', platform: 'pdd' },
} as const satisfies Record<ProductRoute, { param: string, field: string, platform: PlatformKey }>

export const isProductRoute = (value: unknown): value is ProductRoute => typeof value === 'string' && hasOwn(PRODUCT_ID, value)

/** The id a record gives its product page's address; '' when it has none. */
export function productIdOf(route: ProductRoute, record: unknown) {
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[PRODUCT_ID[route].field] : undefined
  return textOf(value)
}
