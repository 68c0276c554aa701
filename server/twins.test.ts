// @vitest-environment node
import type { TestServer } from './testServer.ts'
import type { Twin } from './twinSeed.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pickCandidates } from '../src/records/compare.ts'
import { compareQuery } from '../src/records/compareQuery.ts'
import { defaultAsk, JD_SEARCH, PDD_SEARCH, TAOBAO_SEARCH } from '../src/records/search.ts'
import { testServer } from './testServer.ts'
import { TWINS } from './twinSeed.ts'

type Platform = 'taobao' | 'jd' | 'pdd'
/**
 * The three tables share the platform names as keys, so one `Platform` value picks both the
 * request to send and the field to read in its rows.
 */
const SEARCH = { taobao: TAOBAO_SEARCH, jd: JD_SEARCH, pdd: PDD_SEARCH }
const TITLE = { taobao: 'title', jd: 'skuName', pdd: 'goodsName' } as const

let s: TestServer
// Each test gets its own server, awaited before the test body runs and closed after it, so no
// request can reach a server left by another test.
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

/** The first page of a platform's search for a query, sent as its results page sends it. */
async function firstPage(platform: Platform, keyword: string) {
  const search = SEARCH[platform]
  const query = search.query(1, defaultAsk(keyword, ''))!
  // The address carries text, so each value of the query is turned into a string before `s.get`
  // takes it.
  const { status, body } = await s.get(search.path, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  expect(status).toBe(200)
  expect(body.success).toBe(true)
  return body.data as Record<string, unknown>[]
}

/**
 * Ordered pairs, since a query built from one title must be tried against each other platform. A
 * twin listed on all three gives 6 cases, on two gives 2, and on one gives none.
 */
const pairs = TWINS.flatMap(twin => (['taobao', 'jd', 'pdd'] as const).flatMap(from => (['taobao', 'jd', 'pdd'] as const)
  .filter(to => to !== from && twin[from] && twin[to])
  .map(to => ({ twin, from, to, label: `${twin.label}: ${from} → ${to}` }))))

describe('the same goods on other platforms', () => {
  it('holds about 30 products, most of them on all three platforms', () => {
    expect(TWINS.length).toBeGreaterThanOrEqual(28)
    expect(TWINS.filter(t => t.taobao && t.jd && t.pdd).length).toBeGreaterThan(15)
    for (const twin of TWINS) {
      for (const listing of [twin.taobao, twin.jd, twin.pdd]) {
        // The comparison is strict, so a coupon equal to the price fails too. Platforms without a
        // listing are skipped.
        if (listing)
          expect(listing[2]).toBeGreaterThan(listing[3]) // no coupon above its price
      }
    }
  })

  it.each(pairs)('the query of one title finds the twin on the first page of the other search ($label)', async ({ twin, from, to }) => {
    // The filter in `pairs` has already proved both listings present, which is what the `!` here
    // and below relies on.
    const query = compareQuery(twin[from]![0])
    const rows = await firstPage(to, query)
    expect(rows.map(r => r[TITLE[to]])).toContain(twin[to]![0])
  })

  // The cast hides a missing label: `find` then gives undefined and the test stops at the next
  // property read, so labels here must match the seed exactly.
  const byLabel = (label: string) => TWINS.find(t => t.label === label) as Twin

  it('shows the section at its best and at its edges', async () => {
    const tissue = byLabel('清风抽纸')
    const title = tissue.taobao![0]
    const jd = pickCandidates(title, 'jd', await firstPage('jd', compareQuery(title)))
    expect(jd[0]).toMatchObject({ label: '同款', price: 47.6 })
    // the pack of 10 is other goods
    expect(pickCandidates(title, 'pdd', await firstPage('pdd', compareQuery(title))).map(c => c.price)).not.toContain(22.9)

    const gel = byLabel('舒肤佳沐浴露').taobao![0]
    expect(pickCandidates(gel, 'jd', await firstPage('jd', compareQuery(gel)))[0]?.label).toBe('相似')
    expect(compareQuery(byLabel('爆款好物').taobao![0])).toBe('')
  })
})
