/*
 * Sends one search result through the four record builders and reads each record back as the same
 * seven values, so a single assertion serves all the pages. The Taobao and Pinduoduo values pass
 * through those records' own price and reward formulas, which means a builder and its formula have
 * to change together. A second table feeds in empty and non-numeric facts and expects nothing but
 * the id to remain.
 */
import type { JdGoods, JdMiaoshaGoods } from './jd'
import type { PddGoods } from './pdd'
import type { TaobaoGoods } from './taobao'
import { describe, expect, it } from 'vitest'
import { fixed } from './format'
import { priceAfterCoupon as pddPriceAfterCoupon, reward as pddReward } from './pdd'
import { jdGoodsOfSearch, jdMiaoshaGoodsOfSearch, pddGoodsOfSearch, taobaoGoodsOfSearch } from './searchedProduct'
import { priceAfterCoupon as taobaoPriceAfterCoupon, reward as taobaoReward } from './taobao'

/**
 * The price is text and the discount a number, so conversion has to come before the subtraction:
 * 39.9 - 10 = 29.9 after the coupon.
 */
const found = { skuName: '搜到的杯子', goodsImg: 'https://img.test/cup.png', buyPrice: '39.9', discount: 10, oldPrice: 59, jiangliMax: 2.69, nick: '杯子店' }
/**
 * A Taobao record has no reward field. The builder stores a rate of 2.69 / 29.9 × 10000, about
 * 899.67, and `taobaoReward` multiplies it back to 2.69.
 */
const taobao = (g: TaobaoGoods) => [g.item_id, g.short_title, g.pict_url, taobaoPriceAfterCoupon(g), taobaoReward(g), g.reserve_price, g.nick]
const jd = (g: JdGoods) => [g.skuId, g.skuName, g.imageList?.[0]?.url, g.lowestCouponPrice, g.commission, g.price, g.shopName]
const miaosha = (g: JdMiaoshaGoods) => [g.skuId, g.skuName, g.imageUrl, g.secKillPrice, g.commission, g.oriPrice, undefined] // a flash sale's record has no shop field
/**
 * Pinduoduo amounts are stored in fen: a list price of 59 yuan is held as 5900, so it is divided
 * by 100 here to compare in yuan.
 */
const pdd = (g: PddGoods) => [g.goodsId, g.goodsName, g.goodsImageUrl, pddPriceAfterCoupon(g), pddReward(g), Number(g.minNormalPrice) / 100, g.mallName]

describe('a product the precise search found, as each page takes it', () => {
  // each page's own rules give back what the search told
  it.each([
    { page: 'taobao', shown: () => taobao(taobaoGoodsOfSearch('7', found)), listPrice: '59.00', shop: '杯子店' },
    { page: 'jd', shown: () => jd(jdGoodsOfSearch('7', found)), listPrice: '39.90', shop: '杯子店' }, // JD's list price is the price before the coupon
    { page: 'jd flash sale', shown: () => miaosha(jdMiaoshaGoodsOfSearch('7', found)), listPrice: '59.00', shop: undefined },
    { page: 'pdd', shown: () => pdd(pddGoodsOfSearch('7', found)), listPrice: '59.00', shop: '杯子店' },
  ])('$page: id, title, picture, price after coupon, reward, list price and shop', ({ shown, listPrice, shop }) => {
    const [id, title, picture, afterCoupon, reward, list, seller] = shown()
    expect([id, title, picture, fixed(afterCoupon, 2), fixed(reward, 2), fixed(list, 2), seller]).toEqual(['7', '搜到的杯子', 'https://img.test/cup.png', '29.90', '2.69', listPrice, shop])
  })

  it.each([
    ['taobao', taobaoGoodsOfSearch],
    ['jd', jdGoodsOfSearch],
    ['jd flash sale', jdMiaoshaGoodsOfSearch],
    ['pdd', pddGoodsOfSearch],
  ])('%s: what the reply leaves empty or tells as no number stays absent', (_, build) => {
    // `Object.values` would also return a key left holding undefined, so this demands that the key
    // itself is gone. Derived fields must go too: the price "x" makes the after-coupon price NaN,
    // and the rate built on it becomes NaN as well.
    expect(Object.values(build('7', { skuName: '', goodsImg: undefined, buyPrice: 'x', discount: '', jiangliMax: 'n/a', nick: '' }))).toEqual(['7'])
  })
})
