/*
 * Exercises the HTTP switch that lowers a Taobao item's price while the server runs. Each test
 * starts its own server with the switches on or off, and the hook after it closes that server. The
 * main case reads a list record, lowers its price, then reads the list and the search again, since
 * the two take the price from separate places.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testServer.ts'

let s: Awaited<ReturnType<typeof testServer>> | undefined
afterEach(() => s?.close())

describe('the journeys\' price switch', () => {
  it('is not there unless the server runs with the test switches', async () => {
    s = await testServer({ testSwitches: false })
    const { status, body } = await s.get('/test/lowerTaobaoPrice', { itemId: '1', cents: '100' })
    // The helper parses every reply as JSON, so even this 404 must carry a JSON body.
    expect(status).toBe(404)
    expect(body.success).toBe(false)
  })

  it('lowers a Taobao item in its list record and in the precise search alike', async () => {
    s = await testServer({ testSwitches: true })
    const { body: page } = await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1' })
    const record = page.data[0]
    const before = Number(record.zk_final_price)
    const { body } = await s.get('/test/lowerTaobaoPrice', { itemId: String(record.item_id), cents: '200' })
    expect(body.success).toBe(true)
    const { body: again } = await s.get('/taobao/getTaobaoGoodsForMainPage', { pageNo: '1' })
    // 200 cents are 2 yuan. Number() is needed because some records send their amounts as texts.
    expect(Number(again.data[0].zk_final_price)).toBeCloseTo(before - 2, 9)
    const { body: found } = await s.get('/taobao/search', { q: `https://item.taobao.com/item.htm?id=${record.item_id}` })
    // Search reports price and coupon apart, so their difference also shows that the coupon stayed
    // as it was: 29.9 with a coupon of 10 would become 27.9 - 10 = 17.9.
    expect(found.buyPrice - found.discount).toBeCloseTo(before - 2 - Number(record.coupon_amount), 9)
  })

  it.each([
    { case: 'an unknown item', itemId: '1', cents: '100' },
    { case: 'an id that is not digits', itemId: 'x', cents: '100' },
    { case: 'no amount', itemId: '1', cents: '' },
  ])('refuses $case', async ({ itemId, cents }) => {
    s = await testServer({ testSwitches: true })
    const { body } = await s.get('/test/lowerTaobaoPrice', { itemId, cents })
    expect(body.success).toBe(false)
  })
})
