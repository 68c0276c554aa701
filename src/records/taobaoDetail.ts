import type { DetailFacts } from './detail'
import type { TaobaoGoods, TaobaoItemInfo } from './taobao'
import { textOf } from './envelope'
import { fixed, pasteText, plain } from './format'
import { platformWord, priceAfterCoupon, reward } from './taobao'

/** `coupon_info` as received; an absent one shows as 0. */
export function couponInfoText(g: TaobaoGoods) {
  return g.coupon_info === undefined || g.coupon_info === null ? '0' : plain(g.coupon_info)
}

/** The share text of a Taobao product for a WeChat chat. */
export function taobaoShareText(g: TaobaoGoods, info: TaobaoItemInfo, taobaoPass: string) {
  return pasteText`(${platformWord(g)})${textOf(info.title)}\n\n【购买价】${fixed(priceAfterCoupon(g), 2)}元\n【原价】${plain(g.reserve_price)}元\n【优惠券】${couponInfoText(g)}\n【口令】${taobaoPass}\n\n复制这条信息\n然后打开【手机淘宝】\n会自动弹出购买页`
}

/** The product's name: its title, else its short title. */
export const taobaoName = (g: TaobaoGoods) => textOf(g.title) || textOf(g.short_title)

/** The carousel's pictures: the record's small images that are texts. */
export function taobaoPictures(g: TaobaoGoods): string[] {
  const list = g.small_images?.string
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

const freeShipment = (info: TaobaoItemInfo) => [true, 1, 'true'].includes(info.free_shipment as never)

/** What the Taobao detail shows of its record and of the item information asked beside it. */
export function taobaoDetailFacts(g: TaobaoGoods, info: TaobaoItemInfo): DetailFacts {
  const price = fixed(priceAfterCoupon(g), 2)
  return {
    alt: textOf(g.title),
    price,
    reward: fixed(reward(g), 2),
    reserve: plain(g.reserve_price),
    name: `(${platformWord(g)})${textOf(g.title)}`,
    volume: `月销${plain(g.volume)}`,
    memoryPrice: priceAfterCoupon(g),
    rows: [
      { label: '优惠券', value: couponInfoText(g), tags: freeShipment(info) ? [{ text: '包邮', outlined: true }] : [] },
      { label: '店铺', value: textOf(info.nick) },
      { label: '地址', value: textOf(info.provcity) },
    ],
    buy: '去淘宝领券购买',
    platform: 'taobao',
    summary: { id: g.item_id, title: taobaoName(g), picture: g.pict_url, price, reward: fixed(reward(g), 2) },
  }
}
