import type { RouteGroup } from '../http.ts'
import { fail, get, int, ok, text } from '../http.ts'

// Switches for browser journeys only: registered when the server runs with DEV_TEST_SWITCHES=1
// (the e2e fixtures set it), so neither `npm start` nor any build can reach them.

/** Whether the environment asks for the test switches. */
export const testSwitchesOn = (env: NodeJS.ProcessEnv = process.env) => env.DEV_TEST_SWITCHES === '1'

export const testSwitchRoutes: RouteGroup = (app, { goods }) => {
  /** Lowers a Taobao item's shop price by `cents`, in its lists and in the precise search alike. */
  get(app, '/test/lowerTaobaoPrice', { itemId: text({ max: 15, pattern: /^\d+$/ }), cents: int({ min: 1, max: 100_000 }) }, ({ itemId, cents }) => {
    const item = goods.taobao.byItemId.get(itemId)
    if (!item)
      return fail('商品不存在')
    const price = Math.round(item.price * 100 - cents) / 100
    if (price - item.coupon <= 0)
      return fail('降价后价格不能低于券额')
    item.price = price
    item.record.zk_final_price = typeof item.record.zk_final_price === 'string' ? String(price) : price
    return ok({ itemId, price })
  })
}
