/*
 * Exercises the kept comparison findings through both the in-memory map and the store entry behind
 * it. Clearing memory before each test leaves the store as it was, so the next read parses the
 * stored entry again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { COMPARE_FRESH_MS, COMPARE_PRODUCT_CAP, forgetFindings, freshFindings, keepFinding } from './priceCompare'
import { store } from './store'

const NOW = 1_800_000_000_000
const stored = () => store.get('priceCompare:') as Record<string, unknown>

describe('the comparison findings kept', () => {
  beforeEach(() => forgetFindings())

  it('keeps the latest 200 products, the longest uncompared out first', () => {
    // Inclusive bound: 201 products go in, so `taobao:0` is dropped; re-keeping `taobao:1` then
    // leaves `taobao:2` first, and `taobao:new` pushes it out.
    for (let i = 0; i <= COMPARE_PRODUCT_CAP; i++)
      keepFinding(`taobao:${i}`, 'jd', [], NOW + i)
    keepFinding('taobao:1', 'pdd', [], NOW + 500) // compared again: now the latest
    keepFinding('taobao:new', 'jd', [], NOW + 501)
    const keys = Object.keys(stored())
    expect(keys).toHaveLength(COMPARE_PRODUCT_CAP)
    expect(keys).not.toContain('taobao:0')
    expect(keys).not.toContain('taobao:2')
    expect(keys.slice(-2)).toEqual(['taobao:1', 'taobao:new'])
  })

  it('tells a platform\'s finding for 6 hours, read back from the store', () => {
    keepFinding('taobao:1', 'jd', [{ skuId: 1 }], NOW)
    // Its age is 5 ms under the limit at `NOW + 5` and exactly the limit at `NOW + 10`, which
    // already counts as stale.
    keepFinding('taobao:1', 'pdd', [], NOW - COMPARE_FRESH_MS + 10)
    forgetFindings()
    expect(Object.keys(freshFindings('taobao:1', NOW + 5))).toEqual(['jd', 'pdd'])
    expect(Object.keys(freshFindings('taobao:1', NOW + 10))).toEqual(['jd'])
    expect(freshFindings('taobao:1', NOW + COMPARE_FRESH_MS)).toEqual({})
  })

  it('reads past what does not belong under its key', () => {
    // Written past `keepFinding` while memory is empty; a map already held would hide this entry.
    store.setAny('priceCompare:', { 'taobao:1': { jd: { time: NOW, rows: [{ skuId: 1 }, 'x', null] }, xx: { time: NOW, rows: [] }, pdd: { time: 'soon', rows: [] } }, 'taobao:2': 'junk' })
    expect(freshFindings('taobao:1', NOW)).toEqual({ jd: { time: NOW, rows: [{ skuId: 1 }] } })
    expect(freshFindings('taobao:2', NOW)).toEqual({})
    // a time ahead of the clock was not lived through
    expect(freshFindings('taobao:1', NOW - 1)).toEqual({})
  })
})
