/*
 * Pins the amounts and words shown for a Taobao record, as tables of input and expected result.
 * Prices, rewards and percentages are compared after `fixed`, which turns NaN into an empty text,
 * so a missing amount can be told apart from a real zero.
 */
import type { TaobaoGoods } from './taobao'
import { describe, expect, it } from 'vitest'
import { fixed } from './format'
import { commissionPercent, couponProgress, platformWord, priceAfterCoupon, reward } from './taobao'

describe('taobao display rules', () => {
  // In the worked example 29.9 - 10 = 19.9, and 1350 × 19.9 / 10000 = 2.6865, shown as 2.69. A
  // coupon of 10 on a price of 9 is raised from -1 to 0, which takes the reward to 0 as well.
  it.each<{ case: string, goods: TaobaoGoods, price: string, reward: string, percent: string }>([
    { case: 'the worked example', goods: { zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350 }, price: '19.90', reward: '2.69', percent: '13.50' },
    { case: 'amounts as texts', goods: { zk_final_price: '35.5', coupon_amount: '5.5', commission_rate: '1000' }, price: '30.00', reward: '3.00', percent: '10.00' },
    { case: 'a coupon larger than the price', goods: { zk_final_price: 9, coupon_amount: 10, commission_rate: 1000 }, price: '0.00', reward: '0.00', percent: '10.00' },
    { case: 'no commission rate', goods: { zk_final_price: 20, coupon_amount: 5 }, price: '15.00', reward: '0.00', percent: '0.00' },
    { case: 'a null commission rate', goods: { zk_final_price: 20, coupon_amount: 5, commission_rate: null }, price: '15.00', reward: '0.00', percent: '0.00' },
    { case: 'no amounts at all', goods: {}, price: '', reward: '', percent: '0.00' },
    { case: 'amounts that are not numbers', goods: { zk_final_price: 'abc', coupon_amount: 'x', commission_rate: 'y' }, price: '', reward: '', percent: '' },
  ])('$case: after coupon $price, reward $reward, $percent%', ({ goods, price, reward: expected, percent }) => {
    expect(fixed(priceAfterCoupon(goods), 2)).toBe(price)
    // The reward is built on the after-coupon price, so without amounts it is empty even though
    // the absent rate counts as 0: 0 × NaN is still NaN.
    expect(fixed(reward(goods), 2)).toBe(expected)
    expect(fixed(commissionPercent(goods), 2)).toBe(percent)
  })

  // 0.125 is exact in binary and rounds up, while 1.005 is stored slightly below its written value
  // and so rounds down.
  it.each([[0.125, '0.13'], [1.005, '1.00'], [19.9, '19.90'], [3, '3.00']])('fixed(%s, 2) is %s', (value, text) => {
    expect(fixed(value, 2)).toBe(text)
  })

  it.each<[TaobaoGoods['user_type'], string]>([[0, '淘宝'], ['0', '淘宝'], [1, '天猫'], [undefined, '天猫']])('user_type %j is %s', (userType, word) => {
    expect(platformWord({ user_type: userType })).toBe(word)
  })

  // The share is what remains of the total, so 3 of 4 gives 75. 5 / 0 is Infinity and two absent
  // counts give NaN; both must end as 0, so the finite test has to come before the clamp, which
  // would turn Infinity into 100.
  it.each<[TaobaoGoods, number]>([
    [{ coupon_remain_count: 25, coupon_total_count: 100 }, 25],
    [{ coupon_remain_count: '3', coupon_total_count: '4' }, 75],
    [{ coupon_remain_count: 5, coupon_total_count: 0 }, 0],
    [{}, 0],
  ])('coupon progress of %j is %s%', (goods, share) => {
    expect(couponProgress(goods)).toBe(share)
  })
})
