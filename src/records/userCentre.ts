import type { Amount } from './envelope'
import type { TaobaoGoods } from './taobao'
import { hasOwn } from './builtins'
import { textOf } from './envelope'
import { plain, toNumber } from './format'

/** The `data` of `/user/getUserShouyInfo`. */
export interface ShouyiInfo { invitationCount?: number | string, daiFanxian?: Amount, yiFanxian?: Amount }

/** A message of `/user/getMessageForCode`. */
export interface AppMessage {
  id?: number | string
  messageType?: string
  status?: string
  message?: string
  /** Milliseconds since the epoch, or a date text. */
  createTime?: number | string
}

const MESSAGE_LABELS: Record<string, string> = {
  bindOrder: '成功绑定订单',
  friendOrder: '好友订单奖励',
  pay: '到账提醒',
  downloadApp: '好友下载APP',
  system: '系统消息',
}

/** The title of a message's kind; an unknown kind has none. */
export const messageLabel = (m: AppMessage) => (typeof m.messageType === 'string' && hasOwn(MESSAGE_LABELS, m.messageType) ? MESSAGE_LABELS[m.messageType]! : '')

/** A payout of `/user/getPayDetails`. */
export interface PayDetail { paytype?: string, platformAccount?: string, payTime?: string, amount?: Amount }

/** A rebated order of `/user/getOrder`. */
export interface RewardOrder {
  wangwang?: string
  platform?: string
  goods_name?: string
  amount?: Amount
  order_amount?: Amount
  status?: string
  applytime?: string
  order_status?: string
}

/** A platform reward of `/user/getOtherShouyi`. */
export interface JiangliRecord { jiangliType?: string, code?: string, friendCode?: string, applyTime?: string, status?: string, amount?: Amount }

/** A referred user of `/user/getFriendListForLv`. */
export interface FriendRecord { code?: string, alipayName?: string | null, status?: string | null, subscribetime?: string }

/** A favourite of `/app/getfavorlist`. */
export interface FavorGoods {
  id?: number | string
  goodsId?: number | string
  goodsImg?: string
  title?: string
  realPrice?: Amount
  oldPrice?: Amount
  quan?: Amount
  volume?: number | string
  fanxian?: Amount
}

/**
 * The Taobao record a favourite opens the detail page with: the item id, title, picture and coupon,
 * a price before coupon and a rate that give back the favourite's price after coupon and reward.
 * The detail page loads the rest by the item id.
 */
export function favourGoods(f: FavorGoods): TaobaoGoods {
  const picture = textOf(f.goodsImg)
  const after = toNumber(f.realPrice)
  const coupon = toNumber(f.quan)
  const goods: TaobaoGoods = {
    item_id: textOf(f.goodsId),
    title: textOf(f.title),
    short_title: textOf(f.title),
    pict_url: picture,
    small_images: { string: picture ? [picture] : [] },
  }
  const reward = toNumber(f.fanxian)
  if (Number.isFinite(coupon)) {
    goods.coupon_amount = coupon
    goods.coupon_info = `${plain(f.quan)}元`
  }
  if (Number.isFinite(after))
    goods.zk_final_price = Math.round((after + (Number.isFinite(coupon) ? coupon : 0)) * 100) / 100
  // the rate that gives back the favourite's reward, in 0.01 % as Taobao states it
  if (Number.isFinite(reward) && Number.isFinite(after) && after > 0)
    goods.commission_rate = reward * 10000 / after
  if (textOf(f.oldPrice))
    goods.reserve_price = f.oldPrice
  if (textOf(f.volume))
    goods.volume = f.volume
  return goods
}
