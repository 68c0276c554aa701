/*
 * Drives the precise coupon search from copied or typed text to the view its answer leads to, and
 * on to buying, sharing or the product's detail page. Text arrives in three ways, by the prompt on
 * show, the search field or the paste button, and each ends in the same request. The reply picks a
 * found, title or not-found view, while a failed request changes no view. `open` puts text on the
 * clipboard by default, so a test starts at the prompt unless it says otherwise, and returning to
 * the page reads the clipboard again.
 */
import type { StoreValue } from '@/shell/store'
import type { CannedReply } from '@/testing/fakeBackend'
import type { FakeNativeOptions } from '@/testing/fakeNative'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { appUser, couponSearchReply, jdGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'
import { readTrips } from '@/trail'

const SEARCH = '/taobao/search'
const COPIED = '【淘宝】复制的商品链接'
/**
 * Within this module the name hides the global `URL` class.
 */
const URL = 'https://s.click.test/item'

interface OpenOptions { reply?: CannedReply | CannedReply[], clipboard?: string, loggedIn?: boolean, native?: FakeNativeOptions, store?: Record<string, StoreValue> }
/**
 * The defaults describe a logged-in user with text just copied. Without a `reply` the search stays
 * unanswered until a test calls `backend.answer`; a list of replies serves successive searches in
 * turn. `store` is spread last, so it can overrule the user or the switches.
 */
async function open({ reply, clipboard = COPIED, loggedIn = true, native, store }: OpenOptions = {}) {
  const mounted = await mountPage('/pages/goods/searchQuan', {
    store: { imgVersion: '3', netFlag: true, ...(loggedIn ? { userInfo: appUser({ code: 'U7' }), code: 'U7' } : {}), ...store },
    native: { clipboard, ...native },
    replies: reply ? { [SEARCH]: reply } : {},
  })
  const { page } = mounted
  // The dialog is looked for under the document body, not through the page's wrapper, and anew at
  // each call since it may not exist yet.
  const dialog = () => document.body.querySelector('.van-dialog') as HTMLElement | null
  // A closed dialog can remain in the document hidden, so being present is not enough to count as
  // shown.
  const promptShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const answer = async (button: 'confirm' | 'cancel') => {
    (document.body.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
    await page.settle()
  }
  // The text is checked too, so another loading toast does not pass for the search's.
  const loadingShown = () => {
    const el = document.body.querySelector<HTMLElement>('.van-toast--loading')
    return !!el && el.style.display !== 'none' && !!el.textContent?.includes('正在找券中...')
  }
  // Matches the whole label and gives undefined when there is no such button; `tap` then throws,
  // which fails the test at the missing button.
  const button = (label: string) => page.findAll('button').find(b => b.text() === label)
  const tap = async (label: string) => { await button(label)!.trigger('click'); await page.settle() }
  return { ...mounted, dialog, promptShown, answer, loadingShown, button, tap }
}
const found = (overrides = {}) => ({ status: 200, body: couponSearchReply({ url2He1: URL, ...overrides }) })
/**
 * Status 200 with `success` false is an answer, unlike a failed request: it moves the page on to
 * the title or not-found view.
 */
const notFound = (body: object) => ({ status: 200, body: { success: false, ...body } })

describe('precise coupon search: the prompt', () => {
  // Three characters are enough for a copied text to bring up the prompt; two are ignored.
  it.each([
    { clipboard: '12', prompt: false },
    { clipboard: '123', prompt: true },
    { clipboard: '', prompt: false },
  ])('a clipboard of "$clipboard" prompts: $prompt', async ({ clipboard, prompt }) => {
    const { promptShown } = await open({ clipboard })
    expect(promptShown()).toBe(prompt)
  })

  it('asks about the copied text with "取消" and "搜索"', async () => {
    const { dialog } = await open()
    const text = dialog()!.textContent
    for (const part of ['要搜索复制的内容吗？', COPIED, '取消', '搜索'])
      expect(text).toContain(part)
  })

  it('"取消" empties the clipboard, sends nothing and keeps the help picture', async () => {
    const { page, backend, native, answer } = await open()
    await answer('cancel')
    // Cancelling empties the clipboard as well, so the same text is not offered again when the
    // page next shows.
    expect(native.state.clipboard).toBe('')
    expect(backend.requests.filter(r => r.path === SEARCH)).toHaveLength(0)
    expect(page.find('img.help-picture').attributes('src')).toBe('http://img.test/wenda.png?version=3')
  })

  it('"搜索" empties the clipboard and sends the text with the stored user\'s code under the loading indicator', async () => {
    const { page, backend, native, answer, loadingShown } = await open()
    await answer('confirm')
    expect(native.state.clipboard).toBe('')
    expect(backend.sent(SEARCH)).toEqual([{ q: COPIED, code: 'U7' }])
    expect(loadingShown()).toBe(true)
    // No reply was set up, so the request hangs and the indicator can be seen before this answer
    // ends it.
    backend.answer(SEARCH, { status: 500, body: {} })
    await page.settle()
    expect(loadingShown()).toBe(false)
    expect(page.find('img.help-picture').exists()).toBe(true) // a failed reply changes nothing
  })

  it('searches with an empty code when no user record is stored', async () => {
    const { backend, answer } = await open({ loggedIn: false })
    await answer('confirm')
    expect(backend.sent(SEARCH)).toEqual([{ q: COPIED, code: '' }])
  })

  it('a fresh copy while the prompt stands keeps it up with the new text', async () => {
    const { page, native, dialog, promptShown } = await open()
    // The first prompt is left unanswered; returning to the page reads the clipboard again and
    // swaps the text under the open prompt.
    native.state.clipboard = '另一段复制的文字'
    await page.leaveAndReturn()
    expect(promptShown()).toBe(true)
    expect(dialog()!.textContent).toContain('另一段复制的文字')
  })
})

describe('precise coupon search: the views', () => {
  it('shows the found product with its price after coupon, reward and shop', async () => {
    // `buyPrice` arrives as the text 20; less the discount of 5 it gives 15.00, and the reward of
    // 3.25 is shown to one decimal as 3.3.
    const { page, answer } = await open({ reply: found({ buyPrice: '20', discount: 5, oldPrice: 25, jiangliMax: 3.25, nick: '好店', skuName: '同款耳机' }) })
    await answer('confirm')
    const text = page.text()
    for (const part of ['已找到同店同款', '同款耳机', '购买价：15.00￥', '原\u2002\u2002价：25￥', '优惠券：5￥', '可奖励：3.3￥', '店铺：好店'])
      expect(text).toContain(part)
  })

  // A Pinduoduo result gets neither button, although tapping its picture or title can still open
  // the detail page, as tested further down.
  it.each([
    { platform: 'taobao', buttons: ['去淘宝购买', '分享到微信'] },
    { platform: 'jd', buttons: ['去京东购买', '分享到微信'] },
    { platform: 'pingduoduo', buttons: [] },
  ])('a found product of $platform offers $buttons', async ({ platform, buttons }) => {
    const { page, answer } = await open({ reply: found({ platform }) })
    await answer('confirm')
    expect(page.findAll('.found-view .action').map(b => b.text())).toEqual(buttons)
  })

  it('the title view shows the copied text without explanation and searches it on each platform, any character intact', async () => {
    // Several of these characters mean something in an address. If the text were joined in
    // unencoded, `&` and `#` would cut it short, and a second decoding would turn `%20` into a
    // space.
    const copied = 'a&b=c#d%20e?f+g 手机'
    const { page, answer, tap } = await open({ clipboard: copied, reply: notFound({ textType: 'title', info: '不该出现', platform: 'taobao' }) })
    await answer('confirm')
    expect(page.text()).toContain('您是要搜索以下商品标题吗？')
    expect(page.find('.copied-text').text()).toBe(copied)
    expect(page.text()).not.toContain('不该出现')

    for (const [label, route] of [['去京东搜', '/pages/goods_jd/advSearchList'], ['去拼多多搜', '/pages/goods_pdd/advSearchList']]) {
      await tap(label)
      expect(page.route()).toBe(route)
      expect(page.query()).toEqual({ q: copied })
      await page.pressBack()
    }
  })

  it('"去淘宝搜" carries the text to the Taobao results, which search it and title themselves with it', async () => {
    // A `%` not followed by two hex digits makes `decodeURIComponent` throw, so this text also
    // catches one decoding too many.
    const copied = '50%折扣 & #包邮'
    const { page, backend, answer, tap } = await open({ clipboard: copied, reply: notFound({ textType: 'title' }) })
    await answer('confirm')
    await tap('去淘宝搜')
    expect(page.route()).toBe('/pages/goods/advSearchList')
    expect(page.title()).toBe(`${copied}-搜索结果`)
    expect(backend.sent('/taobao/taobaoAdvSearch')[0]).toMatchObject({ q: copied })
  })

  it.each([
    { platform: 'jd', label: '每天精选上万种京东好券,去看看吧！', route: '/pages/goods_jd/goods' },
    { platform: 'taobao', label: '每天精选上万种淘宝好券,去看看吧！', route: '/pages/goods/goods' },
    { platform: 'pingduoduo', label: '每天精选上万种拼多多好券,去看看吧！', route: '/pages/goods_pdd/goods' },
  ])('not found on $platform: the explanation and a way to that platform\'s home', async ({ platform, label, route }) => {
    const { page, native, answer, tap } = await open({ reply: notFound({ textType: 'link', info: '该商品暂无优惠券', platform }) })
    await answer('confirm')
    expect(page.text()).toContain('对不起，没找到同店同款')
    expect(page.find('.explanation').text()).toBe('该商品暂无优惠券')
    expect(page.find('.explanation br').exists()).toBe(true)
    expect(native.phone.clipboard.write).toHaveBeenCalledTimes(2) // once on "搜索", once more for a miss
    await tap(label)
    expect(page.stack()).toEqual([route])
  })

  // Both rows come with status 200, so they count as a miss and not as a failed request; without a
  // known platform there is no home to offer.
  it.each([
    { case: 'an unknown platform', body: { success: false, platform: 'amazon', info: '无' } },
    { case: 'a body that is not JSON', body: 'oops' },
  ])('not found with $case shows no button and nothing undefined', async ({ body }) => {
    const { page, answer } = await open({ reply: { status: 200, body } })
    await answer('confirm')
    expect(page.text()).toContain('对不起，没找到同店同款')
    expect(page.findAll('.not-found-view .action')).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('a found product of missing fields shows nothing undefined', async () => {
    const { page, answer } = await open({ reply: { status: 200, body: { success: true, platform: 'taobao' } } })
    await answer('confirm')
    expect(page.text()).toContain('已找到同店同款')
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })

  it('a title answer followed by a successful search in the same stay shows the found view', async () => {
    // The two replies are used in order: the first search gets the title answer, the second the
    // product.
    const { page, native, answer } = await open({ reply: [notFound({ textType: 'title' }), found()] })
    await answer('confirm')
    expect(page.find('.title-view').exists()).toBe(true)
    native.state.clipboard = '新复制的链接'
    await page.leaveAndReturn()
    await answer('confirm')
    expect(page.find('.title-view').exists()).toBe(false)
    expect(page.find('.found-view').exists()).toBe(true)
  })

  it('a new text offered and cancelled leaves the title view on the text that was searched', async () => {
    const { page, native, answer } = await open({ reply: notFound({ textType: 'title' }) })
    await answer('confirm')
    native.state.clipboard = '没搜的文字'
    await page.leaveAndReturn()
    await answer('cancel')
    // The view must hold on to the text that was sent, not to the last one offered.
    expect(page.find('.copied-text').text()).toBe(COPIED)
  })

  it('of two searches in flight the later decides the view, whatever order they land in', async () => {
    const { page, backend, native, answer } = await open()
    await answer('confirm')
    native.state.clipboard = '新复制的链接'
    await page.leaveAndReturn()
    await answer('confirm')
    // The last argument picks the request by its order of sending: the second search, number 1, is
    // answered first. The older reply then lands last and must be dropped, or its title view would
    // replace the found product.
    backend.answer(SEARCH, found(), 1)
    await page.settle()
    backend.answer(SEARCH, notFound({ textType: 'title' }), 0)
    await page.settle()
    expect(page.find('.found-view').exists()).toBe(true)
  })

  it('carries the tab bar with "精准找" marked', async () => {
    const { page } = await open({ clipboard: '' })
    expect(page.find('.main-tab-bar .tab.active').text()).toBe('精准找')
  })
})

describe('precise coupon search: buying and sharing', () => {
  // The login check comes before any plugin is touched; both plugins are checked in either row.
  it.each([
    { platform: 'taobao', label: '去淘宝购买' },
    { platform: 'jd', label: '去京东购买' },
  ])('logged out, "$label" opens the login page and calls no plugin', async ({ platform, label }) => {
    const { page, native, answer, tap } = await open({ loggedIn: false, reply: found({ platform }) })
    await answer('confirm')
    await tap(label)
    expect(page.route()).toBe('/pages/login/login')
    expect(native.phone.alibc.openurl).not.toHaveBeenCalled()
    expect(native.phone.jdOpen.init).not.toHaveBeenCalled()
  })

  it('logged in, "去淘宝购买" hands the link to the Taobao plugin', async () => {
    const { native, answer, tap } = await open({ reply: found({ platform: 'taobao' }) })
    await answer('confirm')
    await tap('去淘宝购买')
    expect(native.phone.alibc.openurl).toHaveBeenCalledWith({ url: URL })
  })

  // The JD plugin is first initialised and then asked to open the link. A failure at either step
  // falls back to the system launcher with the same link; after a failed start the plugin's own
  // `openurl` is not tried at all.
  it.each([
    { case: 'plugin opens it', jdInit: { status: true }, jdOpen: { status: true }, openurl: true, system: false },
    { case: 'plugin cannot open it', jdInit: { status: true }, jdOpen: { status: false }, openurl: true, system: true },
    { case: 'plugin not ready', jdInit: { status: false }, jdOpen: { status: true }, openurl: false, system: true },
  ])('logged in, "去京东购买" when the $case', async ({ jdInit, jdOpen, openurl, system }) => {
    const { page, native, answer, tap } = await open({ reply: found({ platform: 'jd' }), native: { jdInit, jdOpen } })
    await answer('confirm')
    await tap('去京东购买')
    await page.settle()
    expect(native.phone.jdOpen.openurl.mock.calls.length > 0).toBe(openurl)
    if (system)
      expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(URL)
    else
      expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
  })

  // The two texts differ in more than wording: Taobao's carries the command from `tpwd` and no
  // link, while JD's gives the link twice. The price has one decimal here, 15.0, although the page
  // shows 15.00.
  it.each([
    {
      platform: 'taobao',
      text: '同款耳机\n\n【购买价】15.0元\n【原价】25元\n【优惠券】5\n【口令】￥Tp1￥\n\n复制这条信息\n\n然后打开【手机淘宝】\n会自动弹出购买页',
    },
    {
      platform: 'jd',
      text: `同款耳机\n\n【购买价】15.0元\n【原价】25元\n【优惠券】5元\n${URL}\n${URL}\n\n点击链接可直接购买\n\n`,
    },
  ])('shares the $platform text to WeChat', async ({ platform, text }) => {
    const { native, answer, tap } = await open({ reply: found({ platform, skuName: '同款耳机', buyPrice: 20, discount: '5', oldPrice: 25, tpwd: '￥Tp1￥' }) })
    await answer('confirm')
    await tap('分享到微信')
    expect(native.phone.share.wechatText).toHaveBeenCalledWith(text)
  })
})

describe('precise coupon search: every found product opens its detail page', () => {
  it.each([
    { platform: 'taobao', goods: taobaoGoods({ item_id: 61 }), route: '/pages/goods/goodsDetail' },
    { platform: 'jd', goods: jdGoods({ skuId: 62 }), route: '/pages/goods_jd/goodsDetail_1' },
    { platform: 'pingduoduo', goods: pddGoods({ goodsId: 63 }), route: '/pages/goods_pdd/goodsDetail' },
  ])('a $platform result opens $route with its record on a tap of its picture or title', async ({ platform, goods, route }) => {
    // Each way in gets a fresh mount, because the tap leaves the search page.
    for (const part of ['.found-open', '.found-picture']) {
      const { page, answer } = await open({ reply: found({ platform, goods }) })
      await answer('confirm')
      await page.find(part).trigger('click')
      await page.settle()
      expect(page.route()).toBe(route)
      expect(nav.current()!.handOff).toEqual({ event: 'goodsInfoEmit', data: goods })
    }
  })

  // The way into a detail page needs a record that is an object holding the platform's id. These
  // rows leave a plain title and picture, without the elements that take a tap.
  it.each([
    { case: 'no record', goods: undefined },
    { case: 'a record without its id', goods: { skuName: 'x' } },
    { case: 'a list', goods: [taobaoGoods()] },
  ])('a result with $case shows its title and picture, not as a way in', async ({ goods }) => {
    const reply = found({ platform: 'taobao', skuName: '同款耳机', goods, goodsImg: 'javascript:alert(1)' })
    const { page, answer } = await open({ reply })
    await answer('confirm')
    expect(page.find('.sku-name').text()).toBe('同款耳机')
    expect(page.find('.found-open').exists()).toBe(false)
    expect(page.find('button.found-picture').exists()).toBe(false)
    // The address is not one a picture may use, so the attribute is left off while the rest of the
    // product is still shown.
    expect(page.find('.goods-img').attributes('src')).toBeUndefined()
  })
})

describe('precise coupon search: typing or pasting', () => {
  const typeAndSearch = async (page: Awaited<ReturnType<typeof open>>['page'], text: string) => {
    await page.find('.search-field').setValue(text)
    await page.find('.search-row').trigger('submit')
    await page.settle()
  }

  it('searches a typed text with the clipboard refused, shows the same views and leaves the clipboard alone', async () => {
    const { page, backend, native, promptShown, button } = await open({ clipboard: '', reply: found({ platform: 'taobao', skuName: '同款耳机' }) })
    // Refused only after mounting, so it is the typed search that runs without clipboard access.
    native.phone.clipboard.read.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    expect(page.find('.search-field').attributes('placeholder')).toBe('粘贴商品链接或标题')
    await typeAndSearch(page, '  耳机 蓝牙  ')
    expect(promptShown()).toBe(false)
    expect(backend.sent(SEARCH)).toEqual([{ q: '耳机 蓝牙', code: 'U7' }])
    expect(page.text()).toContain('已找到同店同款')
    expect(button('去淘宝购买')).toBeDefined()
    // A typed search did not come from the clipboard, so unlike the prompt it has no reason to
    // empty it.
    expect(native.phone.clipboard.write).not.toHaveBeenCalled()
  })

  it('a typed title answer offers the three title searches of that text', async () => {
    const { page, tap } = await open({ clipboard: '', reply: notFound({ textType: 'title', platform: 'taobao' }) })
    await typeAndSearch(page, '蓝牙耳机')
    await tap('去京东搜')
    expect(page.route()).toBe('/pages/goods_jd/advSearchList')
    expect(page.query()).toEqual({ q: '蓝牙耳机' })
  })

  // The length is judged after trimming: one character between spaces is still one, and too short
  // to search.
  it.each(['', '   ', '耳', ' 耳 '])('a text of "%s" sends nothing', async (text) => {
    const { page, backend } = await open({ clipboard: '' })
    await typeAndSearch(page, text)
    expect(backend.sent(SEARCH)).toEqual([])
  })

  it('with the clipboard switch off, the page neither reads the clipboard nor prompts', async () => {
    const { native, promptShown } = await open({ store: { clipboardAuto: false } })
    expect(native.phone.clipboard.read).not.toHaveBeenCalled()
    expect(promptShown()).toBe(false)
  })
})

describe('precise coupon search: "粘贴并查券"', () => {
  // a tap as the engine sees it: its activation holds while the handler runs
  const pasteTap = async (o: Awaited<ReturnType<typeof open>>) => {
    // In `asks` mode the fake clipboard lets a read through only while this flag is up. It drops
    // again before `settle`, so a page that put its read off until later would be refused.
    o.native.state.inTap = true
    await o.button('粘贴并查券')!.trigger('click')
    o.native.state.inTap = false
    await o.page.settle()
  }
  const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

  it('in an engine that reads only on a tap, the page never reads on show; the tap reads and searches the text as "搜索" would', async () => {
    const o = await open({ native: { clipboardAccess: 'asks' }, reply: found({ platform: 'taobao' }) })
    expect(o.native.phone.clipboard.read).toHaveBeenCalledTimes(1) // the one read that tells, refused
    expect(o.promptShown()).toBe(false)
    await o.page.leaveAndReturn()
    // The first refusal is remembered: showing the page again does not try another read.
    expect(o.native.phone.clipboard.read).toHaveBeenCalledTimes(1)
    await pasteTap(o)
    expect(o.backend.sent(SEARCH)).toEqual([{ q: COPIED, code: 'U7' }])
    expect(o.native.state.clipboard).toBe('') // emptied within the tap, as after the prompt
    expect((o.page.find('.search-field').element as HTMLInputElement).value).toBe(COPIED)
    expect(o.page.text()).toContain('已找到同店同款')
  })

  it('where the app reads by itself the button reads and searches too, without the prompt', async () => {
    const o = await open({ clipboard: '', reply: found() })
    // Copied only after the page has shown, so no prompt is up when the button is tapped.
    o.native.state.clipboard = COPIED
    await pasteTap(o)
    expect(o.promptShown()).toBe(false)
    expect(o.backend.sent(SEARCH)).toEqual([{ q: COPIED, code: 'U7' }])
  })

  // Four ways for a read to yield no usable text end alike. The long row has 10,001 characters,
  // one past the limit.
  it.each([
    { case: 'refused (the paste prompt turned down)', setup: (o: Awaited<ReturnType<typeof open>>) => o.native.phone.clipboard.read.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError')) },
    { case: 'empty', setup: (o: Awaited<ReturnType<typeof open>>) => { o.native.state.clipboard = '' } },
    { case: 'a picture', setup: (o: Awaited<ReturnType<typeof open>>) => { o.native.state.clipboard = { type: 'image/png' } } },
    { case: 'over 10,000 characters', setup: (o: Awaited<ReturnType<typeof open>>) => { o.native.state.clipboard = '链'.repeat(10001) } },
  ])('a clipboard $case is nothing copied: a toast says so and nothing is sent', async ({ setup }) => {
    const o = await open({ native: { clipboardAccess: 'asks' }, reply: found() })
    // Runs after mounting, so that a single refused read is met by the tap and not by the read the
    // page makes when it opens.
    setup(o)
    await pasteTap(o)
    expect(o.backend.sent(SEARCH)).toEqual([])
    expect(toastText()).toContain('未读取到复制的内容')
    expect(o.page.find('img.help-picture').exists()).toBe(true)
  })
})

describe('precise coupon search: the shopping log', () => {
  // The log keeps the amounts as the texts on screen: 20 − 5 as `15.00` and 3.25 as `3.3`. The
  // list must match as a whole, so a second entry for one tap would fail.
  it.each([
    { platform: 'taobao', label: '去淘宝购买' },
    { platform: 'jd', label: '去京东购买' },
  ])('"$label" logs the hand-over with the price and reward as shown', async ({ platform, label }) => {
    const { answer, tap } = await open({ reply: found({ platform, skuName: '同款耳机', buyPrice: 20, discount: 5, jiangliMax: 3.25 }) })
    await answer('confirm')
    await tap(label)
    expect(readTrips()).toEqual([expect.objectContaining({ platform, title: '同款耳机', price: '15.00', reward: '3.3' })])
  })

  // Logged out, the tap leads to the login page, so there has been no hand-over to log.
  it('logged out, nothing is logged', async () => {
    const { answer, tap } = await open({ loggedIn: false, reply: found({ platform: 'taobao' }) })
    await answer('confirm')
    await tap('去淘宝购买')
    expect(readTrips()).toEqual([])
  })
})
