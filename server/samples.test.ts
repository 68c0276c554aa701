// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildGoods } from './goods.ts'
import { pddAfterCoupon } from './pddSeed.ts'
import { afterCoupon } from './taobaoSeed.ts'
import { testServer } from './testServer.ts'

/**
 * The type follows whatever testServer resolves to, and one server serves the whole file.
 */
let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

describe('sample catalogues', () => {
  it('hold no coupon above its price but the one Taobao sample kept for the rule that shows it as 0', () => {
    const goods = buildGoods(s.db)
    const below = [
      ...goods.taobao.items.filter(i => afterCoupon(i) < 0).map(i => `taobao ${i.id}`),
      ...goods.jd.items.filter(i => i.lowest < 0 || i.price - i.discount < 0).map(i => `jd ${i.id}`),
      ...goods.pdd.items.filter(i => pddAfterCoupon(i) < 0).map(i => `pdd ${i.id}`),
    ]
    // Exact equality works in both directions: a second sample below zero fails here, and so does
    // losing Taobao item 150, whose negative price the Taobao tests count on.
    expect(below).toEqual(['taobao 150'])
  })
})
