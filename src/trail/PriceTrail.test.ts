/*
 * Mounts the detail pages on seeded storage and checks what they show and store about a product's
 * price: the history line, the lowest-price badge, the chart popup and the bell. Opening a page
 * records today's price as a sighting, so the expected counts are one above the seeded ones.
 * `open` logs in as `U1`, and the stored entries carry that code in their keys. `mountPage` clears
 * the storage first, so a test can open a page twice without the first visit counting.
 */
import { describe, expect, it } from 'vitest'
import { jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const DAY = 86400000
const ago = (days: number) => Date.now() - days * DAY

// each detail page: its record, its trail key and its prices as it prints them
const PAGES = [
  { route: '/pages/goods/goodsDetail', goods: taobaoGoods({ item_id: 61, zk_final_price: 29.9, coupon_amount: 10 }), key: 'taobao:61', line: '历史最低¥19.90 · 最高¥25.00 · 见过2次' },
  { route: '/pages/goods_jd/goodsDetail', goods: jdMiaoshaGoods({ skuId: 62, secKillPrice: '49.41' }), key: 'jd-miaosha:62', line: '历史最低¥49.41 · 最高¥55 · 见过2次' },
  { route: '/pages/goods_jd/goodsDetail_1', goods: jdGoods({ skuId: 63, lowestCouponPrice: 1772 }), key: 'jd:63', line: '历史最低¥1772 · 最高¥1800 · 见过2次' },
  { route: '/pages/goods_pdd/goodsDetail', goods: pddGoods({ goodsId: 64, minGroupPrice: 1990, couponDiscount: 500 }), key: 'pdd:64', line: '历史最低¥14.9 · 最高¥20.0 · 见过2次' },
]
/**
 * One earlier, dearer price per product, in yuan, which becomes the highest in its line. For
 * `taobao:61` today's price is 29.9 - 10 = 19.90 against 25 here; for `pdd:64` the record is in
 * cents, (1990 - 500) / 100 = 14.90 against 20.
 */
const EARLIER: Record<string, number> = { 'taobao:61': 25, 'jd-miaosha:62': 55, 'jd:63': 1800, 'pdd:64': 20 }

/**
 * `stored` is spread last, so a test can override the defaults as well as add entries. The goods
 * have no `event` field, so `mountPage` hands them off whole under its default event.
 */
function open(route: string, goods: object, stored: Record<string, unknown> = {}) {
  return mountPage(route, { store: { netFlag: true, clipboardAuto: false, code: 'U1', ...stored }, handOff: goods })
}

describe('the price history on a detail page', () => {
  it.each(PAGES)('$route keeps the sighting and shows the history and the lowest-price badge by its own rule', async ({ route, goods, key, line }) => {
    const { page } = await open(route, goods, { 'priceHistory:U1': { [key]: [{ price: EARLIER[key], time: ago(3) }] } })
    expect(page.find('.price-history').text()).toBe(line)
    expect(page.find('.lowest-badge').text()).toBe('历史最低价')
    // The seeded sighting plus the one this visit adds.
    expect(JSON.parse(localStorage.getItem('priceHistory:U1')!)[key]).toHaveLength(2)
  })

  it('shows no line and no badge on a first sighting, nor the badge above the lowest', async () => {
    const first = await open(PAGES[0].route, PAGES[0].goods)
    expect(first.page.find('.price-history').exists()).toBe(false)
    expect(first.page.find('.lowest-badge').exists()).toBe(false)
    // Today's 19.90 lies above the kept 15, so the line appears with two sightings but the badge
    // does not.
    const dearer = await open(PAGES[0].route, PAGES[0].goods, { 'priceHistory:U1': { 'taobao:61': [{ price: 15, time: ago(2) }] } })
    expect(dearer.page.find('.price-history').text()).toBe('历史最低¥15.00 · 最高¥19.90 · 见过2次')
    expect(dearer.page.find('.lowest-badge').exists()).toBe(false)
  })

  it('a tap on the line shows the sightings as a chart and, for a screen reader, as a list', async () => {
    const history = [{ price: 25, time: ago(9) }, { price: 22, time: ago(5) }]
    const { page } = await open(PAGES[0].route, PAGES[0].goods, { 'priceHistory:U1': { 'taobao:61': history } })
    await page.find('.price-history').trigger('click')
    // The popup opens outside the page's own element, so it is given a turn to render and then
    // looked up in the body.
    await new Promise(r => setTimeout(r))
    const dialog = document.body.querySelector('.price-history-popup')!
    // Two kept sightings and today's, one circle each; the list below runs in the same order,
    // oldest first.
    expect(dialog.querySelectorAll('svg circle')).toHaveLength(3)
    expect(dialog.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true')
    const items = [...dialog.querySelectorAll('ol li')].map(li => li.textContent!.trim())
    expect(items).toHaveLength(3)
    expect(items.at(-1)).toBe('今天 ¥19.90')
    expect(items[0]).toMatch(/^\d{4}-\d{2}-\d{2} ¥25\.00$/)
  })
})

describe('the price chart shows its numbers', () => {
  async function chart(history: Array<{ price: number, time: number }>) {
    const { page } = await open(PAGES[0].route, PAGES[0].goods, { 'priceHistory:U1': { 'taobao:61': history } })
    await page.find('.price-history').trigger('click')
    await new Promise(r => setTimeout(r))
    const dialog = document.body.querySelector('.price-history-popup')!
    const svg = dialog.querySelector('svg')!
    // A fixed box 320 wide starting at 0 makes `clientX` a plain distance across the chart, so the
    // taps below land at known places.
    svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: 320, height: 160, right: 320, bottom: 160, x: 0, y: 0, toJSON: () => ({}) })
    const text = (selector: string) => [...dialog.querySelectorAll(selector)].map(el => el.textContent!.trim())
    const tapAt = async (x: number) => {
      svg.dispatchEvent(new MouseEvent('click', { clientX: x, bubbles: true }))
      await new Promise(r => setTimeout(r))
    }
    return { text, tapAt }
  }

  it('the lowest and highest price at the axis, the first and last day under it, a tapped point\'s day and price', async () => {
    const { text, tapAt } = await chart([{ price: 25, time: ago(9) }, { price: 22, time: ago(5) }])
    expect(text('.chart-axis span')).toEqual(['¥25.00', '¥19.90'])
    const days = text('.chart-days span')
    expect(days[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(days[1]).toBe('今天')
    // The element for the picked point is there before a tap, with empty text.
    expect(text('.chart-picked')).toEqual([''])
    // 5 is near the left edge, where the oldest sighting lies; 300 is near the right edge and
    // picks today's.
    await tapAt(5)
    expect(text('.chart-picked')[0]).toMatch(/^\d{4}-\d{2}-\d{2} ¥25\.00$/)
    await tapAt(300)
    expect(text('.chart-picked')).toEqual(['今天 ¥19.90'])
    // The second tap moves the mark: the first point does not stay picked.
    expect(text('.dot--picked')).toHaveLength(1)
  })

  it('one price all along shows once at the axis', async () => {
    // The kept 19.9 equals today's price, so lowest and highest coincide and the axis carries one
    // label instead of two.
    const { text } = await chart([{ price: 19.9, time: ago(4) }])
    expect(text('.chart-axis span')).toEqual(['¥19.90'])
  })
})

describe('the bell', () => {
  it.each(PAGES)('$route watches the product at today\'s price and a second tap stops it, each said in a toast', async ({ route, goods, key }) => {
    const { page } = await open(route, goods)
    // Looked up afresh on each call, so every check reads the bell as last rendered.
    const bell = () => page.find('.watch-bell')
    expect(bell().text()).toBe('降价提醒')
    await bell().trigger('click')
    await page.settle()
    expect(document.body.textContent).toContain('已设降价提醒，降价时提醒你')
    expect(bell().text()).toBe('已设降价提醒')
    expect(bell().attributes('aria-pressed')).toBe('true')
    const [watch] = JSON.parse(localStorage.getItem('priceWatch:U1')!).watches
    expect(watch).toMatchObject({ key, route })
    await bell().trigger('click')
    await page.settle()
    expect(document.body.textContent).toContain('已取消降价提醒')
    expect(bell().text()).toBe('降价提醒')
    // Stopping the last watch leaves the stored entry in place with an empty list.
    expect(JSON.parse(localStorage.getItem('priceWatch:U1')!).watches).toEqual([])
  })

  it('shows a product already watched as watched', async () => {
    // The entry has no `key` and its price of 30 differs from today's 19.90; the bell must show it
    // as watched all the same.
    const watched = { route: PAGES[0].route, id: '61', title: 't', picture: '', price: 30, time: ago(1), record: {} }
    const { page } = await open(PAGES[0].route, PAGES[0].goods, { 'priceWatch:U1': { watches: [watched] } })
    expect(page.find('.watch-bell').text()).toBe('已设降价提醒')
  })
})
