/*
 * Pins down which search results count as the product on another platform, and what is then said
 * about the price. The title tables feed the similarity and size checks, whose thresholds must
 * keep the groups apart. Later groups cover the query made from a title, the choice of candidates
 * from a raw reply, and the verdict over the chosen ones. A change to the stripping of titles can
 * move scores throughout, since similarity is computed on stripped text.
 */
import { describe, expect, it } from 'vitest'
import { jdGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { compareVerdict, matchOf, pickCandidates, SAME_AT, SIMILAR_AT, sizesAgree, titleSimilarity } from './compare'
import { compareQuery, QUERY_MAX, strippedTitle } from './compareQuery'

// Real-looking titles as the platforms write them: the same goods, the same goods in another size,
// other goods of the same brand, unrelated goods. The thresholds were chosen on this table.
const SAME = [
  ['【官方正品】蓝月亮深层洁净洗衣液3kg 家庭装 护色增艳 包邮', '蓝月亮 深层洁净洗衣液 3kg 瓶装 护色增艳'],
  ['清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店', '清风 抽纸 原木纯品 3层120抽*24包 卫生纸'],
  ['【百亿补贴】清风原木纯品抽纸3层120抽24包家用实惠装', '清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店'],
  ['农夫山泉饮用天然水550ml*24瓶整箱装', '【京东自营】农夫山泉 饮用天然水 550ml*24瓶 整箱'],
  ['小米充电宝20000毫安大容量快充移动电源 官方正品', '小米 移动电源 充电宝 20000毫安 快充版'],
  ['三只松鼠每日坚果750g/30包混合坚果零食大礼包', '三只松鼠 每日坚果 750g 30包 混合果仁'],
  ['安慕希希腊风味酸奶原味205g*12盒整箱', '伊利安慕希 希腊风味常温酸奶 原味 205g*12盒'],
  ['舒肤佳纯白清香型沐浴露1L 家庭装', '舒肤佳沐浴露纯白清香1L大瓶装 持久留香'],
  ['维达超韧抽纸3层130抽20包 家用卫生纸巾', '【拍2件更优惠】维达超韧抽纸3层130抽20包纸巾整箱'],
  ['飞利浦电动牙刷HX6730 声波震动 成人款', '飞利浦声波电动牙刷 HX6730 成人 充电式'],
  ['五常大米稻花香2.5kg 新米', '五常大米 稻花香 5斤 新米'],
]
/**
 * Each pair differs in a measure both titles name: 1L is 1000 and 500ml is 500 in volume, while
 * 24包 and 10包 differ although 3层 and 120抽 agree.
 */
const OTHER_SIZE = [
  ['蓝月亮深层洁净洗衣液3kg 家庭装', '蓝月亮深层洁净洗衣液1kg 瓶装'],
  ['农夫山泉饮用天然水550ml*24瓶整箱装', '农夫山泉饮用天然水1.5L*12瓶整箱装'],
  ['五常大米稻花香5斤装 新米', '五常大米稻花香3斤装 新米'],
  ['舒肤佳纯白清香型沐浴露1L', '舒肤佳纯白清香型沐浴露500ml'],
  ['清风抽纸原木纯品3层120抽24包', '清风抽纸原木纯品3层120抽10包'],
]
/**
 * The first pair is the tightest: both say 3kg, so sizes cannot part them. They share 5 of 12
 * bigrams each, 2 × 5 / 24 = 0.42, just under `SIMILAR_AT`.
 */
const SAME_BRAND = [
  ['蓝月亮深层洁净洗衣液3kg', '蓝月亮亮白增艳洗衣粉3kg'],
  ['清风抽纸原木纯品3层120抽24包', '清风卷纸原木纯品4层140克27卷'],
  ['小米充电宝20000毫安快充移动电源', '小米蓝牙耳机Air2 SE真无线'],
  ['三只松鼠每日坚果750g混合坚果', '三只松鼠碧根果210g奶油味'],
  ['舒肤佳纯白清香型沐浴露1L', '舒肤佳芦荟水润香皂115g*3块'],
  ['农夫山泉饮用天然水550ml*24瓶', '农夫山泉东方树叶茉莉花茶500ml*15瓶'],
]
/**
 * These pairs have no bigram in common, so they score 0.
 */
const UNRELATED = [
  ['蓝月亮深层洁净洗衣液3kg', '小米充电宝20000毫安'],
  ['清风抽纸原木纯品3层120抽24包', '飞利浦电动牙刷HX6730'],
  ['2024夏季新款碎花连衣裙女收腰显瘦', '运动鞋男透气跑步鞋软底'],
]

describe('matching titles', () => {
  it.each(SAME)('the same goods match: %s ~ %s', (a, b) => {
    expect(matchOf(a, b)).toBeDefined()
    // The label must not depend on which of the two titles is the product's.
    expect(matchOf(b, a)?.label).toBe(matchOf(a, b)?.label)
  })

  it('a title that reads nearly the same is "同款", one with its words reordered "相似"', () => {
    expect(matchOf(SAME[0]![0], SAME[0]![1])?.label).toBe('同款')
    expect(matchOf(SAME[3]![0], SAME[3]![1])?.label).toBe('同款')
    // Moving words breaks the bigrams at their joints, which lowers the score below `SAME_AT`
    // though the goods are the same.
    expect(matchOf(SAME[7]![0], SAME[7]![1])?.label).toBe('相似')
  })

  it.each(OTHER_SIZE)('the same goods in another size do not match: %s ≠ %s', (a, b) => {
    // close enough by their words: only the sizes tell them apart
    expect(titleSimilarity(a, b)).toBeGreaterThan(SIMILAR_AT)
    expect(sizesAgree(a, b)).toBe(false)
    expect(matchOf(a, b)).toBeUndefined()
  })

  it.each([...SAME_BRAND, ...UNRELATED])('other goods do not match: %s ≠ %s', (a, b) => {
    expect(titleSimilarity(a, b)).toBeLessThan(SIMILAR_AT)
    expect(matchOf(a, b)).toBeUndefined()
  })

  // `OTHER_SIZE` is left out on purpose: those pairs score above the threshold and are refused by
  // size. With `SIMILAR_AT` at 0.45, the same goods must stay above 0.47 and the others below
  // 0.43, so that a small change in scoring shows here before labels flip.
  it('leaves a gap between the groups on either side of each threshold', () => {
    const lowestSame = Math.min(...SAME.map(([a, b]) => titleSimilarity(a, b)))
    const highestOther = Math.max(...[...SAME_BRAND, ...UNRELATED].map(([a, b]) => titleSimilarity(a, b)))
    expect(lowestSame - SIMILAR_AT).toBeGreaterThan(0.02)
    expect(SIMILAR_AT - highestOther).toBeGreaterThan(0.02)
    expect(SAME_AT).toBeGreaterThan(SIMILAR_AT)
  })

  it.each([
    ['500ml', '1L', false],
    ['1L', '1000ml', true],
    ['5斤', '3斤', false],
    ['5斤', '2.5kg', true],
    ['３ｋｇ', '3kg', true],
    ['24包', '24包', true],
    ['3层120抽24包', '3层120抽', true], // a measure only one names is not held against it
    ['', '500ml', true],
  ])('sizes %s and %s agree: %s', (a, b, agree) => {
    // Values are compared in base units: 5斤 is 5 × 500 = 2500 and 2.5kg is 2.5 × 1000 = 2500, so
    // they agree. A text without sizes has no measure to disagree in.
    expect(sizesAgree(`洗衣液${a}`, `洗衣液${b}`)).toBe(agree)
  })

  it('is symmetric, 1 for the same title and 0 without words', () => {
    // The swapped halves share 4 of their 5 bigrams, 2 × 4 / 10 = 0.8 in either order.
    expect(titleSimilarity('蓝月亮洗衣液', '洗衣液蓝月亮')).toBeCloseTo(titleSimilarity('洗衣液蓝月亮', '蓝月亮洗衣液'))
    expect(titleSimilarity('包邮 蓝月亮洗衣液', '蓝月亮洗衣液')).toBe(1)
    // Nothing is left of either title, and the empty check comes before the equality check;
    // otherwise two empty texts would count as identical.
    expect(titleSimilarity('包邮 正品', '包邮 正品')).toBe(0)
    expect(titleSimilarity(undefined, '蓝月亮')).toBe(0)
  })
})

describe('the query a title makes', () => {
  it.each([
    ['【官方正品】蓝月亮深层洁净洗衣液3kg 包邮', '蓝月亮深层洁净洗衣液3kg'],
    ['清风抽纸 官方旗舰店 正品', '清风抽纸'],
    ['<b onclick="x()">维达</b>抽纸&amp;纸巾', '维达 抽纸 纸巾'],
    ['🔥🔥小米充电宝🔥20000毫安', '小米充电宝 20000毫安'],
    ['ＡＢＣ牌 洗衣液', 'abc牌 洗衣液'],
    ['   ', ''],
    ['包邮 正品 【限时】 官方旗舰店', ''],
    ['🔥🎉✨', ''],
    [42, ''],
    [undefined, ''],
  ])('%j asks %j', (title, query) => {
    expect(compareQuery(title)).toBe(query)
  })

  it('is cut to its first 30 characters, before a word the cut would break', () => {
    // the 30th character falls inside "薰衣草香型持久留香"
    const query = compareQuery('蓝月亮深层洁净洗衣液3kg 家庭装 护色增艳 薰衣草香型持久留香')
    // The third word ends at character 22 and the fourth would run from 24 to 32, so the whole
    // fourth word goes.
    expect(query).toBe('蓝月亮深层洁净洗衣液3kg 家庭装 护色增艳')
    // With no space to fall back to, the cut falls at the limit itself.
    expect(Array.from(compareQuery('洗'.repeat(10_000))).length).toBe(QUERY_MAX)
  })

  it('never sends more than 30 characters, whatever the title', () => {
    // `𠀀` takes two UTF-16 units, so lengths are counted with `Array.from`, by character. The
    // others try markup, a cut right at a space, and a bracket that is not closed.
    const titles = ['<script>'.repeat(2000), `${'a'.repeat(29)} ${'b'.repeat(40)}`, '𠀀'.repeat(100), `${'蓝'.repeat(5000)}【${'x'.repeat(5000)}`]
    for (const title of titles)
      expect(Array.from(compareQuery(title)).length).toBeLessThanOrEqual(QUERY_MAX)
  })

  it('strips what it compares the same way', () => {
    // The "*" turns into a space, and similarity drops spaces, so "550ml*24瓶" and "550ml 24瓶"
    // compare as equal.
    expect(strippedTitle('【京东自营】农夫山泉 饮用天然水 550ml*24瓶')).toBe('农夫山泉 饮用天然水 550ml 24瓶')
  })
})

describe('candidates of a search reply', () => {
  const title = '蓝月亮深层洁净洗衣液3kg 家庭装'

  it('keeps the matching records of the right shape, best first, at most 3', () => {
    const rows = [
      jdGoods({ skuId: 1, skuName: '蓝月亮 洗衣液 3kg', lowestCouponPrice: 40 }),
      jdGoods({ skuId: 2, skuName: '蓝月亮深层洁净洗衣液3kg 家庭装', lowestCouponPrice: 45 }),
      jdGoods({ skuId: 3, skuName: '蓝月亮深层洁净洗衣液1kg', lowestCouponPrice: 20 }), // another size
      jdGoods({ skuId: 4, skuName: '小米充电宝', lowestCouponPrice: 20 }),
      jdGoods({ skuId: 5, skuName: '蓝月亮深层洁净洗衣液3kg', lowestCouponPrice: 'abc' }), // no price
      jdGoods({ skuId: 6, skuName: '蓝月亮深层洁净洗衣液3kg', lowestCouponPrice: -5 }),
      { skuName: '蓝月亮深层洁净洗衣液3kg', lowestCouponPrice: 30 }, // no id
      { skuId: 7, skuName: ['蓝月亮深层洁净洗衣液3kg'], lowestCouponPrice: 30 },
      null,
      '蓝月亮深层洁净洗衣液3kg',
      jdGoods({ skuId: 8, skuName: '蓝月亮深层洁净洗衣液3kg装', lowestCouponPrice: 44 }),
      jdGoods({ skuId: 9, skuName: '蓝月亮 深层洁净洗衣液3kg', lowestCouponPrice: 43 }),
      jdGoods({ skuId: 2, skuName: '蓝月亮深层洁净洗衣液3kg 家庭装', lowestCouponPrice: 1 }), // the same sku again
    ]
    const found = pickCandidates(title, 'jd', rows)
    // Sku 2 has the product's own title and scores 1; all 12 bigrams of sku 9 are among the
    // title's 15, 24 / 27 = 0.89. Sku 1 matches too, at 14 / 23 = 0.61, but comes fourth and falls
    // to the cap.
    expect(found.map(c => c.id)).toEqual(['2', '9', '8'])
    // The price of 45 shows that the first row of a repeated sku is kept, not the later one at 1.
    expect(found[0]).toMatchObject({ platform: 'jd', label: '同款', price: 45, score: 1 })
  })

  it.each([
    ['taobao', taobaoGoods({ item_id: '7', title, zk_final_price: '59.9', coupon_amount: 10 }), 49.9],
    ['pdd', pddGoods({ goodsId: 7, goodsName: title, minGroupPrice: 4990, couponDiscount: 500 }), 44.9],
  ] as const)('reads the %s price after coupon by its own rule', (platform, row, price) => {
    // Taobao's amounts are in yuan, 59.9 − 10 = 49.9; Pinduoduo's are in cents, (4990 − 500) / 100
    // = 44.9.
    expect(pickCandidates(title, platform, [row])[0]?.price).toBe(price)
  })

  it('takes nothing from a reply that is not a list', () => {
    // An object with a key 0 can be indexed like a list but fails `Array.isArray`.
    expect(pickCandidates(title, 'jd', { 0: jdGoods({ skuName: title }) })).toEqual([])
  })
})

describe('the verdict', () => {
  // The verdict reads only platform, label and price, so the record can stay empty.
  const candidate = (platform: 'jd' | 'pdd' | 'taobao', price: number, label: '同款' | '相似' = '同款') => ({ platform, record: {}, id: String(price), label, score: 1, price })

  it('names the biggest saving among cheaper twins, in the product page\'s decimals', () => {
    // The savings are 9.90 and 12.30, and the larger is named. The first argument, the product's
    // own platform, sets the decimals: two for Taobao, "12.3" for the other two.
    expect(compareVerdict('taobao', 99.9, [candidate('pdd', 90), candidate('jd', 87.6)])).toEqual({ lowest: 87.6, productLowest: false, saving: '京东同款便宜¥12.30' })
    expect(compareVerdict('pdd', 99.9, [candidate('taobao', 87.6)])?.saving).toBe('淘宝同款便宜¥12.3')
    // The product's price may arrive as text; it is converted before comparing.
    expect(compareVerdict('jd', '99.9', [candidate('pdd', 87.6)])?.saving).toBe('拼多多同款便宜¥12.3')
  })

  it('names a cheaper similar only when no twin is cheaper', () => {
    // The similar one would save 20, yet the twin's 5 is named: the label outranks the amount.
    expect(compareVerdict('taobao', 50, [candidate('jd', 30, '相似'), candidate('pdd', 45)])?.saving).toBe('拼多多同款便宜¥5.00')
    expect(compareVerdict('taobao', 50, [candidate('jd', 30, '相似')])?.saving).toBe('京东相似便宜¥20.00')
  })

  it('marks the product as lowest when nothing is cheaper, a tie included', () => {
    // Only a strictly lower price counts as cheaper, so 30 against 30 gives no saving and leaves
    // the product at the lowest.
    expect(compareVerdict('taobao', 30, [candidate('jd', 30), candidate('pdd', 40)])).toEqual({ lowest: 30, productLowest: true, saving: '' })
  })

  it('leaves the product out when its own price is unusable, and has no verdict without candidates', () => {
    // Without a usable price of its own the product can be neither lowest nor undercut, and the
    // lowest comes from the candidates alone.
    expect(compareVerdict('taobao', Number.NaN, [candidate('jd', 30)])).toEqual({ lowest: 30, productLowest: false, saving: '' })
    expect(compareVerdict('taobao', 30, [])).toBeUndefined()
  })
})
