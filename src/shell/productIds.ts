import type { JdGoods, JdMiaoshaGoods } from '@/records/jd'
import type { PddGoods } from '@/records/pdd'
import type { PlatformKey } from '@/records/platforms'
import type { CouponSearchReply, TaobaoGoods } from '@/records/taobao'
import { textOf } from '@/records/envelope'
import { jdGoodsOfSearch, jdMiaoshaGoodsOfSearch, pddGoodsOfSearch, taobaoGoodsOfSearch } from '@/records/searchedProduct'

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
 * The query parameter that names each product page's item, the record field it is taken from, the
 * item's platform, and the page's record made from what the precise search found by that id. The
 * address carries the id only: a page opened without its record finds the record by it.
 */
export const PRODUCT_ID = {
  '/pages/goods/goodsDetailsList': { param: 'goodsId', field: 'item_id', platform: 'taobao', ofSearch: taobaoGoodsOfSearch },
  '/pages/goods/goodsDetail': { param: 'goodsId', field: 'item_id', platform: 'taobao', ofSearch: taobaoGoodsOfSearch },
  '/pages/goods_jd/goodsDetail': { param: 'skuId', field: 'skuId', platform: 'jd', ofSearch: jdMiaoshaGoodsOfSearch },
  '/pages/goods_jd/goodsDetail_1': { param: 'skuId', field: 'skuId', platform: 'jd', ofSearch: jdGoodsOfSearch },
  '/pages/goods_pdd/goodsDetail': { param: 'goodsId', field: 'goodsId', platform: 'pdd', ofSearch: pddGoodsOfSearch },
} as const satisfies { [R in ProductRoute]: { param: string, field: string, platform: PlatformKey, ofSearch: (id: string, found: CouponSearchReply) => ProductPages[R] } }

export const isProductRoute = (value: unknown): value is ProductRoute => typeof value === 'string' && Object.hasOwn(PRODUCT_ID, value)

/** The id a record gives its product page's address; '' when it has none. */
export function productIdOf(route: ProductRoute, record: unknown) {
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[PRODUCT_ID[route].field] : undefined
  return textOf(value)
}
