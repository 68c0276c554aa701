/*
 * Checks the facts the Taobao detail takes from a product record and its item information. Most
 * cases start from the shared pair below, change a field or two and list just the facts of
 * interest; facts a case leaves out are not compared. The last test looks at the whole result as
 * text, to catch placeholders that slipped into a label.
 */
import type { DetailFacts } from './detail'
import type { TaobaoGoods, TaobaoItemInfo } from './taobao'
import { describe, expect, it } from 'vitest'
import { taobaoDetailFacts } from './taobaoDetail'

/**
 * The title and short title differ so that a case can tell which one was used: the name and alt
 * text take only the title, while the summary falls back to the short one.
 */
const goods: TaobaoGoods = { item_id: 42, title: '好物', short_title: '短', pict_url: 'http://img.test/1.png', zk_final_price: 29.9, coupon_amount: 10, coupon_info: '满30元减10元', reserve_price: 39.9, user_type: 1, commission_rate: 1350, volume: 88 }
const info: TaobaoItemInfo = { nick: '好店', provcity: '浙江 杭州', free_shipment: true }
/**
 * Rows are compared whole and in this order. Without free shipment the coupon row still carries an
 * empty `tags` array, not a missing key.
 */
function rows(coupon: string, shop: string, place: string, free: boolean): DetailFacts['rows'] {
  return [
    { label: '优惠券', value: coupon, tags: free ? [{ text: '包邮', outlined: true }] : [] },
    { label: '店铺', value: shop },
    { label: '地址', value: place },
  ]
}

describe('the Taobao detail facts', () => {
  // Free shipment arrives as true, 1 or the text "true". The text "false" is truthy in JavaScript,
  // so its case fails if the check is ever reduced to plain truthiness.
  it.each<{ case: string, goods: TaobaoGoods, info: TaobaoItemInfo, facts: Partial<DetailFacts> }>([
    {
      case: 'a Tmall product with its item information',
      goods,
      info,
      facts: {
        alt: '好物',
        price: '19.90',
        reward: '2.69',
        reserve: '39.9',
        name: '(天猫)好物',
        volume: '月销88',
        memoryPrice: 19.9,
        rows: rows('满30元减10元', '好店', '浙江 杭州', true),
        buy: '去淘宝领券购买',
        platform: 'taobao',
        summary: { id: 42, title: '好物', picture: 'http://img.test/1.png', price: '19.90', reward: '2.69' },
      },
    },
    { case: 'a Taobao product, its free shipment given as 1', goods: { ...goods, user_type: 0 }, info: { free_shipment: 1 }, facts: { name: '(淘宝)好物', rows: rows('满30元减10元', '', '', true) } },
    { case: 'a free shipment given as the text "true"', goods, info: { free_shipment: 'true' }, facts: { rows: rows('满30元减10元', '', '', true) } },
    { case: 'no free shipment, no coupon text', goods: { ...goods, coupon_info: undefined }, info: { free_shipment: 'false' }, facts: { rows: rows('0', '', '', false) } },
    { case: 'no title: the log takes the short title', goods: { ...goods, title: undefined }, info, facts: { alt: '', name: '(天猫)', summary: expect.objectContaining({ title: '短' }) } },
    { case: 'a coupon above the price', goods: { ...goods, coupon_amount: 50 }, info, facts: { price: '0.00', reward: '0.00', memoryPrice: 0 } },
  ])('$case', ({ goods, info, facts }) => {
    expect(taobaoDetailFacts(goods, info)).toEqual(expect.objectContaining(facts))
  })

  it('a record without fields shows no "undefined", "NaN" or object', () => {
    // The cast gets an object past the type checker where a text is declared, as a malformed reply
    // could deliver it.
    const facts = taobaoDetailFacts({ item_id: 1, title: { bad: true } as unknown as string }, {})
    // `JSON.stringify` drops undefined properties and writes NaN as null, so the pattern finds
    // these words only where they were built into a text, such as the sales label.
    expect(JSON.stringify(facts)).not.toMatch(/undefined|NaN|object/i)
  })
})
