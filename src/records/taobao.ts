import type { Amount, ResponseEnvelope } from './envelope'
import { notBelowZero, toNumber } from './format'

/** A Taobao or Tmall item as the list endpoints return it; every field spelled as Taobao spells it. */
export interface TaobaoGoods {
  item_id?: number | string
  id?: number | string
  title?: string
  short_title?: string
  pict_url?: string
  small_images?: { string?: string[] } | null
  zk_final_price?: Amount
  coupon_amount?: Amount
  coupon_info?: string
  coupon_remain_count?: number | string
  coupon_total_count?: number | string
  reserve_price?: Amount
  user_type?: number | string
  commission_rate?: Amount | null
  volume?: number | string
  nick?: string
}

/** The `data` of `/taobao/getTaobaoGoodsInfo`. */
export interface TaobaoItemInfo {
  title?: string
  free_shipment?: boolean | number | string
  nick?: string
  provcity?: string
}

/** The `data` of `/taobao/get2He1Url`. */
export interface TwoInOneLink { url?: string, taobaoPass?: string }

/** The `data` of `/taobao/getLinkForActivity`. */
export interface ActivityLink { click_url?: string }

/** The body of `/taobao/search`, not wrapped: its fields stand beside `success`. */
export interface CouponSearchReply extends ResponseEnvelope {
  platform?: string
  textType?: string
  skuName?: string
  goodsImg?: string
  buyPrice?: Amount
  discount?: Amount
  oldPrice?: Amount
  jiangliMax?: Amount
  nick?: string
  url2He1?: string
  tpwd?: string
  /** The found product's own record, as its platform's lists send it (a `TaobaoGoods`, `JdGoods` or `PddGoods`). */
  goods?: unknown
}

/** Price after coupon, in yuan, 0 for a coupon above the price. NaN when an amount is missing: shown as nothing. */
export const priceAfterCoupon = (g: TaobaoGoods) => notBelowZero(toNumber(g.zk_final_price) - toNumber(g.coupon_amount))

/** The reward: the product first, then the division; an absent rate counts as 0. */
export function reward(g: TaobaoGoods) {
  const rate = g.commission_rate === undefined || g.commission_rate === null ? 0 : toNumber(g.commission_rate)
  return notBelowZero(rate * priceAfterCoupon(g) / 10000)
}

/** Commission in percent (1350 is 13.50). */
export const commissionPercent = (g: TaobaoGoods) => toNumber(g.commission_rate ?? 0) / 100

/** "淘宝" for a Taobao shop (0 or "0"), "天猫" for anything else, an absent value included. */
export const platformWord = (g: TaobaoGoods) => (g.user_type === 0 || g.user_type === '0' ? '淘宝' : '天猫')

/** Filled share of the coupon progress bar, in percent, kept within 0 to 100. */
export function couponProgress(g: TaobaoGoods) {
  const share = toNumber(g.coupon_remain_count) / toNumber(g.coupon_total_count) * 100
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0
}

/** Purchase price of a precise-search result, 0 for a coupon above the price. */
export const searchBuyPrice = (r: CouponSearchReply) => notBelowZero(toNumber(r.buyPrice) - toNumber(r.discount))

/** The highest reward of a precise-search result, never below zero. */
export const searchReward = (r: CouponSearchReply) => notBelowZero(toNumber(r.jiangliMax))
