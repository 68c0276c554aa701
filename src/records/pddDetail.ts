import type { DetailFacts } from './detail'
import type { PddGoods } from './pdd'
import { textOf } from './envelope'
import { fixed, plain } from './format'
import { coupon, listPrice, priceAfterCoupon, reward } from './pdd'

/** What the Pinduoduo detail shows of its record: prices and reward to 1 decimal, the share button beside the name. */
export function pddDetailFacts(g: PddGoods): DetailFacts {
  const price = fixed(priceAfterCoupon(g), 1)
  return {
    alt: textOf(g.goodsName),
    price,
    reward: fixed(reward(g), 1),
    reserve: plain(listPrice(g)),
    name: `拼多多${textOf(g.goodsName)}`,
    volume: `月销${plain(g.salesTip)}`,
    shareBeside: 'name',
    memoryPrice: priceAfterCoupon(g),
    rows: [
      { label: '优惠券', tags: [{ text: `￥${plain(coupon(g))}` }, { text: `剩余${plain(g.couponRemainQuantity)}张`, muted: true }] },
      { label: '店铺', value: textOf(g.mallName) },
      { label: '30天销量', value: `${plain(g.salesTip)}件` },
    ],
    // "30天销量" is the longest label
    labelWidth: '5em',
    buy: '去拼多多领券购买',
    platform: 'pdd',
    summary: { id: g.goodsId, title: g.goodsName, picture: g.goodsImageUrl, price, reward: fixed(reward(g), 1) },
  }
}
