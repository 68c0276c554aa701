import type { CardModel } from './card'
import type { PddGoods } from './pdd'
import { textOf } from './envelope'
import { fixed, plain } from './format'
import { coupon, couponProgress, listPrice, priceAfterCoupon, reward } from './pdd'

// One builder per list: the lists word their labels differently ("¥" against "￥", 1 or 2 decimals).

const C = (g: PddGoods) => plain(coupon(g))
const P = (g: PddGoods) => fixed(priceAfterCoupon(g), 1)
const base = (g: PddGoods) => ({ picture: textOf(g.goodsImageUrl), title: textOf(g.goodsName) })

/** A tile of the home page's strip "今日爆款". */
export function hotStripCard(g: PddGoods): CardModel {
  return {
    ...base(g),
    lines: [
      [{ text: `券￥${C(g)}`, kind: 'coupon' }],
      { progress: couponProgress(g) },
      [{ text: `剩余${plain(g.couponRemainQuantity)}件`, kind: 'muted' }],
      [{ text: `券后价 ¥ ${P(g)}`, kind: 'price' }],
      [{ text: `省¥${C(g)} + 奖励￥${fixed(reward(g), 1)}`, kind: 'reward' }],
    ],
  }
}

/** A card of the home feed "猜你喜欢". */
export function pddFeedCard(g: PddGoods): CardModel {
  return {
    ...base(g),
    tag: '拼多多',
    lines: [
      [{ text: `券${C(g)}元`, kind: 'coupon' }, { text: `剩余${plain(g.couponRemainQuantity)}张`, kind: 'muted' }],
      [{ text: `券后 ¥${P(g)}`, kind: 'price' }, { text: `¥${plain(listPrice(g))}`, kind: 'struck' }],
      [{ text: `已售${plain(g.salesTip)}件`, kind: 'muted' }],
      [{ text: `省¥${C(g)} + 奖励￥${fixed(reward(g), 1)}`, kind: 'reward' }],
    ],
  }
}

/** A card of a category list or of the search results, which draw the same card. */
export function pddListCard(g: PddGoods): CardModel {
  return {
    ...base(g),
    tag: '拼多多',
    lines: [
      [{ text: `券${C(g)}元`, kind: 'coupon' }, { text: `已售${plain(g.salesTip)}件`, kind: 'muted' }],
      [{ text: `¥${plain(listPrice(g))}`, kind: 'struck' }, { text: `券后价 ¥${P(g)}`, kind: 'price' }],
      [{ text: `省 ¥ ${C(g)} + 奖励¥${fixed(reward(g), 1)}`, kind: 'reward' }],
    ],
  }
}

/** A card of the hot list, whose reward has 2 decimals. */
export function pddHotCard(g: PddGoods): CardModel {
  return {
    ...base(g),
    tag: '拼多多',
    lines: [
      [{ text: `券￥${C(g)}`, kind: 'coupon' }],
      [{ text: `¥${fixed(listPrice(g), 1)}`, kind: 'struck' }, { text: `券后价：￥${P(g)}`, kind: 'price' }],
      [{ text: `省¥${C(g)} + 奖励￥${fixed(reward(g), 2)}`, kind: 'reward' }],
    ],
  }
}
