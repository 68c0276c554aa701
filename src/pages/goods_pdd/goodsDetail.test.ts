/*
 * Mounts the pinduoduo product page with a handed-over record and checks its text, its share and
 * buy buttons and what it writes to local storage. The record gives the page its title and prices,
 * while the description pictures and the purchase link come from two separate requests. `open`
 * supplies a logged-in user, a complete record and good replies, and the tests replace the part
 * they are about.
 */
import type { MountOptions } from '@/testing/mountPage'
import { describe, expect, it } from 'vitest'
import { LINK_PENDING_TEXT } from '@/components/detail/uniGoodsNav'
import { pddGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const DESC = '/pingduoduo/getGoodsDetail'
const LINK = '/pingduoduo/get2He1LinkForPdd'
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
/**
 * Prices are in hundredths and the rate in thousandths: 1990 - 500 = 1490 gives ¥14.9, and 1490 ×
 * 250 / 1000 = 372.5 gives the reward ￥3.7.
 */
const GOODS = pddGoods({ goodsId: 3001, goodsName: '加厚抽纸', goodsImageUrl: 'http://img.test/p.png', minGroupPrice: 1990, couponDiscount: 500, minNormalPrice: 2990, promotionRate: 250, couponRemainQuantity: 88, salesTip: '10万+', mallName: '纸品店' })
const LINK_URL = 'https://mobile.yangkeduo.com/goods.html?goods_id=3001'

/**
 * Options replace the defaults by whole key, not by merging: a test that passes `replies` must
 * name both paths if it wants both answered, and one that passes `store` must repeat `code`.
 */
function open(options: MountOptions = {}) {
  return mountPage('/pages/goods_pdd/goodsDetail', {
    store: { code: 'U1' },
    handOff: GOODS,
    replies: { [DESC]: ok(['http://img.test/d1.png', 'http://img.test/d2.png']), [LINK]: ok(LINK_URL) },
    ...options,
  })
}

describe('pinduoduo product detail', () => {
  it('shows the handed-over product and asks for its description and link', async () => {
    const { page, backend } = await open()
    expect(page.title()).toBe('加厚抽纸')
    expect(backend.sent(DESC)).toEqual([{ goodsId: 3001 }])
    // The link is asked for with the user's `code`, the description with the product alone.
    expect(backend.sent(LINK)).toEqual([{ goodsId: 3001, code: 'U1' }])
    expect(page.findAll('.detail-picture').map(i => i.attributes('src'))).toEqual(['http://img.test/p.png'])
    const text = page.text()
    for (const shown of ['¥14.9', '还可奖励￥3.7', '¥29.9', '拼多多加厚抽纸', '分享到微信', '月销10万+', '￥5', '剩余88张', '店铺纸品店', '30天销量10万+件', '详情'])
      expect(text).toContain(shown)
    expect(page.findAll('.description-picture').map(i => i.attributes('src'))).toEqual(['http://img.test/d1.png', 'http://img.test/d2.png'])
    expect(page.find('.goods-nav-button').text()).toBe('去拼多多领券购买')
  })

  it('shares the text with the link to WeChat', async () => {
    const { page, native } = await open()
    await page.find('.share').trigger('click')
    expect(native.phone.share.wechatText).toHaveBeenCalledWith(
      `(拼多多)加厚抽纸\n\n【购买价】14.9元\n【原价】29.9元\n【优惠券】5\n【购买地址】${LINK_URL}\n\n点击链接即可购买`,
    )
  })

  it('shows the share button once the link is in, while "详情" still stands alone', async () => {
    // Passing `replies` with the link alone drops the default description reply, so the two
    // requests are seen apart: sharing must not wait for the pictures.
    const { page } = await open({ replies: { [LINK]: ok(LINK_URL) } })
    expect(page.find('.share').exists()).toBe(true)
    expect(page.findAll('.description-picture')).toHaveLength(0)
  })

  it.each([
    { case: 'success false', reply: ok(LINK_URL, { success: false }) },
    { case: 'a link that is no text', reply: ok({ url: LINK_URL }) },
    { case: 'status 500', reply: { status: 500, body: {} } },
  ])('without a link ($case) hides the share button and the buy button tells the link is on its way', async ({ reply }) => {
    // The description is no list here, so no pictures may come from it either.
    const { page, native } = await open({ replies: { [DESC]: ok('x'), [LINK]: reply } })
    expect(page.find('.share').exists()).toBe(false)
    expect(page.findAll('.description-picture')).toHaveLength(0)
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
    // Looks through the whole document, so the message is found even when it is drawn outside the
    // page's own element.
    expect(document.body.textContent).toContain(LINK_PENDING_TEXT)
  })

  it.each([
    { case: 'with the app', installed: ['com.xunmeng.pinduoduo'] },
    { case: 'without the app', installed: [] },
  ])('the buy button of a logged-in user opens the link in the system $case', async ({ installed }) => {
    // Both cases expect the same address: the installed check is made, but its result does not
    // change what is opened.
    const { page, native } = await open({ native: { installed } })
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    expect(native.phone.launcher.isInstalled).toHaveBeenCalledWith('com.xunmeng.pinduoduo', 'pinduoduo://')
    expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(LINK_URL)
  })

  it('the buy button of a logged-out user opens the login page', async () => {
    // The link reply is still the good default, so it is the empty `code` that sends the user to
    // login.
    const { page, native } = await open({ store: { code: '' } })
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/login/login')
    expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
  })

  it('opened with a record without goodsId shows its frame and the purchase bar and asks nothing', async () => {
    // Both requests need `goodsId`, so neither may be sent without it.
    const { page, backend } = await open({ handOff: { goodsName: '无号' } })
    expect(backend.requests).toEqual([])
    expect(page.find('.goods-nav').exists()).toBe(true)
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('records the view in the trail and logs the buy with the amounts as shown (one decimal)', async () => {
    // The remembered price is 16.4 and the current one 14.9, which gives the ¥1.5 in the hint. The
    // memory is keyed by `pingduoduo:` plus the id, while trail and trip log use `pdd`.
    const { page } = await open({ store: { code: 'U1', priceMemory: { 'pingduoduo:3001': { price: 16.4, time: Date.now() - 1000 } } } })
    expect(page.find('.price-memory').text()).toBe('比上次看到时便宜¥1.5')
    // The trail keeps the price as a number, hence the tolerance for floating point; the trip log
    // below keeps the rounded text.
    expect(JSON.parse(localStorage.getItem('footprints:U1')!)[0]).toMatchObject({ route: '/pages/goods_pdd/goodsDetail', platform: 'pdd', id: '3001', title: '加厚抽纸', price: expect.closeTo(14.9, 9) })
    await page.find('.goods-nav-button').trigger('click')
    await page.settle()
    expect(JSON.parse(localStorage.getItem('trips:U1')!)).toEqual([expect.objectContaining({ platform: 'pdd', id: '3001', title: '加厚抽纸', price: '14.9', reward: '3.7' })])
  })
})
