/*
 * Mounts the page that shows a handed-over Taobao product above a list of similar ones, and checks
 * both parts, the paging and the ways on to the detail page. The product's id drives the requests:
 * the first page is asked for on opening, and reaching the bottom asks for the next and appends
 * its rows. A list of replies is used up one per request, so its order stands for the page
 * numbers. Without a product the page sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SIMILAR = '/taobao/getTaobaoGoodsForSimilar'
/**
 * Called with no arguments it gives an answered but empty page, which differs from no reply. There
 * is no success flag, and the list does not need one.
 */
const rows = (...data: unknown[]) => ({ status: 200, body: { data } })

describe('similar products list', () => {
  it('shows the handed-over product and asks for its similar goods', async () => {
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList', {
      store: { code: 'U1' },
      handOff: taobaoGoods({ item_id: 42, title: '保温杯', short_title: '杯子', zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, reserve_price: 39.9, volume: 88, nick: '杯店', coupon_info: '满20元减10元', user_type: 1 }),
      replies: { [SIMILAR]: rows() },
    })
    expect(page.title()).toBe('杯子')
    const header = page.find('header').text()
    // The price after the coupon is 29.9 - 10 = 19.90. The rate 1350 reads as 13.50%, and 13.5% of
    // 19.90 is 2.6865, shown as 2.69.
    for (const shown of ['天猫保温杯', '详情', '券后价 ¥19.90', '原价¥39.9', '已售88件 (杯店)', '优惠券 10元 (满20元减10元)', '佣金 13.50% (预计¥2.69)'])
      expect(header).toContain(shown)
    expect(backend.sent(SIMILAR)).toEqual([{ pageNo: 1, itemId: 42, code: 'U1' }])
  })

  it('an absent rate and coupon condition show 0.00 and (0)', async () => {
    const { page } = await mountPage('/pages/goods/goodsDetailsList', {
      handOff: taobaoGoods({ commission_rate: undefined, coupon_info: undefined }),
      replies: { [SIMILAR]: rows() },
    })
    // A missing rate counts as 0, both as the percentage and as the amount worked out from it.
    expect(page.text()).toContain('佣金 0.00% (预计¥0.00)')
    expect(page.text()).toMatch(/元 \(0\)/)
  })

  it('shows each similar product as a row', async () => {
    const { page } = await mountPage('/pages/goods/goodsDetailsList', {
      handOff: taobaoGoods(),
      replies: { [SIMILAR]: rows(taobaoGoods({ title: '玻璃杯', user_type: 0, coupon_amount: 5, volume: 12, zk_final_price: 20, reserve_price: 25, commission_rate: 1000 }), {}) },
    })
    const [row, empty] = page.findAll('.goods-row').map(r => r.text())
    // 20 less the coupon of 5 is 15.00, and a rate of 1000 is 10%, so the reward is 1.50.
    for (const shown of ['淘宝玻璃杯', '券5元', '已售12', '券后 ¥15.00', '¥25', '省 ¥ 5 + 奖励￥1.50'])
      expect(row).toContain(shown)
    // The product at the top writes 件 after the number sold and the rows do not, so this keeps the
    // two formats apart.
    expect(row).not.toContain('已售12件')
    // The second row comes from an empty record: it still gets a row, with its missing fields
    // blank.
    expect(empty).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('pages on at the bottom and appends in page order', async () => {
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList', {
      handOff: taobaoGoods({ item_id: 7 }),
      replies: { [SIMILAR]: [rows(taobaoGoods({ title: '一' })), rows(taobaoGoods({ title: '二' }))] },
    })
    await page.reachBottom()
    // The id stays that of the handed-over product while the page number moves on.
    expect(backend.sent(SIMILAR).map(p => [p.pageNo, p.itemId])).toEqual([[1, 7], [2, 7]])
    expect(page.findAll('.goods-row').map(r => r.find('.goods-title').text())).toEqual(['天猫一', '天猫二'])
  })

  // The page number advances on a failed page too, so paging goes on past the gap instead of
  // asking for the same page again.
  it.each([
    { case: 'status 500', reply: { status: 500, body: {} } },
    { case: 'data that is not a list', reply: { status: 200, body: { data: 'x' } } },
    { case: 'no reply', reply: undefined },
  ])('a next page with $case appends nothing and the page after it is asked next', async ({ reply }) => {
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList', {
      handOff: taobaoGoods(),
      replies: { [SIMILAR]: [rows(taobaoGoods()), reply] }, // page 3 stays unanswered
    })
    await page.reachBottom()
    // Reaching the bottom must send again after the bad reply; a loading state left standing would
    // block page 3.
    await page.reachBottom()
    expect(backend.sent(SIMILAR).map(p => p.pageNo)).toEqual([1, 2, 3])
    expect(page.findAll('.goods-row')).toHaveLength(1)
  })

  it('a first page whose data is not a list leaves the list empty', async () => {
    const { page } = await mountPage('/pages/goods/goodsDetailsList', { handOff: taobaoGoods(), replies: { [SIMILAR]: { status: 200, body: { data: { x: 1 } } } } })
    expect(page.findAll('.goods-row')).toHaveLength(0)
  })

  it('opened without a product, says it is gone and sends nothing', async () => {
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList')
    // Paging is a second way to send a request, so it has to be held back as well when there is no
    // product.
    await page.reachBottom()
    expect(backend.requests).toEqual([])
    expect(page.title()).toBe('商品详情列表')
    expect(page.text()).toContain('商品已下架或链接已失效')
    expect(page.find('.view-detail').exists()).toBe(false)
  })

  it.each([
    { control: '详情', selector: '.product-detail' },
    { control: '查看详情', selector: '.view-detail' },
  ])('"$control" opens the detail with the product', async ({ selector }) => {
    const product = taobaoGoods({ item_id: 42, short_title: '杯子' })
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList', { handOff: product, replies: { [SIMILAR]: rows() } })
    await page.find(selector).trigger('click')
    await page.settle()
    // The list stays underneath, so going back from the detail returns to it.
    expect(page.stack()).toEqual(['/pages/goods/goodsDetailsList', '/pages/goods/goodsDetail'])
    expect(page.title()).toBe('杯子')
    // The request goes out from the detail page and shows that the product arrived there with its
    // id and full title.
    expect(backend.sent('/taobao/get2He1Url')[0]).toMatchObject({ goodsId: 42, goodsName: product.title })
  })

  it('a similar row opens the detail with that row', async () => {
    const similar = taobaoGoods({ item_id: 99, short_title: '玻璃杯' })
    const { page, backend } = await mountPage('/pages/goods/goodsDetailsList', { handOff: taobaoGoods(), replies: { [SIMILAR]: rows(similar) } })
    await page.find('.goods-row').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsDetail')
    expect(page.title()).toBe('玻璃杯')
    // The code is empty because this test stores no user. The id is the row's 99, not that of the
    // product at the top.
    expect(backend.sent('/taobao/getTaobaoGoodsInfo')).toEqual([{ goodsId: 99, code: '' }])
  })

  it('runs the clipboard guard on every show', async () => {
    const { page } = await mountPage('/pages/goods/goodsDetailsList', { handOff: taobaoGoods(), replies: { [SIMILAR]: rows() }, native: { clipboard: '复制的商品' } })
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })
})
