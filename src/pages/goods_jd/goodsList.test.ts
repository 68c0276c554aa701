/*
 * Checks how the JD flash-sale list pages, what a card prints and what a tapped card hands to the
 * detail page. Replies given as a list are used up one per request, so their order is the order of
 * the pages.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { jdMiaoshaGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SALES = '/jd/getMiaoshaGoodsJd'
/**
 * more is spread last, so { success: false } overrides the flag while the data stays good.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })

describe('jd flash-sale list', () => {
  it('starts at page 2, takes pages without a success test and stops after an empty one', async () => {
    // Pages 2 and 3 each add a card despite success false. Page 4 is no list and adds nothing, but
    // paging goes on; the empty page 5 ends it, so the fourth reachBottom sends no request.
    const { page, backend } = await mountPage('/pages/goods_jd/goodsList', {
      store: { netFlag: true, messageCount: 2 },
      replies: { [SALES]: [ok([jdMiaoshaGoods()], { success: false }), ok([jdMiaoshaGoods()], { success: false }), ok('x'), ok([])] },
    })
    expect(page.title()).toBe('京东秒杀')
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(backend.sent(SALES).map(p => p.pageIndex)).toEqual([2, 3, 4, 5])
    expect(page.findAll('.goods-card')).toHaveLength(2)
    expect(page.text()).toContain('没有更多了')
    expect(page.find('.message-badge').text()).toBe('2')
  })

  it('shows the label, reward to one decimal, both times and the prices, even of an ended sale', async () => {
    const start = new Date(2020, 0, 1, 8, 0).getTime()
    // The end is 60,000 ms after 08:00, hence 08:01.
    const sale = jdMiaoshaGoods({ owner: 'g', skuName: '风扇', commission: 2, secKillStartTime: start, secKillEndTime: start + 60_000, oriPrice: '59.90', secKillPrice: 29 })
    // The empty second record is there for the check on undefined and NaN further down.
    const { page } = await mountPage('/pages/goods_jd/goodsList', { store: { netFlag: true }, replies: { [SALES]: ok([sale, {}]) } })
    const card = page.find('.goods-card').text()
    // a line's pieces are parted by a space
    for (const text of ['京东自营风扇', '可奖励￥2.0元', '秒杀开始：2020-01-01 08:00', '秒杀结束：2020-01-01 08:01', '原价：¥ 59.90', '秒杀价 ¥ 29'])
      expect(card).toContain(text)
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    await page.find('.goods-card').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods_jd/goodsDetail')
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: sale })
  })
})
