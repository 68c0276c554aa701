import type { JdGoods, JdMiaoshaGoods } from './jd'
import type { PddGoods } from './pdd'
import type { CouponSearchReply, TaobaoGoods } from './taobao'
import { fromEntries } from './builtins'
import { textOf } from './envelope'
import { toNumber } from './format'

// A product the precise search found, as each product page takes it: what the search tells (the
// title, a picture, the prices, the coupon, the reward, the shop) in the platform's own fields;
// what it does not tell (a Tmall mark, the sales, a flash sale's times) stays absent.

type Found = Pick<CouponSearchReply, 'skuName' | 'goodsImg' | 'buyPrice' | 'discount' | 'oldPrice' | 'jiangliMax' | 'nick'>

/** The record without the fields the reply left empty or that read as no number. */
function told<T extends object>(record: T): T {
  return fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== '' && !(typeof v === 'number' && !Number.isFinite(v)))) as T
}

function facts(found: Found) {
  const price = toNumber(found.buyPrice)
  const coupon = toNumber(found.discount)
  return {
    title: textOf(found.skuName),
    picture: textOf(found.goodsImg),
    price,
    coupon,
    afterCoupon: price - coupon,
    listPrice: toNumber(found.oldPrice),
    reward: toNumber(found.jiangliMax),
    shop: textOf(found.nick),
  }
}
type Facts = ReturnType<typeof facts>

/** A builder of one page's record from an id and a found product, given the page's fields. */
const builder = <T extends object>(fields: (id: string, f: Facts) => T) => (id: string, found: Found): T => told(fields(id, facts(found)))

const fen = (yuan: number) => Math.round(yuan * 100)
// a rate such that the page's reward formula gives back the reward the search told
const rateOf = (reward: number, afterCoupon: number, per: number) => (afterCoupon > 0 ? reward / afterCoupon * per : Number.NaN)

export const taobaoGoodsOfSearch = builder<TaobaoGoods>((id, f) => ({
  item_id: id,
  title: f.title,
  short_title: f.title,
  pict_url: f.picture,
  small_images: f.picture ? { string: [f.picture] } : undefined,
  zk_final_price: f.price,
  coupon_amount: f.coupon,
  reserve_price: f.listPrice,
  commission_rate: rateOf(f.reward, f.afterCoupon, 10000),
  nick: f.shop,
}))

export const jdGoodsOfSearch = builder<JdGoods>((id, f) => ({
  skuId: id,
  skuName: f.title,
  goodsImg: f.picture,
  imageList: f.picture ? [{ url: f.picture }] : undefined,
  price: f.price,
  discount: f.coupon,
  lowestCouponPrice: f.afterCoupon,
  commission: f.reward,
  shopName: f.shop,
}))

export const jdMiaoshaGoodsOfSearch = builder<JdMiaoshaGoods>((id, f) => ({
  skuId: id,
  skuName: f.title,
  imageUrl: f.picture,
  oriPrice: f.listPrice,
  secKillPrice: f.afterCoupon,
  commission: f.reward,
}))

export const pddGoodsOfSearch = builder<PddGoods>((id, f) => ({
  goodsId: id,
  goodsName: f.title,
  goodsImageUrl: f.picture,
  minGroupPrice: fen(f.price),
  couponDiscount: fen(f.coupon),
  minNormalPrice: fen(f.listPrice),
  promotionRate: rateOf(f.reward, f.afterCoupon, 1000),
  mallName: f.shop,
}))
