import type { CardLine, CardModel } from './card'
import type { JdGoods, JdMiaoshaGoods } from './jd'
import { textOf } from './envelope'
import { plain, timeStamp } from './format'
import { couponPriceText, hasReward, rewardText, shopLabel } from './jd'

// One builder per list, each with its own labels: the home feed's reward sign is the full-width
// "￥", the category list's and the search's the half-width "¥".

/** The button line "省 ¥ …": a record without a numeric reward keeps its coupon part only. */
function savedLine(g: JdGoods, sign: '¥' | '￥'): CardLine {
  const reward = hasReward(g) ? ` + 奖励${sign}${rewardText(g, 2)}` : ''
  return [{ text: `省 ¥ ${plain(g.discount)}${reward}`, kind: 'reward' }]
}

/** A card of the JD home feed "猜你喜欢". */
export function jdFeedCard(g: JdGoods): CardModel {
  return {
    picture: textOf(g.goodsImg),
    tag: shopLabel(g),
    title: textOf(g.skuName),
    lines: [
      [{ text: `券${plain(g.discount)}元`, kind: 'coupon' }, { text: '最优优惠券', kind: 'badge' }],
      [{ text: `券后 ¥${couponPriceText(g)}`, kind: 'price' }, { text: `¥${plain(g.price)}`, kind: 'struck' }],
      [{ text: `已售${plain(g.inOrderCount30Days)}件`, kind: 'muted' }],
      savedLine(g, '￥'),
    ],
  }
}

/** A card of the JD category list and of the JD search results. */
export function jdListCard(g: JdGoods): CardModel {
  return {
    picture: textOf(g.goodsImg),
    tag: shopLabel(g),
    title: textOf(g.skuName),
    lines: [
      [{ text: `券${plain(g.discount)}元`, kind: 'coupon' }, { text: `已售${plain(g.inOrderCount30Days)}件`, kind: 'muted' }],
      [{ text: `券后 ¥${couponPriceText(g)}`, kind: 'price' }, { text: `¥${plain(g.price)}`, kind: 'struck' }],
      savedLine(g, '¥'),
    ],
  }
}

function saleTimes(g: JdMiaoshaGoods): CardLine[] {
  return [
    [{ text: `秒杀开始：${timeStamp(g.secKillStartTime)}`, kind: 'muted' }],
    [{ text: `秒杀结束：${timeStamp(g.secKillEndTime)}`, kind: 'muted' }],
  ]
}

/** A row of the JD home's flash-sale strip: no shop label, no reward. */
export function miaoshaStripCard(g: JdMiaoshaGoods): CardModel {
  return {
    picture: textOf(g.imageUrl),
    title: textOf(g.skuName),
    lines: [
      ...saleTimes(g),
      [{ text: `原价 ¥ ${plain(g.oriPrice)}`, kind: 'muted' }, { text: `秒杀价：¥${plain(g.secKillPrice)}`, kind: 'price' }],
    ],
  }
}

/** A card of the JD flash-sale list. */
export function miaoshaListCard(g: JdMiaoshaGoods): CardModel {
  return {
    picture: textOf(g.imageUrl),
    tag: shopLabel(g),
    title: textOf(g.skuName),
    lines: [
      // a record without a numeric reward shows no reward line rather than an empty amount
      ...(hasReward(g) ? [[{ text: `可奖励￥${rewardText(g, 1)}元`, kind: 'badge' }] as CardLine] : []),
      ...saleTimes(g),
      [{ text: '原价：¥', kind: 'muted' }, { text: plain(g.oriPrice), kind: 'struck' }],
      [{ text: `秒杀价 ¥ ${plain(g.secKillPrice)}`, kind: 'reward' }],
    ],
  }
}
