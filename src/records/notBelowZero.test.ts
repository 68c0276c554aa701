/*
 * Holds the rule that an amount below zero is shown as 0, across the Taobao, JD and Pinduoduo
 * cards, share texts, search results and kept trail amounts. Three records whose amounts fall
 * below zero are run through the card builders, and the printed lines are searched for a minus
 * sign and for the expected zero texts. The later tests take the helpers one by one, including the
 * other half of the rule: a value that is no number must not turn into 0.
 */
import type { CardLine, CardModel } from './card'
import { describe, expect, it } from 'vitest'
import { couponSearchReply, jdGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { fixed, notBelowZero, plainNotBelowZero } from './format'
import { couponPriceText, goodsShareText, rewardText, showsRewardTag } from './jd'
import { jdFeedCard, jdListCard } from './jdCards'
import { pddShareText } from './pdd'
import { hotStripCard, pddFeedCard, pddHotCard, pddListCard } from './pddCards'
import { amountText, keptAmountText } from './priceHistory'
import { searchBuyPrice, searchReward } from './taobao'
import { categoryCard, homeFeedCard, newUserListCard, newUserStripCard, searchResultCard, similarCard } from './taobaoCards'
import { taobaoShareText } from './taobaoDetail'

// A coupon above the price (or a reward below zero from the backend) never prints a minus sign:
// the amount shows as 0 with its platform's decimals.
const texts = (card: CardModel) => card.lines.flatMap((line: CardLine) => Array.isArray(line) ? line.map(p => p.text) : [])
/**
 * The coupon of 10 exceeds the price of 9, so the price after coupon would be -1.
 */
const taobao = taobaoGoods({ zk_final_price: 9, coupon_amount: 10, commission_rate: 1350, reserve_price: 12 })
/**
 * Here the negative amounts stand in the record itself, one as text and one as a number, so they
 * must be caught when printed and not just after a subtraction.
 */
const jd = jdGoods({ lowestCouponPrice: '-2.0', price: 8, discount: 10, commission: -0.24 })
/**
 * Amounts are in fen: 900 / 100 - 1000 / 100 = -1, kept at 0. The reward is then 0.3 × 0 = 0.
 */
const pdd = pddGoods({ minGroupPrice: 900, couponDiscount: 1000, promotionRate: 300, minNormalPrice: 1900 })
/**
 * Needs a digit after the minus, with or without white space between, so a hyphen inside a name or
 * an address does not count unless a digit follows it.
 */
const MINUS = /-\s*\d/

describe('amounts never shown below zero', () => {
  it.each([
    { list: 'taobao home feed', lines: texts(homeFeedCard(taobao)), shows: ['券后 ¥0.00', '省 ¥ 10 + 奖励￥0.00'] },
    { list: 'taobao new-user strip', lines: texts(newUserStripCard(taobao)), shows: ['购买价 ¥ 0.00', '白赚 ¥0.00'] },
    { list: 'taobao new-user list', lines: texts(newUserListCard(taobao)), shows: ['购买价：¥0.00', '白赚 ¥ 0.00'] },
    { list: 'taobao category list', lines: texts(categoryCard(taobao)), shows: ['券后 ¥0.00'] },
    { list: 'taobao search results', lines: texts(searchResultCard(taobao)), shows: ['赚 ¥ 10 + 奖励¥0.00'] },
    { list: 'taobao similar list', lines: texts(similarCard(taobao)), shows: ['券后 ¥0.00'] },
    { list: 'jd home feed', lines: texts(jdFeedCard(jd)), shows: ['券后 ¥0', '省 ¥ 10 + 奖励￥0.00'] },
    { list: 'jd list', lines: texts(jdListCard(jd)), shows: ['券后 ¥0', '省 ¥ 10 + 奖励¥0.00'] },
    { list: 'pdd home strip', lines: texts(hotStripCard(pdd)), shows: ['券后价 ¥ 0.0', '省¥10 + 奖励￥0.0'] },
    { list: 'pdd home feed', lines: texts(pddFeedCard(pdd)), shows: ['券后 ¥0.0'] },
    { list: 'pdd list', lines: texts(pddListCard(pdd)), shows: ['券后价 ¥0.0', '省 ¥ 10 + 奖励¥0.0'] },
    { list: 'pdd hot list', lines: texts(pddHotCard(pdd)), shows: ['券后价：￥0.0', '省¥10 + 奖励￥0.00'] },
    { list: 'share texts', lines: [taobaoShareText(taobao, {}, 'P'), goodsShareText(jd, 'u'), pddShareText(pdd, 'u')], shows: [] },
  ])('the $list shows 0 for a coupon above the price', ({ lines, shows }) => {
    // Comparing the filtered list with an empty one makes a failure print the offending lines. The
    // share texts have no `shows` entries, so this is their whole check.
    expect(lines.filter(line => MINUS.test(line))).toEqual([])
    for (const text of shows)
      expect(lines).toContain(text)
  })

  it.each([
    { case: 'a coupon above the price', reply: couponSearchReply({ buyPrice: 9, discount: 10, jiangliMax: -0.24 }), price: '0.00', reward: '0.0' },
    { case: 'a plain result', reply: couponSearchReply({ buyPrice: 1540, discount: 9, jiangliMax: 12.34 }), price: '1531.00', reward: '12.3' },
    { case: 'amounts missing', reply: couponSearchReply({ buyPrice: undefined, discount: undefined, jiangliMax: undefined }), price: '', reward: '' },
  ])('the precise search with $case buys at $price and rewards $reward', ({ reply, price, reward }) => {
    // 9 - 10 is held at 0, and 1540 - 9 gives 1531.00, so these replies are in yuan, not fen.
    // Missing amounts print as empty text, not as 0.
    expect([fixed(searchBuyPrice(reply), 2), fixed(searchReward(reply), 1)]).toEqual([price, reward])
  })

  it.each([
    [-2, 0],
    [-0.004, 0],
    [0, 0],
    [3.5, 3.5],
  ])('notBelowZero(%s) is %s', (value, kept) => {
    // `toBe` tells -0 from 0, so the result must be a plain 0. The -0.004 row matters because
    // `toFixed(2)` would print it as "-0.00", a minus sign on an amount that rounds to nothing.
    expect(notBelowZero(value)).toBe(kept)
  })

  it('what is no number stays no number', () => {
    // NaN stands for a missing amount and prints as nothing; turned into 0 it would claim a price
    // the record does not have.
    expect(notBelowZero(Number.NaN)).toBeNaN()
    // Text that is no number passes unchanged, and 12.90 keeps its last zero, so an amount not
    // below zero is not reformatted.
    expect([plainNotBelowZero('abc'), plainNotBelowZero(undefined), plainNotBelowZero('-2.0'), plainNotBelowZero('12.90')]).toEqual(['abc', '', '0', '12.90'])
  })

  it('a JD record below zero shows 0 and no reward tag', () => {
    // The reward still has a text, 0.0, when the tag is off; callers ask `showsRewardTag` to
    // decide whether to use it.
    expect([couponPriceText(jd), rewardText(jd, 1), showsRewardTag(jd)]).toEqual(['0', '0.0', false])
  })

  it.each([
    { offer: 'taobao', kept: '-1.00', shown: '0.00' },
    { offer: 'pdd', kept: '-2.0', shown: '0.0' },
    { offer: 'jd', kept: '-2', shown: '0' },
    { offer: 'jdMiaosha', kept: '19.9', shown: '19.9' },
  ] as const)('a $offer trail amount kept as $kept shows as $shown', ({ offer, kept, shown }) => {
    // The trail holds amounts as text, and `amountText` takes the number. Both must print the
    // same, with the decimals of the offer: two for taobao, one for pdd, none added for jd.
    expect(keptAmountText(offer, kept)).toBe(shown)
    expect(amountText(offer, Number(kept))).toBe(shown)
  })
})
