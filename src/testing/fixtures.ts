/*
 * Builds complete sample records for tests, each numbered from one shared counter so that ids,
 * names and pictures differ. Overrides are spread last and replace single fields; nothing derived
 * from the counter or from another field is recomputed.
 */
import type { JdGoods, JdMiaoshaGoods } from '@/records/jd'
import type { PddGoods } from '@/records/pdd'
import type { AppImage, GoodsType } from '@/records/shared'
import type { CouponSearchReply, TaobaoGoods } from '@/records/taobao'
import type { AppUser } from '@/records/user'

/**
 * Shared by all the builders, so a number depends on what was built before: a first `appImage()`
 * has id 1, and a `goodsType()` after it id 2 and materialId '3002'. Compare with the record's own
 * fields rather than with literal numbers.
 */
let n = 0

export function appImage(overrides: Partial<AppImage> = {}): AppImage {
  n++
  return { id: n, url: `http://img.test/banner/${n}.png`, version: '1', imgPosition: '站内', clickUrl: '', description: `公告${n}`, content: '<p>内容</p>', ...overrides }
}

export function goodsType(overrides: Partial<GoodsType> = {}): GoodsType {
  n++
  return { id: n, name: `分类${n}`, img: `http://img.test/type/${n}.png`, materialId: String(3000 + n), ...overrides }
}

export function appUser(overrides: Partial<AppUser> = {}): AppUser {
  n++
  return { id: n, code: `U${n}`, refereeOne: null, alipayAccount: null, alipayName: null, ...overrides }
}

/**
 * The prices agree: 39.9 less the coupon of 10 is 29.9. A test that overrides one of them must
 * override the others to keep that. `item_id` and `id` differ (6001 and 1 for the first record),
 * so mixing them up shows.
 */
export function taobaoGoods(overrides: Partial<TaobaoGoods> = {}): TaobaoGoods {
  n++
  return { item_id: 6000 + n, id: n, title: `商品${n}`, short_title: `短标题${n}`, pict_url: `http://img.test/goods/${n}.png`, zk_final_price: 29.9, coupon_amount: 10, reserve_price: 39.9, user_type: 1, commission_rate: 1350, volume: 100, nick: `店铺${n}`, ...overrides }
}

/** A found result of the precise coupon search. */
export function couponSearchReply(overrides: Partial<CouponSearchReply> = {}): CouponSearchReply {
  // Here too 25 less 5 gives the 20 of `buyPrice`.
  n++
  return { success: true, platform: 'taobao', skuName: `同款${n}`, goodsImg: `http://img.test/goods/${n}.png`, buyPrice: 20, discount: 5, oldPrice: 25, jiangliMax: 3.25, nick: `店铺${n}`, url2He1: `https://s.click.test/${n}`, tpwd: `￥Tp${n}￥`, ...overrides }
}

export function jdGoods(overrides: Partial<JdGoods> = {}): JdGoods {
  n++
  return { skuId: 100000 + n, skuName: `京东商品${n}`, goodsImg: `http://img.test/jd/${n}.png`, imageList: [{ url: `http://img.test/jd/${n}.png` }], owner: 'g', discount: 10, lowestCouponPrice: 89.9, price: 99.9, inOrderCount30Days: 500, commission: 4.5, shopName: `京东店铺${n}`, goodCommentsShare: 98, ...overrides }
}

export function jdMiaoshaGoods(overrides: Partial<JdMiaoshaGoods> = {}): JdMiaoshaGoods {
  n++
  // A fixed local time, 2 January 2026 at 10:00 (months count from 0), with the end 7,200,000 ms
  // later at 12:00. Whether the sale is running depends on the clock the test uses.
  const start = new Date(2026, 0, 2, 10, 0).getTime()
  return { id: n, skuId: 200000 + n, skuName: `秒杀商品${n}`, imageUrl: `http://img.test/jdms/${n}.png`, owner: 'p', oriPrice: 19.9, secKillPrice: 9.9, secKillStartTime: start, secKillEndTime: start + 2 * 3_600_000, commission: 2, inOrderCount30Days: 300, ...overrides }
}

/**
 * Prices and the coupon are whole numbers here, such as 1990 and 500, unlike the decimals of the
 * taobao and jd records.
 */
export function pddGoods(overrides: Partial<PddGoods> = {}): PddGoods {
  n++
  return { goodsId: 9000 + n, id: n, goodsName: `拼品${n}`, goodsImageUrl: `http://img.test/pdd/${n}.png`, minNormalPrice: 2990, minGroupPrice: 1990, couponDiscount: 500, couponRemainQuantity: 25, couponTotalQuantity: 100, promotionRate: 250, salesTip: '10万+', mallName: `拼店${n}`, ...overrides }
}
