import type { CardModel } from './card'
import type { TaobaoGoods } from './taobao'
import { textOf } from './envelope'
import { fixed, plain } from './format'
import { couponProgress, platformWord, priceAfterCoupon, reward } from './taobao'

// One builder per list: each states its own labels, as the lists word them differently
// (half-width "¥" against full-width "￥", "件" against "张").

const price = (g: TaobaoGoods) => fixed(priceAfterCoupon(g), 2)

/** A row of the home feed "猜你喜欢". */
export function homeFeedCard(g: TaobaoGoods): CardModel {
  return {
    picture: textOf(g.pict_url),
    tag: platformWord(g),
    title: textOf(g.title),
    lines: [
      [{ text: `券${plain(g.coupon_amount)}元`, kind: 'coupon' }, { text: `剩余${plain(g.coupon_remain_count)}张`, kind: 'muted' }],
      [{ text: `券后 ¥${price(g)}`, kind: 'price' }, { text: `¥${plain(g.reserve_price)}`, kind: 'struck' }, { text: `已售${plain(g.volume)}件`, kind: 'muted' }],
      [{ text: `省 ¥ ${plain(g.coupon_amount)} + 奖励￥${fixed(reward(g), 2)}`, kind: 'reward' }],
    ],
  }
}

/** A row of the home page's new-user strip "新人免单". */
export function newUserStripCard(g: TaobaoGoods): CardModel {
  return {
    picture: textOf(g.pict_url),
    title: textOf(g.title),
    lines: [
      [{ text: '新人0元购', kind: 'badge' }, { text: `剩余${plain(g.coupon_remain_count)}件`, kind: 'muted' }],
      { progress: couponProgress(g) },
      [{ text: `购买价 ¥ ${price(g)}`, kind: 'price' }],
      [{ text: `白赚 ¥${price(g)}`, kind: 'reward' }],
    ],
  }
}

// The category list and the search results draw the same row; only the word before the coupon differs.
function listCard(saved: '省' | '赚') {
  return (g: TaobaoGoods): CardModel => ({
    picture: textOf(g.pict_url),
    tag: platformWord(g),
    title: textOf(g.title),
    lines: [
      [{ text: `券${plain(g.coupon_amount)}元`, kind: 'coupon' }, { text: `已售${plain(g.volume)}件`, kind: 'muted' }],
      [{ text: `券后 ¥${price(g)}`, kind: 'price' }, { text: `¥${plain(g.reserve_price)}`, kind: 'struck' }],
      [{ text: `${saved} ¥ ${plain(g.coupon_amount)} + 奖励¥${fixed(reward(g), 2)}`, kind: 'reward' }],
    ],
  })
}

/** A row of a category list. */
export const categoryCard = listCard('省')

/** A row of the new-user free list. */
export function newUserListCard(g: TaobaoGoods): CardModel {
  return {
    picture: textOf(g.pict_url),
    tag: platformWord(g),
    title: textOf(g.title),
    lines: [
      [{ text: `剩余${plain(g.coupon_remain_count)}件`, kind: 'muted' }],
      [{ text: '新人0元购,确认收货后,全额返还', kind: 'muted' }],
      [{ text: `购买价：¥${price(g)}`, kind: 'price' }],
      [{ text: `白赚 ¥ ${price(g)}`, kind: 'reward' }],
    ],
  }
}

/** A row of the Taobao search results ("赚" where the category list says "省"). */
export const searchResultCard = listCard('赚')

/** A row of the similar products list. */
export function similarCard(g: TaobaoGoods): CardModel {
  return {
    picture: textOf(g.pict_url),
    tag: platformWord(g),
    title: textOf(g.title),
    lines: [
      [{ text: `券${plain(g.coupon_amount)}元`, kind: 'coupon' }, { text: `已售${plain(g.volume)}`, kind: 'muted' }],
      [{ text: `券后 ¥${fixed(priceAfterCoupon(g), 2)}`, kind: 'price' }, { text: `¥${plain(g.reserve_price)}`, kind: 'struck' }],
      [{ text: `省 ¥ ${plain(g.coupon_amount)} + 奖励￥${fixed(reward(g), 2)}`, kind: 'reward' }],
    ],
  }
}
