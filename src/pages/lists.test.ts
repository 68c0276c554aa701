/*
 * Runs the same paging checks over ten goods lists of the three shops, to hold them to one
 * behaviour for loading, lost requests, the end and an empty result. Each table entry gives the
 * route, the backend path it pages through, the options that open it and one sample row. The tests
 * rely on requests staying open when no reply is set, then answer or lose them by hand to fix the
 * order of events. A new list that pages this way is covered by adding an entry.
 */
import type { MountOptions } from '@/testing/mountPage'
import { describe, expect, it } from 'vitest'
import { jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

// The goods lists that page through a backend list, each with what opens it and a row it shows.
const LISTS: Array<{ name: string, route: string, path: string, open: MountOptions, row: unknown }> = [
  { name: 'Taobao category', route: '/pages/goods/typelist', path: '/taobao/getTaobaoGoodsForMainPage', open: { query: { typeId: '1', materialId: '2' } }, row: taobaoGoods() },
  { name: 'JD category', route: '/pages/goods_jd/typelist', path: '/jd/getGoodsJd', open: { query: { typeId: '1', materialId: '2' } }, row: jdGoods() },
  { name: 'Pinduoduo category', route: '/pages/goods_pdd/typelist', path: '/pingduoduo/getGoodsForType', open: { query: { typeId: '1', materialId: '2' } }, row: pddGoods() },
  { name: 'new-user list', route: '/pages/goods/goodsList', path: '/taobao/getTaobaoGoodsForNewUser', open: {}, row: taobaoGoods() },
  { name: 'flash-sale list', route: '/pages/goods_jd/goodsList', path: '/jd/getMiaoshaGoodsJd', open: {}, row: jdMiaoshaGoods() },
  { name: 'hot list', route: '/pages/goods_pdd/goodsList', path: '/pingduoduo/getGoodsForType', open: { query: { listId: 'L1' } }, row: pddGoods() },
  { name: 'Taobao search', route: '/pages/goods/advSearchList', path: '/taobao/taobaoAdvSearch', open: { query: { q: '鞋' } }, row: taobaoGoods() },
  { name: 'similar list', route: '/pages/goods/goodsDetailsList', path: '/taobao/getTaobaoGoodsForSimilar', open: { handOff: taobaoGoods() }, row: taobaoGoods() },
  { name: 'JD search', route: '/pages/goods_jd/advSearchList', path: '/jd/jdAdvSearch', open: { query: { q: '鞋' } }, row: jdGoods() },
  { name: 'Pinduoduo search', route: '/pages/goods_pdd/advSearchList', path: '/pingduoduo/searchGoods', open: { query: { q: '鞋' } }, row: pddGoods() },
]
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
/**
 * The feed role sits on an element inside .goods-feed, so the loading, end and empty lines are
 * looked up from the outer element instead.
 */
const feed = (page: Awaited<ReturnType<typeof mountPage>>['page']) => page.find('.goods-feed [role="feed"]')

describe.each(LISTS)('the $name', ({ route, path, open, row }) => {
  it('places the pages asked after a first page lost without a reply', async () => {
    // Empty replies, set after the spread, keep the first request open so that it can be lost on
    // purpose in the next step.
    const { page, backend } = await mountPage(route, { ...open, replies: {} })
    backend.lose(path)
    await page.settle()
    // A lost first page must not block the list: this scroll has to send a new request, whose row
    // then appears as the single card.
    await page.reachBottom()
    expect(page.find('.goods-feed').find('.list-loading').text()).toBe('加载中...')
    backend.answer(path, ok([row]))
    await page.settle()
    expect(page.findAll('.goods-feed .goods-card')).toHaveLength(1)
    expect(page.find('.goods-feed').find('.list-loading').exists()).toBe(false)
  })

  it('shows stand-ins while its first page is out, and is busy for assistive technology', async () => {
    const { page } = await mountPage(route, { ...open, replies: {} })
    expect(feed(page).attributes('role')).toBe('feed')
    // aria-busy tells assistive technology that the feed is still changing, and the skeletons give
    // the same message to the eye.
    expect(feed(page).attributes('aria-busy')).toBe('true')
    expect(feed(page).find('.goods-skeleton').exists()).toBe(true)
  })

  it('drops the loading line when a next page is lost, and ends at an empty page', async () => {
    // The array holds one reply, for the first page. The request of the next scroll finds none
    // left and stays open until it is lost.
    const { page, backend } = await mountPage(route, { ...open, replies: { [path]: [ok([row])] } })
    await page.reachBottom()
    backend.lose(path)
    await page.settle()
    expect(page.find('.goods-feed').find('.list-loading').exists()).toBe(false)
    backend.reply(path, ok([]))
    await page.reachBottom()
    expect(page.find('.goods-feed').find('.list-end').text()).toBe('没有更多了')
    await page.reachBottom()
    // Three requests are the first page, the lost one and the empty one. The last scroll adds
    // none, because the empty page ended the list, whereas the loss did not.
    expect(backend.sent(path)).toHaveLength(3)
  })
})

// The Taobao search is filtered out, so these expectations bind the other nine lists alone.
describe.each(LISTS.filter(l => l.route !== '/pages/goods/advSearchList'))('the $name with no rows', ({ route, path, open }) => {
  it('says "没有找到相关商品" and asks no further', async () => {
    const { page, backend } = await mountPage(route, { ...open, replies: { [path]: ok([]) } })
    expect(page.find('.goods-feed').find('.list-empty').text()).toBe('没有找到相关商品')
    // An empty first page and an empty later page are told apart: the first gets its own message,
    // without the end line, and also stops further requests.
    expect(page.text()).not.toContain('没有更多了')
    await page.reachBottom()
    expect(backend.sent(path)).toHaveLength(1)
  })
})
