/*
 * Runs one Pinduoduo record and variants of it through `pddDetailFacts`, comparing the texts and
 * numbers the detail page gets.
 */
import type { DetailFacts } from './detail'
import type { PddGoods } from './pdd'
import { describe, expect, it } from 'vitest'
import { pddDetailFacts } from './pddDetail'

/**
 * Amounts are in cents: 1990 - 500 = 1490 prints as 14.9. The rate counts thousandths, so 1490 *
 * 250 / 1000 = 372.5 cents prints as 3.7.
 */
const goods: PddGoods = { goodsId: 9, goodsName: '拼品', goodsImageUrl: 'http://img.test/pdd.png', minNormalPrice: 2990, minGroupPrice: 1990, couponDiscount: 500, couponRemainQuantity: 25, promotionRate: 250, salesTip: '10万+', mallName: '拼店' }

describe('the Pinduoduo detail facts', () => {
  it.each<{ case: string, goods: PddGoods, facts: Partial<DetailFacts> }>([
    {
      case: 'a product with its coupon',
      goods,
      facts: {
        alt: '拼品',
        price: '14.9',
        reward: '3.7',
        reserve: '29.9',
        name: '拼多多拼品',
        volume: '月销10万+',
        shareBeside: 'name',
        memoryPrice: expect.closeTo(14.9),
        rows: [
          { label: '优惠券', tags: [{ text: '￥5' }, { text: '剩余25张', muted: true }] },
          { label: '店铺', value: '拼店' },
          { label: '30天销量', value: '10万+件' },
        ],
        labelWidth: '5em',
        buy: '去拼多多领券购买',
        platform: 'pdd',
        summary: { id: 9, title: '拼品', picture: 'http://img.test/pdd.png', price: '14.9', reward: '3.7' },
      },
    },
    { case: 'a coupon above the group price', goods: { ...goods, couponDiscount: 5000 }, facts: { price: '0.0', reward: '0.0', memoryPrice: 0 } },
    { case: 'amounts given as texts', goods: { ...goods, minGroupPrice: '1990', couponDiscount: '500', minNormalPrice: '2990' }, facts: { price: '14.9', reserve: '29.9' } },
  ])('$case', ({ goods, facts }) => {
    // `objectContaining` checks just the fields a row lists, so the later rows name only the
    // amounts their variant affects.
    expect(pddDetailFacts(goods)).toEqual(expect.objectContaining(facts))
  })

  it('a record without fields shows no "undefined" or "NaN"', () => {
    const facts = pddDetailFacts({ goodsName: { bad: true } as unknown as string })
    // JSON drops fields that are undefined, so a match means the word was built into a text.
    // "object" catches a name printed as "[object Object]".
    expect(JSON.stringify(facts)).not.toMatch(/undefined|NaN|object/i)
  })
})
