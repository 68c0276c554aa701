import type { Amount } from './envelope'
import { textOf } from './envelope'
import { fixed, notBelowZero, pasteText, plain, toNumber } from './format'

/** A Pinduoduo goods record: amounts in whole fen, the reward rate in per mille, Pinduoduo's own names. */
export interface PddGoods {
  goodsId?: number | string
  id?: number | string
  goodsName?: string
  goodsImageUrl?: string
  minNormalPrice?: Amount
  minGroupPrice?: Amount
  couponDiscount?: Amount
  couponRemainQuantity?: number | string
  couponTotalQuantity?: number | string
  promotionRate?: Amount
  salesTip?: string | number
  mallName?: string
}

/** The `data` of `/pingduoduo/getPinduoduoActivityLink`. */
export interface PddActivityLink { schemaUrl?: string }

// Every formula works in yuan, in double precision and in the order written; a missing amount is
// NaN all the way through, which the printers show as nothing.

/** The coupon in yuan. */
export const coupon = (g: PddGoods) => toNumber(g.couponDiscount) / 100

/** The list price (bought alone) in yuan. */
export const listPrice = (g: PddGoods) => toNumber(g.minNormalPrice) / 100

/** The group price less the coupon, each divided first; 0 for a coupon above the price. */
export const priceAfterCoupon = (g: PddGoods) => notBelowZero(toNumber(g.minGroupPrice) / 100 - toNumber(g.couponDiscount) / 100)

/** The reward: the rate divided first, then times the price after coupon. */
export const reward = (g: PddGoods) => notBelowZero((toNumber(g.promotionRate) / 1000) * priceAfterCoupon(g))

/** Filled share of the coupon bar, in percent, kept within 0 to 100 (0 when it cannot be told). */
export function couponProgress(g: PddGoods) {
  const share = toNumber(g.couponRemainQuantity) / toNumber(g.couponTotalQuantity) * 100
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0
}

/** The share text of the detail page; the coupon there is its whole yuan. */
export function pddShareText(g: PddGoods, url2He1: string) {
  return pasteText`(拼多多)${textOf(g.goodsName)}\n\n【购买价】${fixed(priceAfterCoupon(g), 1)}元\n【原价】${plain(listPrice(g))}元\n【优惠券】${plain(Math.trunc(coupon(g)))}\n【购买地址】${url2He1}\n\n点击链接即可购买`
}

/** The texts of a list field that holds addresses; anything else in it is left out. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : []
}
