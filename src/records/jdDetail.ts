import type { DetailFacts } from './detail'
import type { JdGoods, JdMiaoshaGoods } from './jd'
import { textOf } from './envelope'
import { plain, timeStamp } from './format'
import { couponPriceText, rewardText, shopLabel, showsRewardTag } from './jd'

/** The flash-sale detail's carousel: the sale's one picture. */
export function miaoshaPictures(g: JdMiaoshaGoods): string[] {
  const picture = textOf(g.imageUrl)
  return picture ? [picture] : []
}

/** What the flash-sale detail shows of its sale: the sale price, and its start and end as rows. */
export function miaoshaDetailFacts(sale: JdMiaoshaGoods): DetailFacts {
  return {
    alt: textOf(sale.skuName),
    price: plain(sale.secKillPrice),
    reward: rewardText(sale, 1),
    reserve: plain(sale.oriPrice),
    name: `(${shopLabel(sale)})${textOf(sale.skuName)}`,
    volume: `月销${plain(sale.inOrderCount30Days)}件`,
    memoryPrice: sale.secKillPrice,
    rows: [
      { label: '秒杀开始时间', value: timeStamp(sale.secKillStartTime) },
      { label: '秒杀结束时间', value: timeStamp(sale.secKillEndTime) },
    ],
    labelWidth: '6em',
    buy: '去京东领券购买',
    platform: 'jd',
    summary: { id: sale.skuId, title: sale.skuName, picture: sale.imageUrl, price: plain(sale.secKillPrice), reward: rewardText(sale, 1), flashSale: true },
  }
}

/** What the JD goods detail shows of its record; the reward tag only for a reward above zero. */
export function jdDetailFacts(g: JdGoods): DetailFacts {
  const reward = showsRewardTag(g) ? rewardText(g, 1) : undefined
  return {
    alt: textOf(g.skuName),
    price: couponPriceText(g),
    reward,
    reserve: plain(g.price),
    name: `(${shopLabel(g)})${textOf(g.skuName)}`,
    volume: `月销${plain(g.inOrderCount30Days)}`,
    memoryPrice: couponPriceText(g),
    rows: [
      { label: '优惠券', value: `￥${plain(g.discount)}`, valueKind: 'coupon', tags: [{ text: '最优优惠券', outlined: true }] },
      { label: '店铺', value: textOf(g.shopName) },
      { label: '好评率', value: `${plain(g.goodCommentsShare)}%` },
    ],
    buy: '去京东领券购买',
    platform: 'jd',
    summary: { id: g.skuId, title: g.skuName, picture: g.goodsImg, price: couponPriceText(g), reward },
  }
}
