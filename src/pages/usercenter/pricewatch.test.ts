/*
 * Checks the page that lists watched products and tells which of them fell in price. `open` seeds
 * the watches of user U1, and the tests read the rows, `localStorage` and the route after a tap. A
 * watch holds the price at the time of watching and, once looked up, a `checked` price; the gap
 * between them decides the drop label and which row comes first. Prices from other platforms come
 * from a separate record, `priceCompare:U1`, keyed by platform and product id.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/testing/mountPage'
import { priceDropDot } from '@/trail'

const DAY = 86400000
/**
 * Takes fractions too: `ago(0.01)` is 864 seconds, a little over 14 minutes, back.
 */
const ago = (days: number) => Date.now() - days * DAY
/**
 * The overrides replace whole fields and don't reach into `record`, which keeps the default title
 * even when `title` is overridden.
 */
const watch = (id: string, overrides: Record<string, unknown> = {}) => ({ route: '/pages/goods/goodsDetail', id, title: `商品${id}`, picture: `http://img.test/${id}.png`, price: 19.9, time: ago(5), record: { item_id: id, title: `商品${id}` }, ...overrides })

function open(watches: object[]) {
  return mountPage('/pages/usercenter/pricewatch', { store: { 'netFlag': true, 'clipboardAuto': false, 'code': 'U1', 'priceWatch:U1': { watches } } })
}

describe('the price-drop watch page', () => {
  it('lists the drop first with what was watched, what was found and by how much it fell', async () => {
    // Product 2 fell from 19.9 to 17.9, hence ¥2.00 and the first place. Product 3 rose from 49.41
    // to 52 and gets no drop label. The rows after the drop follow the time of watching, newest
    // first: 1, 5 and 9 days ago.
    const { page } = await open([
      watch('1', { time: ago(1) }),
      watch('2', { checked: { price: 17.9, time: ago(0.01) } }),
      watch('3', { route: '/pages/goods_jd/goodsDetail', price: 49.41, checked: { price: 52, time: ago(0.01) } }),
      watch('4', { route: '/pages/goods_jd/goodsDetail', price: 30, time: ago(9) }),
    ])
    expect(page.title()).toBe('降价提醒')
    const rows = page.findAll('.watch-row')
    expect(rows.map(r => r.find('.watch-title').text())).toEqual(['淘宝商品2', '淘宝商品1', '京东商品3', '京东商品4'])
    expect(rows[0].text()).toContain('关注时券后¥19.90')
    expect(rows[0].text()).toMatch(/最新券后¥17\.90 · 今天 \d{2}:\d{2}/)
    expect(rows[0].find('.watch-drop').text()).toBe('已降¥2.00')
    expect(rows[1].text()).toContain('尚未查到新价格')
    // Apart from its route nothing in this watch speaks of a flash sale, so the route has to
    // choose 秒杀价 over 券后.
    expect(rows[2].text()).toContain('关注时秒杀价¥49.41')
    expect(rows[2].find('.watch-drop').exists()).toBe(false)
    expect(rows[3].find('.watch-checked').exists()).toBe(false) // a flash sale is never asked
  })

  it('a tap opens the detail page with the watched record; the drop counts as seen', async () => {
    const { page } = await open([watch('2', { checked: { price: 17.9, time: ago(0.01) } })])
    // Showing the list is enough to count the drop as seen: the dot is already off before a tap.
    // `seen` holds the price shown, 17.9, and not a mere flag.
    expect(priceDropDot.value).toBe(false)
    expect(JSON.parse(localStorage.getItem('priceWatch:U1')!).watches[0].seen).toBe(17.9)
    await page.find('.watch-open').trigger('click')
    await settle()
    expect(page.route()).toBe('/pages/goods/goodsDetail')
    // the detail was handed the watched record: it joins the footprints as that product
    expect(JSON.parse(localStorage.getItem('footprints:U1')!)[0]).toMatchObject({ id: '2', record: { item_id: '2' } })
  })

  it.each(['.watch-remove', '.watch-swipe-remove'])('%s removes the product from the watch and says so', async (button) => {
    const { page } = await open([watch('1'), watch('2')])
    // `find` takes the first match, so it is product 1 that goes and product 2 that has to remain.
    await page.find(button).trigger('click')
    await settle()
    expect(document.body.textContent).toContain('已取消降价提醒')
    expect(page.findAll('.watch-row')).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem('priceWatch:U1')!).watches.map((w: { id: string }) => w.id)).toEqual(['2'])
  })

  it('shows the cheapest of the same goods its page found on the other platforms', async () => {
    const title = '蓝月亮深层洁净洗衣液3kg'
    // The price doubles as `skuId`, which keeps the two found rows distinct.
    const found = (price: number) => ({ skuId: price, skuName: title, lowestCouponPrice: price })
    const { page } = await mountPage('/pages/usercenter/pricewatch', { store: {
      'netFlag': true,
      'clipboardAuto': false,
      'code': 'U1',
      'priceWatch:U1': { watches: [watch('5', { title }), watch('6')] },
      'priceCompare:U1': {
        'taobao:5': { jd: { time: Date.now() - 1000, rows: [found(31.5), found(30), { skuName: '小米充电宝', lowestCouponPrice: 1 }] } },
        // found more than 6 hours ago: no longer told
        'taobao:6': { jd: { time: ago(1), rows: [{ skuId: 1, skuName: '商品6', lowestCouponPrice: 1 }] } },
      },
    } })
    const rows = page.findAll('.watch-row')
    // 30 beats 31.5. The power bank at 1 is cheaper but other goods, so it must not be taken.
    expect(rows[0]!.find('.watch-match').text()).toBe('全网比价：京东同款¥30')
    // The title matches and 1 is far below 19.9, so the finding's age of 24 hours is what keeps it
    // out.
    expect(rows[1]!.find('.watch-match').exists()).toBe(false)
  })

  it('shows how to watch when nothing is watched', async () => {
    const { page } = await open([])
    expect(page.text()).toContain('还没有设置降价提醒')
  })
})
