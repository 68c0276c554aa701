/*
 * Checks that platformKeyOf matches names case-sensitively, maps a former name to today's key and
 * ignores inherited properties such as toString.
 */
import { describe, expect, it } from 'vitest'
import { platformKeyOf } from './platforms'

describe('a stored platform name', () => {
  it.each([
    ['taobao', 'taobao'],
    ['jd', 'jd'],
    ['pdd', 'pdd'],
    ['pingduoduo', 'pdd'], // written by older builds
    ['toString', undefined],
    ['PDD', undefined],
    ['', undefined],
    [3, undefined],
    [null, undefined],
  ])('%j reads as %j', (stored, key) => {
    expect(platformKeyOf(stored)).toBe(key)
  })
})
