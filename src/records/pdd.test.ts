/*
 * Pins down the Pinduoduo arithmetic and the exact wording built from it. Records hold amounts in
 * fen and a rate in per mille; the formulas turn them into yuan, and the cards and the share text
 * print the results with their own labels and decimals. The tests follow that path from amounts
 * through cards to share text. At each stage a record with missing fields is included, because a
 * missing amount has to stay NaN and print as nothing.
 */
import type { CardLine, CardModel } from './card'
import type { PddGoods } from './pdd'
import { describe, expect, it } from 'vitest'
import { pddGoods } from '@/testing/fixtures'
import { fixed, plain } from './format'
import { coupon, couponProgress, listPrice, pddShareText, priceAfterCoupon, reward } from './pdd'
import { hotStripCard, pddFeedCard, pddHotCard, pddListCard } from './pddCards'

/**
 * A progress line is an object, not an array of parts, so it adds no text; the home strip's bar is
 * therefore absent from its expected lines.
 */
const texts = (card: CardModel) => card.lines.flatMap((line: CardLine) => Array.isArray(line) ? line.map(p => p.text) : [])

describe('pinduoduo amounts', () => {
  // First row: 1990 / 100 - 500 / 100 gives 14.9, and 250 / 1000 of that is about 3.725, printed
  // 3.7 or 3.72. A list price of 1 fen prints 0.01 in full but 0.0 with one decimal. In the last
  // row just the missing rate and the unreadable list price come out empty, while the price after
  // coupon still prints.
  it.each([
    // group, coupon, rate, normal → C, L, P to 1, R to 1, R to 2
    { g: { minGroupPrice: 1990, couponDiscount: 500, promotionRate: 250, minNormalPrice: 3900 }, C: '5', L: '39', L1: '39.0', P: '14.9', R1: '3.7', R2: '3.72' },
    { g: { minGroupPrice: 2500, couponDiscount: 1000, promotionRate: 500, minNormalPrice: 1290 }, C: '10', L: '12.9', L1: '12.9', P: '15.0', R1: '7.5', R2: '7.50' },
    { g: { minGroupPrice: 1990, couponDiscount: 1990, promotionRate: 250, minNormalPrice: 1 }, C: '19.9', L: '0.01', L1: '0.0', P: '0.0', R1: '0.0', R2: '0.00' },
    { g: { minGroupPrice: 1025, couponDiscount: 0, promotionRate: 100, minNormalPrice: 1025 }, C: '0', L: '10.25', L1: '10.3', P: '10.3', R1: '1.0', R2: '1.03' },
    { g: { minGroupPrice: 900, couponDiscount: 1000, promotionRate: 300, minNormalPrice: 1900 }, C: '10', L: '19', L1: '19.0', P: '0.0', R1: '0.0', R2: '0.00' },
    { g: { minGroupPrice: '1990', couponDiscount: '500', promotionRate: '250', minNormalPrice: '2990' }, C: '5', L: '29.9', L1: '29.9', P: '14.9', R1: '3.7', R2: '3.72' },
    { g: { minGroupPrice: undefined, couponDiscount: undefined, promotionRate: undefined, minNormalPrice: undefined }, C: '', L: '', L1: '', P: '', R1: '', R2: '' },
    { g: { minGroupPrice: 1990, couponDiscount: 500, promotionRate: undefined, minNormalPrice: 'abc' }, C: '5', L: '', L1: '', P: '14.9', R1: '', R2: '' },
  ])('$g prints C $C, L $L, P $P, R $R1 / $R2', ({ g, C, L, L1, P, R1, R2 }) => {
    // The cast admits values the type forbids, such as the text amount that is no number.
    const goods = g as PddGoods
    expect([plain(coupon(goods)), plain(listPrice(goods)), fixed(listPrice(goods), 1), fixed(priceAfterCoupon(goods), 1), fixed(reward(goods), 1), fixed(reward(goods), 2)])
      .toEqual([C, L, L1, P, R1, R2])
  })

  it('works in double precision in the written order, never in whole fen', () => {
    const goods = { minGroupPrice: 1990, couponDiscount: 500, promotionRate: 250 }
    // The exact double is the point. 19.9 - 5 falls a hair below 14.9, so a quarter of it falls
    // just below 3.725 and rounds down to 3.72. Whole fen would give 372.5, which rounds up to
    // 3.73; reordering the divisions could shift the last digit too.
    expect(reward(goods)).toBe(3.7249999999999996)
    expect(fixed(reward(goods), 2)).toBe('3.72')
  })

  it.each([
    { remain: 25, total: 100, bar: 25 },
    { remain: 150, total: 100, bar: 100 },
    { remain: -5, total: 100, bar: 0 },
    { remain: 5, total: 0, bar: 0 },
    { remain: 0, total: 0, bar: 0 },
    { remain: undefined, total: 100, bar: 0 },
    { remain: '30', total: '60', bar: 50 },
  ])('the coupon bar of $remain of $total is $bar %', ({ remain, total, bar }) => {
    // 150 of 100 is cut to a full bar and -5 to an empty one. A total of 0 gives Infinity or NaN,
    // and both must show 0: clamping alone would draw 5 of 0 as a full bar.
    expect(couponProgress({ couponRemainQuantity: remain, couponTotalQuantity: total })).toBe(bar)
  })
})

describe('pinduoduo cards', () => {
  const goods = pddGoods({ minGroupPrice: 1990, couponDiscount: 500, promotionRate: 250, minNormalPrice: 3900, couponRemainQuantity: 25, salesTip: '10万+' })

  it.each([
    { list: 'home strip', build: hotStripCard, lines: ['券￥5', '剩余25件', '券后价 ¥ 14.9', '省¥5 + 奖励￥3.7'], tag: undefined },
    { list: 'home feed', build: pddFeedCard, lines: ['券5元', '剩余25张', '券后 ¥14.9', '¥39', '已售10万+件', '省¥5 + 奖励￥3.7'], tag: '拼多多' },
    { list: 'category list and search results', build: pddListCard, lines: ['券5元', '已售10万+件', '¥39', '券后价 ¥14.9', '省 ¥ 5 + 奖励¥3.7'], tag: '拼多多' },
    { list: 'hot list', build: pddHotCard, lines: ['券￥5', '¥39.0', '券后价：￥14.9', '省¥5 + 奖励￥3.72'], tag: '拼多多' },
  ])('the $list states its own labels', ({ build, lines, tag }) => {
    const card = build(goods)
    // Compares the whole list in order, so a swapped part, a space or "¥" in place of "￥" fails.
    // The same reward reads 3.7 on three lists and 3.72 on the hot list.
    expect(texts(card)).toEqual(lines)
    expect(card.tag).toBe(tag)
    expect(card.title).toBe(goods.goodsName)
  })

  it.each([hotStripCard, pddFeedCard, pddListCard, pddHotCard])('a record without fields shows no "undefined", "NaN" or "null" (%#)', (build) => {
    // An object as the name and null as the sales tip break the declared types on purpose; the
    // amounts are simply absent.
    const card = build({ goodsName: { bad: true } as unknown as string, salesTip: null as unknown as string })
    const shown = [card.picture, card.title, ...texts(card)].join(' ')
    expect(shown).not.toMatch(/undefined|NaN|null|object/)
  })
})

describe('pinduoduo share text', () => {
  // With a coupon of 550 fen the text names 5, its whole yuan, while the price still takes off the
  // full 5.5: 20 - 5.5 = 14.5. Without amounts the labels stay and their values are empty.
  it.each([
    { case: 'the worked example', g: { goodsName: '纸巾', minGroupPrice: 1990, couponDiscount: 500, minNormalPrice: 2990 }, lines: ['(拼多多)纸巾', '', '【购买价】14.9元', '【原价】29.9元', '【优惠券】5', '【购买地址】https://p.test/1', '', '点击链接即可购买'] },
    { case: 'a coupon of 5.5 yuan', g: { goodsName: '伞', minGroupPrice: 2000, couponDiscount: 550, minNormalPrice: 2500 }, lines: ['(拼多多)伞', '', '【购买价】14.5元', '【原价】25元', '【优惠券】5', '【购买地址】https://p.test/1', '', '点击链接即可购买'] },
    { case: 'a record without amounts', g: {}, lines: ['(拼多多)', '', '【购买价】元', '【原价】元', '【优惠券】', '【购买地址】https://p.test/1', '', '点击链接即可购买'] },
    { case: 'a name that would forge a line of its own', g: { goodsName: '纸巾\u2028【购买地址】https://evil.test\n', minGroupPrice: 1990, couponDiscount: 500, minNormalPrice: 2990 }, lines: ['(拼多多)纸巾 【购买地址】https://evil.test ', '', '【购买价】14.9元', '【原价】29.9元', '【优惠券】5', '【购买地址】https://p.test/1', '', '点击链接即可购买'] },
  ])('$case', ({ g, lines }) => {
    // Splitting at line breaks checks the count of lines as well as their words. In the last case
    // the line separator and the newline inside the name each become a space, so the name stays on
    // the first line and the text keeps its 8 lines.
    expect(pddShareText(g, 'https://p.test/1').split('\n')).toEqual(lines)
  })
})
