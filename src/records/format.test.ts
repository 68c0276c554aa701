/*
 * Checks how amounts and moments become display text, with tables of input and expected output.
 * Numeric texts go through `toNumber` before rounding or dating, while `plain` passes texts
 * through untouched. Unusable input must give an empty text, not "NaN".
 */
import { describe, expect, it } from 'vitest'
import { fixed, plain, timeStamp, toNumber } from './format'

describe('amount display', () => {
  // 0.125 is an exact binary tie, so it rounds away from zero to 0.13; 1.005 is stored slightly
  // below its written value and gives 1.00. "0x10" is no plain decimal, so its leading number 0 is
  // used.
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [3, 2, '3.00'],
    [10.25, 1, '10.3'],
    [19.9, 2, '19.90'],
    [2.6865, 2, '2.69'],
    [-1, 2, '-1.00'],
    [-0.125, 2, '-0.13'],
    ['99.90', 2, '99.90'],
    ['9.9', 2, '9.90'],
    ['35.5元', 1, '35.5'],
    [Number.NaN, 2, ''],
    [undefined, 2, ''],
    ['', 2, ''],
    ['abc', 2, ''],
    ['0x10', 2, '0.00'],
    ['0b11', 2, '0.00'],
    ['Infinity', 2, ''],
    [{}, 2, ''],
  ])('fixed(%j, %i) is %j', (value, digits, shown) => {
    expect(fixed(value, digits)).toBe(shown)
  })

  it.each([
    [5, '5'],
    [12.9, '12.9'],
    [0.01, '0.01'],
    ['99.90', '99.90'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ a: 1 }, ''],
  ])('plain(%j) is %j', (value, shown) => {
    expect(plain(value)).toBe(shown)
  })

  it('reads numeric texts as decimals', () => {
    expect(toNumber('35.5') - toNumber('5.5')).toBe(30)
    expect(toNumber(' 12 ')).toBe(12)
    expect(toNumber(null)).toBeNaN()
  })
})

describe('timeStamp', () => {
  it('pads every part but the year and drops the seconds', () => {
    expect(timeStamp(new Date(2021, 2, 4, 5, 6, 59).getTime())).toBe('2021-03-04 05:06')
    expect(timeStamp(new Date(2020, 11, 31, 23, 59).getTime())).toBe('2020-12-31 23:59')
  })

  it('shows the moment in local time', () => {
    const ms = Date.UTC(2020, 0, 1, 0, 0)
    const d = new Date(ms)
    expect(timeStamp(ms)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`)
  })

  // 1e20 is finite but beyond the range of `Date`, so only the check on the built date catches it.
  it.each([undefined, 'soon', Number.NaN, 1e20])('shows nothing for %j', (value) => {
    expect(timeStamp(value)).toBe('')
  })
})
