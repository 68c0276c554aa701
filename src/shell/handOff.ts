import type { QueryInput } from './navigator'
import type { JdGoods, JdMiaoshaGoods } from '@/records/jd'
import type { PddGoods } from '@/records/pdd'
import type { AppImage } from '@/records/shared'
import type { TaobaoGoods } from '@/records/taobao'
import { nav } from './navigator'

/** Each page that is handed a product, with the record it shows. */
export interface ProductPages {
  '/pages/goods/goodsDetailsList': TaobaoGoods
  '/pages/goods/goodsDetail': TaobaoGoods
  '/pages/goods_jd/goodsDetail': JdMiaoshaGoods
  '/pages/goods_jd/goodsDetail_1': JdGoods
  '/pages/goods_pdd/goodsDetail': PddGoods
}
export type ProductRoute = keyof ProductPages

/** Opens a product's page with the product handed over; the route decides the record's type. */
export function openProduct<R extends ProductRoute>(route: R, record: ProductPages[R], options: { query?: QueryInput } = {}) {
  return nav.open(route, { ...options, handOff: { event: 'goodsInfoEmit', data: record } })
}

/** Opens a "站内" banner's target, a route from the backend, with the banner handed over. */
export function openBanner(target: string, banner: AppImage) {
  return nav.openLink(target, { handOff: { event: 'appImgInfo', data: banner } })
}
