/*
 * Holds the replacements to the results of the built-ins they stand for, edge cases included:
 * inherited keys, repeated keys, nested lists and empty matches.
 */
import { describe, expect, it } from 'vitest'
import { allMatches, flatMap, fromEntries, hasOwn } from './builtins'

describe('the stand-ins for the built-ins the oldest phones lack', () => {
  it('hasOwn tells own keys from inherited ones, on objects without a prototype too', () => {
    // Such an object has no `hasOwnProperty` to call, so the check must borrow the one of
    // `Object.prototype`.
    const bare = Object.assign(Object.create(null), { a: 1 })
    expect([hasOwn({ a: 1 }, 'a'), hasOwn({}, 'toString'), hasOwn(bare, 'a'), hasOwn(bare, 'b')]).toEqual([true, false, true, false])
  })

  it('fromEntries lets a later pair win, and reads any iterable', () => {
    expect(fromEntries([['a', 1], ['b', 2], ['a', 3]])).toEqual({ a: 3, b: 2 })
    expect(fromEntries(new Map([['x', true]]))).toEqual({ x: true })
  })

  it('flatMap flattens one level only', () => {
    // The callback gives [1, [1]] for 1; spreading it into the result removes that outer list and
    // leaves [1] whole.
    expect(flatMap([1, 2], n => [n, [n]])).toEqual([1, [1], 2, [2]])
    expect(flatMap(new Set(['a']), () => [])).toEqual([])
  })

  it.each([
    ['a global pattern', /(\d)x/g, '1x 2x', ['1x', '2x']],
    ['a pattern without g', /\d/, 'a1b2', ['1', '2']],
    ['a pattern that can match nothing', /\d*/g, 'a1', ['', '1', '']],
  ])('allMatches finds every match of %s', (_, pattern, text, matches) => {
    // A search starting at 1 would miss the first "1x", so this proves that it starts at 0 on a
    // copy.
    pattern.lastIndex = 1
    expect(allMatches(text, pattern).map(m => m[0])).toEqual(matches)
    expect(pattern.lastIndex).toBe(1)
  })
})
