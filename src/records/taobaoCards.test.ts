/*
 * Builds each kind of Taobao card from one shared goods record and compares its wording, then
 * repeats the builders with a record that has no usable field. The texts are compared as one flat
 * list, so the order of lines and of parts within a line both matter.
 */
import type { CardLine, CardModel } from './card'
import { describe, expect, it } from 'vitest'
import { taobaoGoods } from '@/testing/fixtures'
import { categoryCard, homeFeedCard, newUserListCard, newUserStripCard, searchResultCard } from './taobaoCards'

/**
 * A line that is not an array of parts, such as a progress bar, adds nothing here, so the expected
 * lists do not show it.
 */
const texts = (card: CardModel) => card.lines.flatMap((line: CardLine) => Array.isArray(line) ? line.map(p => p.text) : [])
/**
 * 29.9 less the coupon of 10 gives the 19.90 in the rows below, and 1350 × 19.9 / 10000 gives the
 * reward of 2.69.
 */
const goods = taobaoGoods({ zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, reserve_price: 39.9, volume: 88, coupon_remain_count: 7, user_type: 0 })

describe('taobao goods cards', () => {
  it.each([
    { list: 'home feed', build: homeFeedCard, lines: ['券10元', '剩余7张', '券后 ¥19.90', '¥39.9', '已售88件', '省 ¥ 10 + 奖励￥2.69'], tag: '淘宝' },
    { list: 'new-user strip', build: newUserStripCard, lines: ['新人0元购', '剩余7件', '购买价 ¥ 19.90', '白赚 ¥19.90'], tag: undefined },
    { list: 'category list', build: categoryCard, lines: ['券10元', '已售88件', '券后 ¥19.90', '¥39.9', '省 ¥ 10 + 奖励¥2.69'], tag: '淘宝' },
    { list: 'new-user list', build: newUserListCard, lines: ['剩余7件', '新人0元购,确认收货后,全额返还', '购买价：¥19.90', '白赚 ¥ 19.90'], tag: '淘宝' },
    { list: 'search results', build: searchResultCard, lines: ['券10元', '已售88件', '券后 ¥19.90', '¥39.9', '赚 ¥ 10 + 奖励¥2.69'], tag: '淘宝' },
  ])('the $list states its own labels', ({ build, lines, tag }) => {
    const card = build(goods)
    expect(texts(card)).toEqual(lines)
    expect(card.tag).toBe(tag)
    expect(card.title).toBe(goods.title)
  })

  it.each([homeFeedCard, newUserStripCard, categoryCard, newUserListCard, searchResultCard])('a record without fields shows no "undefined" or "NaN" (%#)', (build) => {
    // The title is an object forced past the type check, so text conversion without a guard would
    // print "[object Object]", which the pattern below catches.
    const card = build({ title: { bad: true } as unknown as string })
    const shown = [card.picture, card.title, ...texts(card)].join(' ')
    expect(shown).not.toMatch(/undefined|NaN|object/)
  })
})
