/*
 * Runs one scenario over three overlays: mount the page, bring the overlay up, open another page
 * above it, then go back. The overlay must be gone after the route changes and must stay gone on
 * return. Each entry of `SHEETS` supplies its own mounting, trigger and selector, so the test body
 * is the same for all three.
 */
import { describe, expect, it } from 'vitest'
import { showShareSheet } from '@/platform/shareSheet'
import { nav } from '@/shell'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

/**
 * Hidden means either absent from the document or left in it with an inline `display: none`; a
 * style set through a class is not noticed.
 */
function shownInBody(selector: string) {
  const el = document.body.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}
const ago = (days: number) => Date.now() - days * 86400000

// each sheet: the page it stands over and the tap that brings it up
const SHEETS = [
  {
    sheet: 'the filter drawer',
    selector: '.filter-drawer',
    open: () => mountPage('/pages/goods/advSearchList', { store: { code: 'U1' }, query: { q: '手机' } }),
    bringUp: async (page: Awaited<ReturnType<typeof mountPage>>['page']) => page.find('.filter-toggle').trigger('click'),
  },
  {
    sheet: 'the price chart',
    selector: '.price-history-popup',
    // The stored history must match twice: `U1` is the logged-in code, and `taobao:61` the product
    // handed over.
    open: () => mountPage('/pages/goods/goodsDetail', {
      store: { 'netFlag': true, 'clipboardAuto': false, 'code': 'U1', 'priceHistory:U1': { 'taobao:61': [{ price: 25, time: ago(3) }] } },
      handOff: taobaoGoods({ item_id: 61, zk_final_price: 29.9, coupon_amount: 10 }),
    }),
    bringUp: async (page: Awaited<ReturnType<typeof mountPage>>['page']) => page.find('.price-history').trigger('click'),
  },
  {
    sheet: 'the share sheet',
    selector: '.van-dialog',
    open: () => mountPage('/pages/goods/goodsDetail', { store: { clipboardAuto: false }, handOff: taobaoGoods() }),
    bringUp: async () => showShareSheet({ text: '分享的口令' }),
  },
]

describe('a sheet or popup and the route', () => {
  it.each(SHEETS)('$sheet closes when an address typed into the bar opens a page above, as it does on back', async ({ selector, open, bringUp }) => {
    const { page } = await open()
    await bringUp(page)
    await page.settle()
    // Without this check, an overlay that never opened would pass the assertions below.
    expect(shownInBody(selector)).toBe(true)
    nav.open('/pages/login/xieyi') // what an address typed into the bar does
    await page.settle()
    expect(shownInBody(selector)).toBe(false)
    await page.pressBack()
    expect(shownInBody(selector)).toBe(false)
  })
})
