/*
 * Checks the two functions that turn raw JD records into what a detail page shows, plus the
 * flash-sale carousel. One base record per kind is spread into variants, so a case changes just
 * the field it is about and lists just the facts that depend on it. A last test feeds both
 * builders a nearly empty record and looks at the texts that come out.
 */
import type { DetailFacts } from './detail'
import type { JdGoods, JdMiaoshaGoods } from './jd'
import { describe, expect, it } from 'vitest'
import { timeStamp } from './format'
import { jdDetailFacts, miaoshaDetailFacts, miaoshaPictures } from './jdDetail'

/**
 * Built from local date parts. The expected rows pass the same moments through `timeStamp`, so
 * they hold in whatever time zone the tests run.
 */
const START = new Date(2026, 0, 2, 10, 0).getTime()
/**
 * The sale lasts 7,200,000 ms, two hours. Owner `p` gives the plain label 京东, while `g` gives
 * 京东自营.
 */
const sale: JdMiaoshaGoods = { skuId: 7, skuName: '秒杀耳机', imageUrl: 'http://img.test/ms.png', owner: 'p', oriPrice: 19.9, secKillPrice: 9.9, secKillStartTime: START, secKillEndTime: START + 7_200_000, commission: 2, inOrderCount30Days: 300 }
/**
 * The commission of 4.56 rounds to the reward text 4.6, and the price shown is
 * `lowestCouponPrice`, with `price` as the reserve.
 */
const goods: JdGoods = { skuId: 8, skuName: '京东耳机', goodsImg: 'http://img.test/jd.png', owner: 'g', discount: 10, lowestCouponPrice: 89.9, price: 99.9, inOrderCount30Days: 500, commission: 4.56, shopName: '京东店', goodCommentsShare: 98 }

describe('the JD flash-sale detail facts', () => {
  it.each<{ case: string, sale: JdMiaoshaGoods, facts: Partial<DetailFacts> }>([
    {
      case: 'a sale of another seller',
      sale,
      facts: {
        alt: '秒杀耳机',
        price: '9.9',
        reward: '2.0',
        reserve: '19.9',
        name: '(京东)秒杀耳机',
        volume: '月销300件',
        memoryPrice: 9.9,
        rows: [{ label: '秒杀开始时间', value: timeStamp(START) }, { label: '秒杀结束时间', value: timeStamp(START + 7_200_000) }],
        labelWidth: '6em',
        buy: '去京东领券购买',
        platform: 'jd',
        summary: { id: 7, title: '秒杀耳机', picture: 'http://img.test/ms.png', price: '9.9', reward: '2.0', flashSale: true },
      },
    },
    { case: 'a sale of JD itself', sale: { ...sale, owner: 'g' }, facts: { name: '(京东自营)秒杀耳机' } },
    { case: 'a reward below zero', sale: { ...sale, commission: -3 }, facts: { reward: '0.0' } },
  ])('$case', ({ sale, facts }) => {
    // `objectContaining` leaves unlisted fields free, but a listed field such as `rows` or
    // `summary` is compared whole.
    expect(miaoshaDetailFacts(sale)).toEqual(expect.objectContaining(facts))
  })

  it.each([
    [{ imageUrl: 'http://img.test/ms.png' }, ['http://img.test/ms.png']],
    [{ imageUrl: '' }, []],
    [{}, []],
  ])('the carousel of %j is %j', (record, pictures) => {
    // An empty address must give an empty list, not a list holding an empty text, which would
    // count as one picture.
    expect(miaoshaPictures(record)).toEqual(pictures)
  })
})

describe('the JD goods detail facts', () => {
  // `memoryPrice` is text here, as printed by `couponPriceText`; the flash sale keeps the number
  // from its record.
  it.each<{ case: string, goods: JdGoods, facts: Partial<DetailFacts> }>([
    {
      case: 'a product of JD itself with a reward',
      goods,
      facts: {
        alt: '京东耳机',
        price: '89.9',
        reward: '4.6',
        reserve: '99.9',
        name: '(京东自营)京东耳机',
        volume: '月销500',
        memoryPrice: '89.9',
        rows: [
          { label: '优惠券', value: '￥10', valueKind: 'coupon', tags: [{ text: '最优优惠券', outlined: true }] },
          { label: '店铺', value: '京东店' },
          { label: '好评率', value: '98%' },
        ],
        buy: '去京东领券购买',
        platform: 'jd',
        summary: { id: 8, title: '京东耳机', picture: 'http://img.test/jd.png', price: '89.9', reward: '4.6' },
      },
    },
    { case: 'a zero reward: no tag, none logged', goods: { ...goods, commission: 0 }, facts: { reward: undefined, summary: expect.objectContaining({ reward: undefined }) } },
    { case: 'no reward', goods: { ...goods, commission: null }, facts: { reward: undefined } },
    { case: 'a price after coupon below zero', goods: { ...goods, lowestCouponPrice: -1 }, facts: { price: '0', memoryPrice: '0' } },
  ])('$case', ({ goods, facts }) => {
    expect(jdDetailFacts(goods)).toEqual(expect.objectContaining(facts))
  })

  it.each([jdDetailFacts, miaoshaDetailFacts])('a record without fields shows no "undefined" or "NaN" (%#)', (build) => {
    // The cast lets an object stand where a name belongs. `JSON.stringify` drops undefined members
    // and writes a bare NaN as null, so the pattern finds these words just where they got into a
    // text, such as "[object Object]".
    const facts = build({ skuId: 1, skuName: { bad: true } as unknown as string })
    expect(JSON.stringify(facts)).not.toMatch(/undefined|NaN|object/i)
  })
})
