import type { TaobaoGoods, TaobaoItemInfo } from './taobao'
import { textOf } from './envelope'
import { fixed, pasteText, plain } from './format'
import { platformWord, priceAfterCoupon } from './taobao'

/** `coupon_info` as received; an absent one shows as 0. */
export function couponInfoText(g: TaobaoGoods) {
  return g.coupon_info === undefined || g.coupon_info === null ? '0' : plain(g.coupon_info)
}

/** The share text of a Taobao product for a WeChat chat. */
export function taobaoShareText(g: TaobaoGoods, info: TaobaoItemInfo, taobaoPass: string) {
  return pasteText`(${platformWord(g)})${textOf(info.title)}\n\n【购买价】${fixed(priceAfterCoupon(g), 2)}元\n【原价】${plain(g.reserve_price)}元\n【优惠券】${couponInfoText(g)}\n【口令】${taobaoPass}\n\n复制这条信息\n然后打开【手机淘宝】\n会自动弹出购买页`
}
