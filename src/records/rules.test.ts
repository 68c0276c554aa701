/*
 * Feeds single values to the stored-data rules and checks what each gives back: the value taken,
 * possibly converted, or `REFUSED`. One table covers the simple rules, then those that wrap
 * another rule, then records, lists and entries, where a refusal inside either spreads outward or
 * just drops an item. `read` is tested apart, since it is the step that turns a refusal into a
 * fallback.
 */
import type { Rule } from './rules'
import { describe, expect, it } from 'vitest'
import { anything, bool, entries, entriesBy, finite, given, id, int, is, isRecord, list, map, moment, none, object, optional, or, read, record, REFUSED, shown, text, where } from './rules'

/**
 * A small fixed clock: `moment` compares with the `now` it is given, so both of its bounds can be
 * hit exactly.
 */
const NOW = 1_000_000
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0

describe('stored-data rules', () => {
  // Each row is a name, a rule, the input and the expected result. `Rule<unknown>` lets rules of
  // different types share the table. Containers differ in how they treat a refusal: a record fails
  // as a whole, while a list or entries skip the item unless `whole` is set. `max` counts entries
  // taken, not entries read, so ['x', 1, 2, 3] with a max of 2 gives [1, 2]. In the `given` row,
  // kind 'n' selects `finite` for `v`, and the text 'x' then refuses the record.
  it.each<[string, Rule<unknown>, unknown, unknown]>([
    ['text takes a text', text(), 'a', 'a'],
    ['text refuses a number', text(), 1, REFUSED],
    ['shown reads a number as its text', shown(), 12, '12'],
    ['shown reads anything else as nothing', shown(), { a: 1 }, ''],
    ['id takes a number as its text', id(), 7, '7'],
    ['id refuses the empty text', id(), '', REFUSED],
    ['id refuses NaN', id(), Number.NaN, REFUSED],
    ['finite refuses Infinity', finite(), Infinity, REFUSED],
    ['finite refuses a numeric text', finite(), '3', REFUSED],
    ['int takes a whole number in range', int({ min: 0, max: 9 }), 9, 9],
    ['int refuses a fraction', int(), 1.5, REFUSED],
    ['int refuses below its range', int({ min: 0 }), -1, REFUSED],
    ['moment takes now', moment(NOW), NOW, NOW],
    ['moment refuses ahead of now', moment(NOW), NOW + 1, REFUSED],
    ['moment refuses 0', moment(NOW), 0, REFUSED],
    ['bool takes false', bool(), false, false],
    ['bool refuses a text', bool(), 'true', REFUSED],
    ['object refuses a list', object(), [], REFUSED],
    ['object refuses null', object(), null, REFUSED],
    ['is takes what its guard holds', is(positive), 2, 2],
    ['is refuses what its guard does not', is(positive), -2, REFUSED],
    ['where tests what its rule took', where(text(), t => t.length < 3), 'abcd', REFUSED],
    ['map makes the value taken into another', map(finite(), n => n * 2), 2, 4],
    ['map may refuse still', map(finite(), () => REFUSED), 2, REFUSED],
    ['optional gives undefined for a refused value', optional(finite()), 'x', undefined],
    ['or gives its fallback for a refused value', or(list(finite()), []), 'x', []],
    ['anything takes undefined', anything(), undefined, undefined],
    ['none refuses an object', none(), {}, REFUSED],
    ['a record reads its fields and drops the others', record({ a: finite(), b: text() }), { a: 1, b: 'x', c: true }, { a: 1, b: 'x' }],
    ['a record leaves an undefined field out', record({ a: finite(), b: optional(text()) }), { a: 1, b: 2 }, { a: 1 }],
    ['one refused field refuses the record', record({ a: finite(), b: text() }), { a: 1 }, REFUSED],
    ['a record refuses a list', record({}), [], REFUSED],
    ['a list keeps the entries taken, in order', list(finite()), [3, 'x', null, 1], [3, 1]],
    ['a list refuses what is no list', list(finite()), { 0: 1 }, REFUSED],
    ['a whole list refuses for one refused entry', list(finite(), { whole: true }), [1, 'x'], REFUSED],
    ['a unique list keeps the first of each key', list(record({ k: text(), n: finite() }), { unique: e => e.k }), [{ k: 'a', n: 1 }, { k: 'b', n: 2 }, { k: 'a', n: 3 }], [{ k: 'a', n: 1 }, { k: 'b', n: 2 }]],
    ['a list keeps its first max entries taken', list(finite(), { max: 2 }), ['x', 1, 2, 3], [1, 2]],
    ['entries keep the pairs whose value is taken', entries(finite()), { a: 1, b: 'x', c: 2 }, [['a', 1], ['c', 2]]],
    ['entries refuse a list', entries(finite()), [1], REFUSED],
    ['entriesBy reads each value by its key', entriesBy<unknown>(key => (key === 'n' ? finite() : text())), { n: 1, t: 'x', u: 2 }, [['n', 1], ['t', 'x']]],
    ['given reads by a rule chosen from a first reading', given(record({ kind: text() }), ({ kind }) => record({ v: kind === 'n' ? finite() : text() as Rule<unknown> })), { kind: 'n', v: 'x' }, REFUSED],
  ])('%s', (_, rule, value, expected) => {
    // `REFUSED` is a unique symbol, so a refusal cannot be mistaken for a taken undefined, false
    // or empty text.
    expect(rule(value)).toEqual(expected)
  })

  it('read gives the fallback for a refused value and the value otherwise', () => {
    // The fallback depends on `REFUSED` alone, not on truthiness: a stored 0 or false that its
    // rule takes is returned as it is.
    expect(read('x', finite(), 0)).toBe(0)
    expect(read(5, finite(), 0)).toBe(5)
  })

  // The Date row marks the limit of the check: any non-null object that is not an array passes,
  // whatever its class.
  it.each([[{}, true], [[], false], [null, false], ['x', false], [new Date(0), true]])('isRecord(%o) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
