/*
 * Pins down the JD wording and number formats that users see, from single amounts up to whole
 * cards and share texts. The early cases call the small rules directly; the later ones pass whole
 * records through the card builders, which rely on those same rules. Cards are compared as flat
 * texts, so order and punctuation count as well as values. Sparse or malformed records run
 * alongside complete ones, because fields may be absent or of the wrong type.
 */
import type { JdGoods, JdMiaoshaGoods } from './jd'
import { describe, expect, it } from 'vitest'
import { plain, timeStamp } from './format'
import { descPictures, goodsShareText, miaoshaShareText, pictureList, rewardText, shopLabel, showsRewardTag } from './jd'
import { jdFeedCard, jdListCard, miaoshaListCard, miaoshaStripCard } from './jdCards'

/**
 * Joins the pieces of a line with "|" so that one string shows both their text and their order; a
 * line that is not a list becomes "progress". The `kind` of a piece is not compared.
 */
const lines = (card: { lines: unknown[] }) => card.lines.map(l => (Array.isArray(l) ? l.map(p => p.text).join('|') : 'progress'))

describe('jd display rules', () => {
  it.each<[unknown, 1 | 2, string]>([
    [0.125, 2, '0.13'],
    [0.125, 1, '0.1'],
    [1.005, 2, '1.00'],
    [10.25, 1, '10.3'],
    [3, 2, '3.00'],
    [3, 1, '3.0'],
    [2, 1, '2.0'],
    ['4.5', 2, '4.50'],
    [undefined, 2, ''],
    [null, 1, ''],
  ])('reward %j to %i decimals is %j', (commission, digits, text) => {
    expect(rewardText({ commission }, digits)).toBe(text)
  })

  it.each<[unknown, string]>([[5, '5'], [99.9, '99.9'], [0.01, '0.01'], ['99.90', '99.90'], [0, '0'], [undefined, '']])('plain amount %j is %j', (value, text) => {
    expect(plain(value)).toBe(text)
  })

  // Only the exact lower-case "g" means self-operated; "G" falls back to the general label.
  it.each<[unknown, string]>([['g', '京东自营'], ['p', '京东'], ['', '京东'], [undefined, '京东'], ['G', '京东']])('owner %j shows %s', (owner, label) => {
    expect(shopLabel({ owner })).toBe(label)
  })

  it('timeStamp shows local time to the minute with every part but the year padded', () => {
    expect(timeStamp(new Date(2021, 2, 4, 5, 6, 59).getTime())).toBe('2021-03-04 05:06')
    expect(timeStamp(undefined)).toBe('')
  })

  // Zero hides the tag here although `hasReward` accepts it as a number, so the two tests are not
  // interchangeable.
  it.each<[JdGoods, boolean]>([[{ commission: 0 }, false], [{}, false], [{ commission: 'x' }, false], [{ commission: 0.5 }, true], [{ commission: '2' }, true]])('the detail reward tag of %j shows: %s', (goods, shown) => {
    expect(showsRewardTag(goods)).toBe(shown)
  })

  // "129.5元" is cut to its leading number and printed as 129.50, while "159" goes through `plain`
  // and gains no decimals. The sale has owner "g", yet its text still says "(京东)".
  it('share texts read the price from its leading number and keep the other amounts as received', () => {
    const sale: JdMiaoshaGoods = { skuName: '电饭煲', owner: 'g', secKillPrice: '9.9', oriPrice: 19.9 }
    expect(miaoshaShareText(sale, 'https://u.jd.test/1')).toBe('(京东)电饭煲\n\n【秒杀价】9.90元\n【原价】19.9元\n【购买地址】https://u.jd.test/1\n\n点击链接即可去京东购买')
    const goods: JdGoods = { skuName: '键盘', lowestCouponPrice: '129.5元', price: '159', discount: 30 }
    expect(goodsShareText(goods, 'L').split('\n')).toEqual(['(京东)键盘', '', '【购买价】129.50元', '【原价】159元', '【优惠券】30元', '【购买地址】L', '', '点击链接即可去京东购买'])
  })

  // The signs differ by code point: full-width "￥" in the feed, half-width "¥" in the list.
  // Without a numeric commission the whole " + 奖励" part goes, leaving the coupon amount.
  it('list cards carry their own reward sign and drop the reward of a record without one', () => {
    const goods: JdGoods = { skuName: 'T', owner: 'g', discount: 5, lowestCouponPrice: 94.9, price: '99.90', inOrderCount30Days: 120, commission: 0.125 }
    expect(lines(jdFeedCard(goods))).toEqual(['券5元|最优优惠券', '券后 ¥94.9|¥99.90', '已售120件', '省 ¥ 5 + 奖励￥0.13'])
    expect(lines(jdListCard(goods))).toEqual(['券5元|已售120件', '券后 ¥94.9|¥99.90', '省 ¥ 5 + 奖励¥0.13'])
    expect(jdListCard(goods).tag).toBe('京东自营')
    expect(lines(jdListCard({ discount: 0 })).at(-1)).toBe('省 ¥ 0')
    expect(lines(jdFeedCard({ discount: 5, commission: 'n/a' })).at(-1)).toBe('省 ¥ 5')
  })

  it('flash-sale cards show both times, the list its one-decimal reward', () => {
    const start = new Date(2026, 0, 2, 10, 0).getTime()
    const sale: JdMiaoshaGoods = { skuName: 'S', secKillStartTime: start, secKillEndTime: start + 90 * 60_000, oriPrice: 19.9, secKillPrice: 9.9, commission: 3 }
    expect(lines(miaoshaStripCard(sale))).toEqual(['秒杀开始：2026-01-02 10:00', '秒杀结束：2026-01-02 11:30', '原价 ¥ 19.9|秒杀价：¥9.9'])
    expect(miaoshaStripCard(sale).tag).toBeUndefined()
    expect(lines(miaoshaListCard(sale))).toEqual(['可奖励￥3.0元', '秒杀开始：2026-01-02 10:00', '秒杀结束：2026-01-02 11:30', '原价：¥|19.9', '秒杀价 ¥ 9.9'])
    expect(lines(miaoshaListCard({}))).toEqual(['秒杀开始：', '秒杀结束：', '原价：¥|', '秒杀价 ¥ '])
  })

  it.each<[unknown, string[]]>([
    [[{ url: 'a' }, { url: '' }, null, { url: 3 }], ['a', '3']],
    [null, []],
    ['a', []],
  ])('imageList %j gives the pictures %j', (imageList, pictures) => {
    expect(pictureList({ imageList } as JdGoods)).toEqual(pictures)
  })

  // Unlike `pictureList`, which turns a numeric `url` into text, this drops the number 2. An
  // object with index keys is not an array and gives nothing.
  it.each<[unknown, string[]]>([[['a', 2, '', 'b'], ['a', 'b']], ['a', []], [{ 0: 'a' }, []]])('descPic %j gives %j', (descPic, pictures) => {
    expect(descPictures(descPic)).toEqual(pictures)
  })
})
