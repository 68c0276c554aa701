/*
 * Checks that a favourite turned into a Taobao record still shows its own price after coupon and
 * reward, and that missing amounts stay absent.
 */
import { describe, expect, it } from 'vitest'
import { fixed } from '@/shell'
import { priceAfterCoupon, reward } from './taobao'
import { favourGoods } from './userCentre'

describe('the detail record of a favourite', () => {
  it('gives back the price after coupon and the reward as the detail page works them out', () => {
    const goods = favourGoods({ goodsId: 7, title: '杯', goodsImg: 'http://img.test/a.png', realPrice: '19.9', quan: '10', fanxian: 1.25 })
    // The price before coupon is rebuilt as 19.9 + 10 = 29.9, so taking the coupon off again gives
    // 19.90.
    expect(goods).toMatchObject({ item_id: '7', coupon_amount: 10, coupon_info: '10元', zk_final_price: 29.9 })
    expect(fixed(priceAfterCoupon(goods), 2)).toBe('19.90')
    expect(fixed(reward(goods), 2)).toBe('1.25')
  })

  it('a favourite without amounts carries none, so nothing reads NaN', () => {
    expect(favourGoods({ goodsId: 'x' })).toEqual({ item_id: 'x', title: '', short_title: '', pict_url: '', small_images: { string: [] } })
  })
})
