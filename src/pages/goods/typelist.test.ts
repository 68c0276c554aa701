/*
 * Mounts the Taobao category list page against canned replies and checks it from both ends: the
 * requests it sends and what it then shows. The helper starts the page with one fixed category
 * query, and each case replaces just the replies or store values it cares about. The sub-category
 * reply decides whether there are tabs, and the material id in use decides what the feed requests
 * ask for. Actions that load or navigate have to settle before the results are read.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { goodsType, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const TYPES = '/other/getGoodsType'
const FEED = '/taobao/getTaobaoGoodsForMainPage'
/**
 * The extra fields are spread last, so a case can turn success to false while status stays 200 and
 * the rows are still in the body.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
/**
 * The page sends typeId on as the pid of the sub-category request, and 3756 stays the feed's
 * material until a tab is tapped.
 */
const QUERY: Array<[string, string]> = [['typeId', '7'], ['name', '女装'], ['materialId', '3756']]
const SUBS = [goodsType({ name: '连衣裙', materialId: '4001' }), goodsType({ name: 'T恤', materialId: '4002' })]

function openList(replies: Replies = {}, store = {}) {
  return mountPage('/pages/goods/typelist', {
    query: QUERY,
    store: { code: 'U1', ...store },
    replies: { [TYPES]: ok(SUBS), [FEED]: ok([taobaoGoods()]), ...replies },
  })
}

describe('taobao category list', () => {
  it('takes the category name as title and asks for its sub-categories and its own material', async () => {
    const { page, backend } = await openList()
    expect(page.title()).toBe('女装')
    expect(backend.sent(TYPES)).toEqual([{ pid: '7', platform: 1 }])
    expect(backend.sent(FEED)).toEqual([{ materialId: '3756', pageNo: 1, q: '', code: 'U1' }])
    const tabs = page.findAll('.sub-tab')
    expect(tabs.map(t => t.text())).toEqual(['连衣裙', 'T恤'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })

  it('next pages go without a keyword and need success; a failed page is skipped', async () => {
    // The three replies serve pages 1, 2 and 3 in turn. Page 2 has success false, so its row is
    // dropped, yet the page number still moves on to 3. That leaves two cards, from pages 1 and 3.
    const { page, backend } = await openList({
      [FEED]: [ok([taobaoGoods()]), ok([taobaoGoods()], { success: false }), ok([taobaoGoods({ title: '第三页' })])],
    })
    await page.reachBottom()
    await page.reachBottom()
    // The slice drops the first request, which does carry an empty q.
    expect(backend.sent(FEED).slice(1)).toEqual([{ materialId: '3756', pageNo: 2, code: 'U1' }, { materialId: '3756', pageNo: 3, code: 'U1' }])
    expect(page.findAll('.goods-card')).toHaveLength(2)
    expect(page.text()).toContain('第三页')
  })

  it('shows no tab bar when the sub-categories answer success false, and pages through its own material', async () => {
    const { page, backend } = await openList({ [TYPES]: ok(SUBS, { success: false }) })
    expect(page.findAll('.sub-tab')).toHaveLength(0)
    await page.reachBottom()
    expect(backend.sent(FEED).map(p => p.materialId)).toEqual(['3756', '3756'])
  })

  it('a tab tap marks it, scrolls to the top and replaces the list with page 1 of its material', async () => {
    const { page, backend } = await openList({
      // The title records material, page and how many feed requests came before. Pages 1 to 3 take
      // 0 to 2, so the tab's request gives "4002-1-3".
      [FEED]: (params, n) => ok([taobaoGoods({ title: `${params.materialId}-${params.pageNo}-${n}` })]),
    })
    await page.reachBottom()
    await page.reachBottom()
    await page.scroll(900)
    await page.findAll('.sub-tab')[1].trigger('click')
    await page.settle()
    expect(backend.sent(FEED).at(-1)).toEqual({ materialId: '4002', pageNo: 1, q: '', code: 'U1' })
    expect(page.findAll('.goods-card').map(c => c.find('.goods-title').text())).toEqual(['天猫4002-1-3'])
    expect(page.findAll('.sub-tab')[1].attributes('aria-selected')).toBe('true')
    expect(nav.current()?.scrollEl?.scrollTop).toBe(0)

    await page.findAll('.sub-tab')[1].trigger('click') // the marked tab reloads too
    await page.settle()
    expect(backend.sent(FEED).map(p => p.pageNo)).toEqual([1, 2, 3, 1, 1])
  })

  it('shows the category row labels and hands a tapped row on', async () => {
    // 29.90 less the coupon of 10 gives 19.90, and 13.5% of that is 2.6865, shown as 2.69.
    const goods = taobaoGoods({ zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, reserve_price: 39.9, volume: 80, user_type: 0 })
    const { page } = await openList({ [FEED]: ok([goods]) })
    const row = page.find('.goods-card')
    for (const text of ['淘宝', '券10元', '已售80件', '券后 ¥19.90', '¥39.9', '省 ¥ 10 + 奖励¥2.69'])
      expect(row.text()).toContain(text)
    await row.trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsDetailsList')
    expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
  })

  // With no messages the tap leaves the page where it is, hence the list's own route as the
  // expected one.
  it.each([[0, '/pages/goods/typelist'], [2, '/pages/usercenter/message']])('with %s messages the badge leads to %s', async (count, route) => {
    const { page } = await openList({}, { messageCount: count, netFlag: true, loginFlag: true }) // the messages page guards its user
    await page.find('.message-badge').trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
  })

  it('its read-only search box opens the search entry', async () => {
    const { page } = await openList()
    expect(page.find('.search-field').attributes('placeholder')).toBe('点击进入高级查找')
    await page.find('.search-box').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual(['/pages/goods/typelist', '/pages/goods/advsearch'])
  })
})
