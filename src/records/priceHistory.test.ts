/*
 * Exercises the price history and price-drop watch rules with fixed moments in place of the real
 * clock. Sightings go in through `addSighting` or `cleanSightings`, which filter, merge by day and
 * cap them, and the resulting lists feed the history line and the lowest-price check. Watches come
 * from one builder and pass through round selection, ordering and the notice. The rules take the
 * current time as a parameter, so each expectation follows from the constants here.
 */
import type { Watch } from './priceHistory'
import { describe, expect, it } from 'vitest'
import { addSighting, amountText, cleanSightings, dropNotice, HISTORY_DAYS, historyLine, isLowestEver, PRICE_MAX, ROUND_GAP, ROUND_LIMIT, roundSelection, SIGHTING_CAP, watchOrder } from './priceHistory'

const DAY = 86400000
/**
 * Month 5 is June, in local time. The rules also split days by local date, so the results do not
 * depend on the machine's time zone.
 */
const at = (day: number, h = 12) => new Date(2026, 5, day, h).getTime()
const NOW = at(30, 18)

/**
 * Without overrides a watch is a Taobao one at 20, set on June 1 and never checked, so it has no
 * drop and counts as the longest unchecked.
 */
function watch(n: number, overrides: Partial<Watch> = {}): Watch {
  return { key: `taobao:${n}`, route: '/pages/goods/goodsDetail', offer: 'taobao', id: String(n), title: `商品${n}`, picture: '', price: 20, time: at(1), record: {}, ...overrides }
}

describe('sightings', () => {
  it('keep one a day, the day\'s lowest, in time order', () => {
    let list = addSighting([], 19.9, 'taobao', at(28, 9))
    // 17.5 replaces 19.9 together with its time. The 18 seen two hours later is not lower, so the
    // entry keeps 20:00 as its moment.
    list = addSighting(list, 17.5, 'taobao', at(28, 20))
    list = addSighting(list, 18, 'taobao', at(28, 22))
    list = addSighting(list, 21, 'taobao', at(29, 8))
    expect(list).toEqual([{ price: 17.5, time: at(28, 20) }, { price: 21, time: at(29, 8) }])
  })

  it(`keep the latest ${SIGHTING_CAP} days`, () => {
    let list: ReturnType<typeof addSighting> = []
    // Adds 66 sightings, oldest first, each a day apart and one yuan cheaper. The last 60 stay,
    // from 69 down to 10. `now` moves along with them, as a sighting ahead of it would be dropped.
    for (let d = SIGHTING_CAP + 5; d >= 0; d--)
      list = addSighting(list, 10 + d, 'taobao', NOW - d * DAY)
    expect(list).toHaveLength(SIGHTING_CAP)
    expect(list.at(-1)!.price).toBe(10)
    expect(list[0].price).toBe(10 + SIGHTING_CAP - 1)
  })

  it.each([
    ['a price of 0', { price: 0, time: at(20) }],
    ['a negative price', { price: -3, time: at(20) }],
    ['a price above the most a price can be', { price: PRICE_MAX + 1, time: at(20) }],
    ['a price that is a text', { price: '12', time: at(20) }],
    ['a moment ahead of now', { price: 12, time: NOW + 60000 }],
    [`a moment more than ${HISTORY_DAYS} days ago`, { price: 12, time: NOW - (HISTORY_DAYS + 1) * DAY }],
    ['no moment', { price: 12 }],
    ['null', null],
  ])('drop %s when read, keeping the good ones', (_, bad) => {
    const good = { price: 9.9, time: at(21) }
    // The bad entry comes first to show that refusing it does not end the reading or refuse the
    // whole list.
    expect(cleanSightings([bad, good], 'taobao', NOW)).toEqual([good])
  })

  it('read anything but a list as none', () => {
    expect(cleanSightings({ price: 1, time: at(1) }, 'taobao', NOW)).toEqual([])
  })

  it('are not made of a price that is no price', () => {
    expect(addSighting([], 0, 'taobao', NOW)).toEqual([])
  })

  it('round a price to cents', () => {
    expect(addSighting([], 29.9 - 10, 'taobao', NOW)[0].price).toBe(19.9)
  })
})

describe('the history line and the badge', () => {
  const two = [{ price: 19.9, time: at(20) }, { price: 12.9, time: at(28) }]
  it.each([
    { offer: 'taobao', list: two, line: '历史最低¥12.90 · 最高¥19.90 · 见过2次' },
    { offer: 'jd', list: [{ price: 1772, time: at(20) }, { price: 1699.5, time: at(28) }], line: '历史最低¥1699.5 · 最高¥1772 · 见过2次' },
    { offer: 'pdd', list: two, line: '历史最低¥12.9 · 最高¥19.9 · 见过2次' },
    { offer: 'taobao', list: [two[0]], line: '' },
  ] as const)('$offer with $list.length sightings reads "$line"', ({ offer, list, line }) => {
    // `as const` makes the one-entry list readonly, while `historyLine` takes a mutable array,
    // hence the copy.
    expect(historyLine([...list], offer)).toBe(line)
  })

  // An equal price counts as the lowest, so 12.9 against 12.9 is true. NaN is turned down before
  // any comparison.
  it.each([
    [12.9, two, true],
    [12.5, two, true],
    [13, two, false],
    [12.9, [two[1]], false], // a single sighting is no history
    [Number.NaN, two, false],
  ])('today\'s %s against %j: lowest ever is %s', (price, list, lowest) => {
    expect(isLowestEver(list, price, 'taobao')).toBe(lowest)
  })

  it.each([
    ['taobao', 1772, '1772.00'],
    ['jd', 1772, '1772'],
    ['jdMiaosha', '49.41', '49.41'],
    ['pdd', 14.96, '15.0'],
  ] as const)('%s prints %s as %s', (offer, value, text) => {
    expect(amountText(offer, value)).toBe(text)
  })
})

describe('a checking round', () => {
  // The gap is exclusive: exactly 6 hours is enough to run again. A stamp ahead of the clock is
  // ignored, or checks would stop until the clock caught up.
  it.each([
    ['never ran', undefined, 3],
    ['ran 6 hours ago', NOW - ROUND_GAP, 3],
    ['ran a minute short of 6 hours ago', NOW - ROUND_GAP + 60000, 0],
    ['was stamped ahead of the clock', NOW + DAY, 3],
  ])('that %s asks about %s products', (_, lastRound, count) => {
    expect(roundSelection([watch(1), watch(2), watch(3)], lastRound, NOW)).toHaveLength(count)
  })

  it(`asks about at most ${ROUND_LIMIT}, never-checked first, then the longest unchecked, leaving out flash sales`, () => {
    const checked = (n: number, time: number) => watch(n, { checked: { price: 20, time } })
    // 24 watches, 23 of them checkable. Sorted by last check they run 4, 3, then 10 to 29, then 1;
    // the cap of 20 cuts after 27.
    const watches = [
      checked(1, at(29)),
      watch(2, { offer: 'jdMiaosha', route: '/pages/goods_jd/goodsDetail' }),
      checked(3, at(10)),
      watch(4),
      ...Array.from({ length: ROUND_LIMIT }, (_, i) => checked(10 + i, at(20))),
    ]
    const picked = roundSelection(watches, undefined, NOW).map(w => w.id)
    expect(picked).toHaveLength(ROUND_LIMIT)
    expect(picked.slice(0, 3)).toEqual(['4', '3', '10'])
    expect(picked).not.toContain('1')
    // Watch 2 was never checked and stands before 4, so without the flash-sale filter it would be
    // picked first.
    expect(picked).not.toContain('2')
  })

  it('notifies the count of lower prices with the biggest drop', () => {
    const a = watch(1, { title: '小降', checked: { price: 19, time: NOW } })
    const b = watch(2, { title: '大降', checked: { price: 15.5, time: NOW } })
    // The drops are 20 - 19 = 1 and 20 - 15.5 = 4.5. The body names the larger one wherever it
    // stands in the list, with the amount printed in Taobao's two decimals.
    expect(dropNotice([a, b])).toEqual({ title: '2件商品降价了', body: '大降已降¥4.50' })
    expect(dropNotice([])).toBeUndefined()
  })

  it('lists the drops first, the biggest first, then the latest watched', () => {
    const list = [watch(1, { time: at(5) }), watch(2, { time: at(3), checked: { price: 19, time: NOW } }), watch(3, { time: at(9) }), watch(4, { time: at(1), checked: { price: 10, time: NOW } })]
    // Drops are 10 for watch 4 and 1 for watch 2, so 4 leads although it was set earliest. Watches
    // 3 and 1 tie at 0 and fall back to the newer `time`.
    expect(watchOrder(list).map(w => w.id)).toEqual(['4', '2', '3', '1'])
  })
})
