/*
 * Checks the two trail pages, the viewed products and the log of purchases handed over, together
 * with the guards they share. Tests put records straight into the store before mounting, then read
 * the rows or tap them and look at where the page leads. open fixes the date first, because the
 * day labels depend on it. The guard tests mount directly, since they need their own network and
 * clipboard settings.
 */
import type { Footprint, Trip } from '@/records/trail'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/shell'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

/**
 * Months count from 0, so 11 is December. This and at() build local times, which keeps the day
 * labels and clock times the same in any time zone.
 */
const NOW = new Date(2026, 11, 24, 9, 30).getTime()
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m).getTime()

/**
 * A complete Taobao footprint viewed on the fixed day at 08:00; a test overrides only the fields
 * it is about.
 */
function footprint(overrides: Partial<Footprint> = {}): Footprint {
  return { route: '/pages/goods/goodsDetail', platform: 'taobao', id: '1', title: '商品', picture: 'http://img.test/1.png', price: 19.9, time: at(24, 8), record: { item_id: 1 }, ...overrides }
}

async function open(route: string, stored: Record<string, unknown>) {
  // Only Date is replaced, so timers go on running. It has to happen before mounting, or the rows
  // would be labelled against the real date.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  return mountPage(route, { store: { netFlag: true, clipboardAuto: false, ...stored } })
}
afterEach(() => { vi.useRealTimers() })

describe('my footprints', () => {
  it('lists the products under their days with platform, price after coupon and time', async () => {
    const { page } = await open('/pages/usercenter/footprint', {
      'footprints:': [
        footprint({ id: '1', title: '早上看的', time: at(24, 0, 5) }),
        footprint({ id: '2', title: '昨晚看的', platform: 'jd', route: '/pages/goods_jd/goodsDetail', price: null, time: at(23, 23, 50) }),
        footprint({ id: '3', title: '上周看的', platform: 'pdd', route: '/pages/goods_pdd/goodsDetail', price: 5, time: at(17, 10) }),
      ],
    })
    // Days are calendar days, not spans of 24 hours: 23:50 on the 23rd is less than ten hours
    // before 09:30 on the 24th and still counts as yesterday. Older days show the date.
    expect(page.findAll('.trail-day-label').map(h => h.text())).toEqual(['今天', '昨天', '2026-12-17'])
    // The parts of a row run together in its text: '19.9000:05' is the price 19.90 followed by the
    // time 00:05, and '5.010:00' is 5.0 followed by 10:00. A null price drops the whole price
    // part.
    expect(page.findAll('.trail-row').map(r => r.text())).toEqual(['淘宝早上看的券后¥19.9000:05', '京东昨晚看的23:50', '拼多多上周看的券后¥5.010:00'])
  })

  it('a tap on a Taobao footprint opens its detail again with the stored record', async () => {
    const goods = taobaoGoods({ short_title: '再看一次' })
    const { page } = await open('/pages/usercenter/footprint', { 'footprints:': [footprint({ id: String(goods.item_id), record: goods })] })
    await page.find('.trail-row').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsDetail')
    // The title comes from the short_title of the stored record, not from the footprint's own
    // title.
    expect(page.title()).toBe('再看一次')
  })

  it('draws no picture address that is not a picture, on the row nor on the detail opened from it', async () => {
    const goods = taobaoGoods({ pict_url: 'javascript:alert(1)', small_images: { string: ['javascript:alert(2)', 'https://img.test/ok.png'] } })
    const { page } = await open('/pages/usercenter/footprint', { 'footprints:': [footprint({ picture: 'javascript:alert(0)', record: goods })] })
    expect(page.find('.trail-row img').exists()).toBe(false)
    await page.find('.trail-row').trigger('click')
    await page.settle()
    // Searches the whole document, not just the page, and reads an image without a src as '' so
    // that the filter below can test it.
    const sources = [...document.querySelectorAll('img')].map(img => img.getAttribute('src') ?? '')
    expect(sources.filter(src => /^\s*javascript:/i.test(src))).toEqual([])
  })

  // The skuId 9 of the record becomes the text '9' in the address. The address carries no more
  // than the id; the whole record travels in the hand-off.
  it.each([
    { route: '/pages/goods_jd/goodsDetail', query: [['skuId', '9']] },
    { route: '/pages/goods_jd/goodsDetail_1', query: [['skuId', '9']] },
    { route: '/pages/goods_pdd/goodsDetail', query: [] }, // the record has no goodsId to name it by
  ] as const)('a footprint of $route opens that route with its record by goodsInfoEmit and its id in the address', async ({ route, query }) => {
    const record = { skuId: 9, skuName: '记录' }
    const { page } = await open('/pages/usercenter/footprint', { 'footprints:': [footprint({ route, platform: route.includes('jd') ? 'jd' : 'pdd', record })] })
    // The spy still calls the real open, and it is set after mounting so that it records the tap.
    const opened = vi.spyOn(nav, 'open')
    await page.find('.trail-row').trigger('click')
    expect(opened).toHaveBeenCalledWith(route, { query, handOff: { event: 'goodsInfoEmit', data: record } })
  })

  it('"清空" asks first: "取消" keeps the footprints, confirming empties them', async () => {
    const { page } = await open('/pages/usercenter/footprint', { 'footprints:': [footprint()] })
    // Goes through one full round of asking, so it can be used twice on the same page. The
    // dialog's button is looked up in document.body because the dialog need not be inside the
    // page's own element.
    const answer = async (button: 'cancel' | 'confirm') => {
      await page.findAll('button').find(b => b.text() === '清空')!.trigger('click')
      await page.settle()
      expect(document.body.textContent).toContain('确定要清空全部浏览记录吗？')
      ;(document.body.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
      await page.settle()
    }
    await answer('cancel')
    expect(page.findAll('.trail-row')).toHaveLength(1)
    await answer('confirm')
    expect(page.findAll('.trail-row')).toHaveLength(0)
    // Clearing writes an empty list and does not remove the key.
    expect(localStorage.getItem('footprints:')).toBe('[]')
    expect(page.text()).toContain('还没有浏览过商品')
  })

  it('a corrupt store shows the empty list and no "清空"', async () => {
    // A stored value that is not a list is treated as no footprints, and with nothing to clear the
    // button is left out.
    const { page } = await open('/pages/usercenter/footprint', { 'footprints:': { broken: true } })
    expect(page.text()).toContain('还没有浏览过商品')
    expect(page.text()).not.toContain('清空')
  })
})

describe('the shopping log', () => {
  // Price and reward are texts here and are shown as stored, unlike the numeric price of a
  // footprint.
  const trip = (overrides: Partial<Trip> = {}): Trip => ({ platform: 'taobao', id: '1', title: '买过的', price: '19.90', reward: '2.69', time: at(24, 9), ...overrides })

  it('lists the hand-overs newest first with the price and reward shown then, and tells where the reward appears', async () => {
    const { page } = await open('/pages/usercenter/trips', { 'trips:': [trip(), trip({ platform: 'jd', title: '京东的', reward: '', time: at(20, 9) })] })
    expect(page.text()).toContain('订单收益明细')
    // An empty reward drops the reward part, so the second row goes from its price straight to the
    // time. In the first, '2.6909:00' is 2.69 and 09:00.
    expect(page.findAll('.trail-row').map(r => r.text())).toEqual(['淘宝买过的券后¥19.90奖励¥2.6909:00', '京东京东的券后¥19.9009:00'])
  })

  it.each(['.trail-row', '.trips-hint'])('a tap on %s opens the order statement', async (selector) => {
    // The order statement asks a logged-out user to log in, so without loginFlag the login page
    // would end up on top.
    const { page } = await open('/pages/usercenter/trips', { trips: [trip()], loginFlag: true, code: 'U1' })
    await page.find(selector).trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/usercenter/myorder')
  })
})

describe('guards of the trail pages', () => {
  it.each(['/pages/usercenter/footprint', '/pages/usercenter/trips'])('%s without a network goes to the network error page', async (route) => {
    // Both the stored flag and the native network state say offline.
    const { page } = await mountPage(route, { store: { netFlag: false }, native: { network: 'none' } })
    expect(page.route()).toBe('/pages/info/networkerror')
  })

  it.each(['/pages/usercenter/footprint', '/pages/usercenter/trips'])('%s on show hands a copied text to the precise search', async (route) => {
    const { page } = await mountPage(route, { store: { netFlag: true }, native: { clipboard: '复制的链接' } })
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })
})
