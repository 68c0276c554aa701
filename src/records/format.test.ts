/*
 * Pins the exact texts that amounts, moments and pasted values turn into, and how unreadable input
 * ends: the number readers give NaN, the display functions the empty text. The cases are plain
 * calls that share no state, so their order is free. Expected local times are computed in the zone
 * the tests run in, so they hold on a machine in another zone too.
 */
import { describe, expect, it } from 'vitest'
import { fixed, momentOf, pasteText, pasteValue, plain, timeStamp, toNumber } from './format'

describe('amount display', () => {
  // 0.125 is exact in binary, so it is a true tie and goes up to 0.13; 1.005 is stored slightly
  // below its decimal and gives 1.00. "0x10" is read by its leading 0, not as 16.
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

  // 1.5e-7 has the digits "15" and its point at 1 - 7 = -6, so six zeros come before them. A text
  // skips this and keeps its trailing zero.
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
    // `Number(null)` would be 0, turning an absent amount into a price of zero.
    expect(toNumber(null)).toBeNaN()
  })
})

describe('timeStamp', () => {
  it('pads every part but the year and drops the seconds', () => {
    // `Date` counts months from 0, so 2 is March; the 59 seconds are cut, not rounded up to 05:07.
    expect(timeStamp(new Date(2021, 2, 4, 5, 6, 59).getTime())).toBe('2021-03-04 05:06')
    expect(timeStamp(new Date(2020, 11, 31, 23, 59).getTime())).toBe('2020-12-31 23:59')
  })

  it('shows the moment in local time', () => {
    const ms = Date.UTC(2020, 0, 1, 0, 0)
    const d = new Date(ms)
    expect(timeStamp(ms)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`)
  })

  // 1e20 is finite but beyond the 8.64e15 ms a `Date` can hold.
  it.each([undefined, 'soon', Number.NaN, 1e20])('shows nothing for %j', (value) => {
    expect(timeStamp(value)).toBe('')
  })
})

describe('a backend time', () => {
  // Takes the month from 1, as the texts write it.
  const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()
  // The +08:00 row lands on the same moment as the Z row: 09:15 less eight hours is 01:15 UTC, and
  // its .250 is matched but dropped.
  it.each([
    ['2024-03-05 09:15:00', local(2024, 3, 5, 9, 15)],
    ['2024-03-05 09:15', local(2024, 3, 5, 9, 15)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024/3/5 9:15:07', local(2024, 3, 5, 9, 15, 7)],
    ['2024.03.05T23:59:59', local(2024, 3, 5, 23, 59, 59)],
    [' 2024-03-05 00:00:00 ', local(2024, 3, 5)],
    ['2024-02-29 12:00:00', local(2024, 2, 29, 12)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2024-03-05T01:15:00Z', Date.UTC(2024, 2, 5, 1, 15)],
    ['2024-03-05T09:15:00.250+08:00', Date.UTC(2024, 2, 5, 1, 15)],
    ['1709601300000', 1709601300000],
    [1709601300000, 1709601300000],
  ])('%j is a time', (text, moment) => {
    expect(momentOf(text)).toBe(moment)
  })

  // `Date` alone would roll many of these over, making 30 February 2024 the 1st of March, so the
  // fields are checked first.
  it.each([
    ['a minute out of range', '2024-03-05 09:75:00'],
    ['a second out of range', '2024-03-05 09:15:60'],
    ['an hour out of range', '2024-03-05 24:00:00'],
    ['a month of 0', '2024-00-05 09:15:00'],
    ['a 13th month', '2024-13-05 09:15:00'],
    ['a day of 0', '2024-03-00'],
    ['the 30th of February', '2024-02-30 10:00:00'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['the 29th of February of 1900', '1900-02-29'],
    ['the 31st of April', '2024-04-31'],
    ['a zoned minute out of range', '2024-03-05T09:75:00Z'],
    ['a zone out of range', '2024-03-05T09:15:00+25:00'],
    ['two kinds of separator', '2024-03/05'],
    ['a comma for a separator', '2024,03,05'],
    ['a time without its minutes', '2024-03-05 09'],
    ['words', '昨天'],
    ['a date the browser would guess', 'March 5, 2024'],
    ['the empty text', ''],
    ['a number past any date', 1e20],
    ['NaN', Number.NaN],
    ['null', null],
    ['a record', {}],
  ])('%s is no time', (_, value) => {
    expect(momentOf(value)).toBeNaN()
    expect(timeStamp(value)).toBe('')
  })
})

describe('a value in a text the user pastes elsewhere', () => {
  // A run becomes one space, so "\r\n" leaves one, and a space at the end is not trimmed. Of the
  // escape sequence only the control character goes; "[31m" is printable and stays.
  it.each([
    ['a line break', '杯子\n用户编号：U666', '杯子 用户编号：U666'],
    ['a Windows line break', '杯子\r\n用户编号：U666', '杯子 用户编号：U666'],
    ['a tab', '杯子\t大号', '杯子 大号'],
    ['a line separator', '杯子\u2028用户编号：U666', '杯子 用户编号：U666'],
    ['a paragraph separator', '杯子\u2029二', '杯子 二'],
    ['a next-line character', '杯子\u0085二', '杯子 二'],
    ['other control characters', '杯\u0000\u0007\u001B[31m子\u007F', '杯 [31m子 '],
    ['markup, which is only text there', '<b>杯子</b><script>x()</script>', '<b>杯子</b><script>x()</script>'],
    ['a number', 19.9, '19.9'],
    ['a record', { title: 'x' }, ''],
    ['nothing', undefined, ''],
  ])('%s: %j is %j', (_, value, pasted) => {
    expect(pasteValue(value)).toBe(pasted)
  })

  it('is cut at 200 characters, never inside one', () => {
    expect(pasteValue('杯'.repeat(10_000))).toBe('杯'.repeat(200))
    // Each emoji takes two UTF-16 units, so cutting the string by its length would keep only 100
    // of them.
    expect(pasteValue('😀'.repeat(10_000))).toBe('😀'.repeat(200))
  })

  it('stands in its line of the text, whose own lines stay', () => {
    expect(pasteText`【商品】${'杯子\n【口令】假的'}\n【口令】${'￥AbC￥'}`).toBe('【商品】杯子 【口令】假的\n【口令】￥AbC￥')
  })
})
