/*
 * Opens products through `openProduct` on the real navigator, then reads the page in front to
 * check its address and the record handed over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openProduct } from './handOff'
import { hashOf, nav, resetNavigator } from './navigator'

// The stack is shared between cases, so pages opened by one must not stay for the next.
afterEach(resetNavigator)

describe('opening a product page', () => {
  it.each([
    ['/pages/goods/goodsDetail', { item_id: 612345 }, '#/pages/goods/goodsDetail?goodsId=612345'],
    ['/pages/goods/goodsDetailsList', { item_id: '42' }, '#/pages/goods/goodsDetailsList?goodsId=42'],
    ['/pages/goods_jd/goodsDetail', { skuId: 7, id: 3 }, '#/pages/goods_jd/goodsDetail?skuId=7'],
    ['/pages/goods_jd/goodsDetail_1', { skuId: '7' }, '#/pages/goods_jd/goodsDetail_1?skuId=7'],
    ['/pages/goods_pdd/goodsDetail', { goodsId: 9 }, '#/pages/goods_pdd/goodsDetail?goodsId=9'],
    ['/pages/goods_pdd/goodsDetail', { goodsName: '无号' }, '#/pages/goods_pdd/goodsDetail'], // nothing to name it by
  ] as const)('%s names the item in its address, the record beside it', (route, record, hash) => {
    // The table's rows lose the pairing of route and record type, hence the cast.
    openProduct(route, record as never)
    const ctx = nav.current()!
    expect(hashOf(ctx)).toBe(hash)
    // Only the address turns ids into text: the record keeps the number 612345.
    expect(ctx.handOff).toEqual({ event: 'goodsInfoEmit', data: record })
  })

  it('keeps a favourite\'s own parameters, the id taken from the record', () => {
    // The given `goodsId` is dropped because the record yields "5", which is put first.
    openProduct('/pages/goods/goodsDetail', { item_id: 5 }, { query: [['goodsId', '5'], ['quan', '3'], ['quanhouprice', '9.9']] })
    expect(nav.current()!.query).toEqual({ goodsId: '5', quan: '3', quanhouprice: '9.9' })
  })
})
