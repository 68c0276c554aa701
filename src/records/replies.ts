import type { Reply, ResponseEnvelope } from './envelope'
import type { PddGoods } from './pdd'
import type { CouponSearchReply } from './taobao'

// The endpoints whose body carries fields of its own beside the envelope's, by path: `backend.get`
// of one of these paths resolves with its own body type.

/** The body of `/jd/getGoodsInfo`: the description pictures, and what the combined link is made from. */
export interface JdGoodsInfoReply extends ResponseEnvelope {
  descPic?: string[]
  /** The product's promotion page. */
  materialUrl?: string
  /** The coupon link. */
  link?: string
}

/** The body of `/pingduoduo/getGoodsForType`: the hot list's pages name the list they serve. */
export interface PddGoodsPageReply extends ResponseEnvelope<PddGoods[]> {
  listId?: string
}

/** The body of `/user/getHaiBao`: the address of the user's poster. */
export interface PosterReply extends ResponseEnvelope {
  haibao?: string
}

export interface Replies {
  '/jd/getGoodsInfo': JdGoodsInfoReply
  '/pingduoduo/getGoodsForType': PddGoodsPageReply
  '/taobao/search': CouponSearchReply
  '/user/getHaiBao': PosterReply
}

/** The body an endpoint answers with: its own where `Replies` names it, else the envelope with a `data` of `T`. */
export type BodyOf<P extends string, T = unknown> = P extends keyof Replies ? Replies[P] : ResponseEnvelope<T>

/** The reply of an endpoint, by its path. */
export type ReplyTo<P extends string, T = unknown> = Reply<BodyOf<P, T>>
