import type { Amount } from './envelope'
import { textOf } from './envelope'
import { fixed, notBelowZero, pasteText, plain, plainNotBelowZero, toNumber } from './format'

/** A JD catalogue item of the feed, the category lists and the search; fields as JD spells them. */
export interface JdGoods {
  skuId?: number | string
  skuName?: string
  goodsImg?: string
  imageList?: Array<{ url?: string }> | null
  owner?: string
  discount?: Amount
  lowestCouponPrice?: Amount
  price?: Amount
  inOrderCount30Days?: Amount
  commission?: Amount | null
  shopName?: string
  goodCommentsShare?: Amount
}

/** A JD flash-sale item of `/jd/getMiaoshaGoodsJd`. */
export interface JdMiaoshaGoods {
  id?: number | string
  skuId?: number | string
  skuName?: string
  imageUrl?: string
  owner?: string
  oriPrice?: Amount
  secKillPrice?: Amount
  /** Milliseconds since the epoch. */
  secKillStartTime?: number | string
  secKillEndTime?: number | string
  commission?: Amount | null
  inOrderCount30Days?: Amount
}

/** "京东自营" for goods JD sells itself (`owner` "g"), "京东" for every other value, an absent one included. */
export const shopLabel = (g: { owner?: unknown }) => (g.owner === 'g' ? '京东自营' : '京东')

/** Whether the record carries a reward that reads as a number. */
export const hasReward = (g: { commission?: unknown }) => Number.isFinite(toNumber(g.commission))

/** The reward to `digits` decimals (2 on list cards, 1 on the flash-sale list and the details); never below zero. */
export const rewardText = (g: { commission?: unknown }, digits: 1 | 2) => fixed(notBelowZero(toNumber(g.commission)), digits)

/** The price after coupon as received, never below zero. */
export const couponPriceText = (g: JdGoods) => plainNotBelowZero(g.lowestCouponPrice)

/** The product detail shows its reward tag only for a reward that is there and above zero. */
export function showsRewardTag(g: JdGoods) {
  return toNumber(g.commission) > 0
}

/** The carousel of the product detail: the `url` of each `imageList` entry that has one. */
export function pictureList(g: JdGoods): string[] {
  const list = Array.isArray(g.imageList) ? g.imageList : []
  return list.map(entry => (entry && typeof entry === 'object' ? textOf(entry.url) : '')).filter(Boolean)
}

/** The description pictures of a `/jd/getGoodsInfo` reply; anything but a list of texts gives none. */
export function descPictures(descPic: unknown): string[] {
  return Array.isArray(descPic) ? descPic.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

const SHARE_END = '点击链接即可去京东购买'

/** Share text of the flash-sale detail; the word in parentheses is always "京东". */
export function miaoshaShareText(g: JdMiaoshaGoods, url2He1: string) {
  return pasteText`(京东)${textOf(g.skuName)}\n\n【秒杀价】${fixed(g.secKillPrice, 2)}元\n【原价】${plain(g.oriPrice)}元\n【购买地址】${url2He1}\n\n${SHARE_END}`
}

/** Share text of the product detail. */
export function goodsShareText(g: JdGoods, url2He1: string) {
  return pasteText`(京东)${textOf(g.skuName)}\n\n【购买价】${fixed(notBelowZero(toNumber(g.lowestCouponPrice)), 2)}元\n【原价】${plain(g.price)}元\n【优惠券】${plain(g.discount)}元\n【购买地址】${url2He1}\n\n${SHARE_END}`
}
