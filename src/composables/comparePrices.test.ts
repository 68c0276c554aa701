/*
 * Keeps findings from two platforms for one product and checks which match is given as the
 * cheapest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { forgetFindings, keepFinding } from '@/shell/priceCompare'
import { cheapestMatch } from './comparePrices'

/**
 * One fixed time is used for keeping and for asking, so the findings' age does not depend on the
 * clock.
 */
const NOW = 1_800_000_000_000

describe('a watched product\'s cheapest match', () => {
  beforeEach(() => forgetFindings())

  it('gives the cheapest finding that still matches the title', () => {
    const title = '蓝月亮深层洁净洗衣液3kg'
    // The power bank at 5 is the cheapest row, but its title does not match and it must drop out.
    keepFinding('taobao:1', 'jd', [{ skuId: 1, skuName: title, lowestCouponPrice: 40 }, { skuId: 2, skuName: '小米充电宝', lowestCouponPrice: 5 }], NOW)
    keepFinding('taobao:1', 'pdd', [{ goodsId: 3, goodsName: title, minGroupPrice: 3990, couponDiscount: 500 }], NOW)
    // The second platform's amounts are in hundredths: 3990 less 500 is 3490, so 34.9, which beats
    // 40.
    expect(cheapestMatch('taobao:1', title, NOW)).toMatchObject({ platform: 'pdd', price: 34.9, label: '同款' })
    expect(cheapestMatch('taobao:2', title, NOW)).toBeUndefined()
  })
})
