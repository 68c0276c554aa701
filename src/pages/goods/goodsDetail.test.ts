/*
 * Mounts the Taobao product page against a fake backend and a fake native layer, then checks what
 * it shows, requests, shares and stores. A record is handed over on opening; the page then asks
 * for the link, the facts and the description, and the tests vary those replies or the record
 * itself. `open` holds the defaults that a test can override. The second group seeds or reads
 * stored data: prices seen before, footprints and the log of purchases.
 */
import type { Replies } from '@/testing/fakeBackend'
import type { MountOptions } from '@/testing/mountPage'
import { describe, expect, it } from 'vitest'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const LINK = '/taobao/get2He1Url'
const INFO = '/taobao/getTaobaoGoodsInfo'
/**
 * This must equal, character for character, what `descriptionUrl` builds for item 612345, since
 * the replies are keyed by the requested address.
 */
const DESC = 'http://h5.test/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%22612345%22}'
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
/**
 * The amounts fit together: 35.5 less the coupon of 5.5 is a price of 30.00, and 30 × 1350 / 10000
 * is a reward of 4.05, so the rate counts hundredths of a percent.
 */
const GOODS = taobaoGoods({
  item_id: 612345,
  title: '纯棉T恤',
  short_title: 'T恤',
  small_images: { string: ['http://img.test/a.jpg', 'http://img.test/b.jpg'] },
  zk_final_price: '35.5',
  coupon_amount: '5.5',
  reserve_price: 59,
  commission_rate: 1350,
  coupon_info: '满30元减5元',
  volume: 321,
  user_type: 0,
})
/**
 * The facts carry a longer title than the record, so an expectation can tell which of the two a
 * text was built from. The shared text uses this one.
 */
const ANSWERS: Replies = {
  [LINK]: ok({ url: 'https://s.click.test/612345', taobaoPass: '￥AbCd￥' }),
  [INFO]: ok({ title: '纯棉T恤 夏季', free_shipment: true, nick: '棉店', provcity: '浙江 杭州' }),
  [DESC]: { status: 200, body: { data: { pcDescContent: '<p>好衣服</p>' } } },
}

/**
 * `options` is spread last and replaces whole keys: a test that passes `replies` loses all of
 * `ANSWERS`, and an explicit `handOff: undefined` really opens the page without a product.
 */
function open(options: MountOptions = {}) {
  return mountPage('/pages/goods/goodsDetail', { store: { code: 'U1' }, handOff: GOODS, replies: ANSWERS, ...options })
}

describe('taobao product detail', () => {
  it('shows the handed-over product and asks for its link, facts and description', async () => {
    const { page, backend } = await open()
    expect(page.title()).toBe('T恤')
    // the comparison's searches follow the page's own requests
    expect(backend.requests.map(r => r.path)).toEqual([LINK, INFO, DESC, '/jd/jdAdvSearch', '/pingduoduo/searchGoods'])
    expect(backend.sent(LINK)).toEqual([{ goodsId: 612345, goodsName: '纯棉T恤', code: 'U1' }])
    expect(backend.sent(INFO)).toEqual([{ goodsId: 612345, code: 'U1' }])
    expect(page.findAll('.detail-picture').map(i => i.attributes('src'))).toEqual(['http://img.test/a.jpg', 'http://img.test/b.jpg'])
    const text = page.text()
    for (const shown of ['¥30.00', '还可奖励￥4.05', '¥59', '(淘宝)纯棉T恤', '月销321', '优惠券满30元减5元', '包邮', '店铺棉店', '地址浙江 杭州', '分享到微信', '好衣服'])
      expect(text).toContain(shown)
    expect(page.find('.goods-nav-button').text()).toBe('去淘宝领券购买')
  })

  it('the buy button hands the arrived link to the taobao app', async () => {
    const { page, native } = await open()
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    expect(native.phone.alibc.openurl).toHaveBeenCalledWith({ url: 'https://s.click.test/612345' })
  })

  it('shares the text with the command to WeChat', async () => {
    const { page, native } = await open()
    await page.find('.share').trigger('click')
    expect(native.phone.share.wechatText).toHaveBeenCalledWith(
      '(淘宝)纯棉T恤 夏季\n\n【购买价】30.00元\n【原价】59元\n【优惠券】满30元减5元\n【口令】￥AbCd￥\n\n复制这条信息\n然后打开【手机淘宝】\n会自动弹出购买页',
    )
  })

  // Only the link is answered here. That is enough for the share button to appear, but the title
  // part stays empty because it waits for the facts; `user_type` 1 turns the prefix into 天猫.
  it('shares 0 for an absent coupon and an empty title while the facts are out', async () => {
    const { page, native } = await open({ handOff: { ...GOODS, coupon_info: undefined, user_type: 1 }, replies: { [LINK]: ANSWERS[LINK] } })
    expect(page.text()).toContain('优惠券0')
    await page.find('.share').trigger('click')
    expect(native.phone.share.wechatText.mock.calls[0][0]).toMatch(/^\(天猫\)\n\n【购买价】30\.00元\n【原价】59元\n【优惠券】0\n/)
  })

  // The first two rows carry complete, usable data, so a page that skipped the status or the
  // `success` flag would show 包邮 and open the link `x`.
  it.each([
    { case: 'status 500', reply: { status: 500, body: { success: true, data: { url: 'x', nick: 'x', provcity: 'x', free_shipment: true } } } },
    { case: 'success false', reply: { status: 200, body: { success: false, data: { url: 'x', nick: 'x', provcity: 'x', free_shipment: true } } } },
    { case: 'a body that is not JSON', reply: { status: 200, body: 'oops' } },
    { case: 'data that is not a record', reply: { status: 200, body: { success: true, data: 'x' } } },
    { case: 'no reply', reply: undefined },
  ])('link and facts replies with $case change nothing', async ({ reply }) => {
    const { page, native } = await open({ replies: { [LINK]: reply, [INFO]: reply, [DESC]: reply } })
    expect(page.find('.share').exists()).toBe(false)
    expect(page.text()).not.toContain('包邮')
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
    await page.find('.goods-nav-button').trigger('click')
    // Waiting first matters for a negative check: a call made late would otherwise go unnoticed.
    await page.settle()
    expect(native.phone.alibc.openurl).not.toHaveBeenCalled()
  })

  it('a product without pictures, amounts or rate shows an empty carousel and no undefined, and still asks', async () => {
    const { page, backend } = await open({ handOff: { item_id: 7 }, replies: {} })
    expect(page.findAll('.detail-picture')).toHaveLength(0)
    expect(backend.requests).toHaveLength(3)
    expect(page.text()).toContain('还可奖励￥')
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('an absent commission rate gives a reward of 0.00', async () => {
    const { page } = await open({ handOff: { ...GOODS, commission_rate: undefined } })
    expect(page.text()).toContain('还可奖励￥0.00')
  })

  it('opened without a product, sends nothing and keeps its title', async () => {
    const { page, backend } = await open({ handOff: undefined })
    expect(backend.requests).toEqual([])
    expect(page.title()).toBe('商品详情')
  })

  it('runs the clipboard guard on every show', async () => {
    // Text on the clipboard when the page shows takes the user to the precise search, so the route
    // is no longer the product's.
    const { page } = await open({ native: { clipboard: '复制的商品' } })
    expect(page.route()).toBe('/pages/goods/searchQuan')
  })

  it('shows the scroll-to-top button past 300 and takes the page back up', async () => {
    const { page } = await open()
    const area = () => document.querySelector('.page-scroll[data-route="/pages/goods/goodsDetail"]') as HTMLElement
    await page.scroll(301)
    expect(area().scrollTop).toBe(301)
    const button = page.find('.scroll-to-top')
    expect(button.isVisible()).toBe(true)
    await button.trigger('click')
    await page.settle()
    expect(area().scrollTop).toBe(0)
  })
})

describe('taobao product detail: the user\'s trail', () => {
  const DAY = 86400000
  // Builds one remembered sighting, keyed by platform and item id, with its time counted back from
  // now so the age in days comes out the same on any run date.
  const seenBefore = (price: number, daysAgo: number) => ({ 'taobao:612345': { price, time: Date.now() - daysAgo * DAY } })

  // The current price is 30.00. Seen before at 33.50, the page states the saving, 33.50 − 30 =
  // 3.50; seen lower, at 26.40, it states the old price and its age instead. An equal price says
  // nothing.
  it.each([
    { case: 'a first view', memory: {}, line: undefined },
    { case: 'a cheaper view', memory: seenBefore(33.5, 1), line: '比上次看到时便宜¥3.50' },
    { case: 'a dearer view', memory: seenBefore(26.4, 3), line: '上次看到时¥26.40（3天前）' },
    { case: 'the same price', memory: seenBefore(30, 2), line: undefined },
  ])('$case shows the price line $line, and the price is remembered', async ({ memory, line }) => {
    const { page } = await open({ store: { code: 'U1', priceMemory: memory } })
    const shown = page.find('.price-memory')
    expect(shown.exists() ? shown.text() : undefined).toBe(line)
    // The new price replaces the old one in every row, including those that show no line.
    expect(JSON.parse(localStorage.getItem('priceMemory:U1')!)['taobao:612345'].price).toBe(30)
  })

  it('records the product as a footprint with its record, to be opened again', async () => {
    await open()
    const [footprint] = JSON.parse(localStorage.getItem('footprints:U1')!)
    expect(footprint).toMatchObject({ route: '/pages/goods/goodsDetail', platform: 'taobao', id: '612345', title: '纯棉T恤', picture: GOODS.pict_url, price: 30 })
    // With the whole record stored, the page can later be opened from the footprint by address
    // alone, without a hand-over.
    expect(footprint.record).toEqual(GOODS)
  })

  it('logs the buy with the price and reward as shown', async () => {
    const { page } = await open()
    await page.find('.goods-nav-button').trigger('click')
    expect(JSON.parse(localStorage.getItem('trips:U1')!)).toEqual([expect.objectContaining({ platform: 'taobao', id: '612345', title: '纯棉T恤', picture: GOODS.pict_url, price: '30.00', reward: '4.05' })])
  })
})
