/*
 * Taps the purchase bar above a stack of two pages and checks where each tap leads: to a shopping
 * platform, the login page, a dialog, one page back or nowhere. Each test starts with openBar,
 * which sets up the pages, the store and the fake phone, then mounts the bar and returns helpers
 * that tap and wait. Hand-overs are read from the fake phone's mocks and the shopping log through
 * readTrips, so both have to be read after the tap has settled.
 */
import type { GoodsNavOption, GoodsNavPlatform } from './uniGoodsNav'
import type { TripSummary } from '@/records/trail'
import type { FakeNative, MountOptions } from '@/testing/mountPage'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { mountPage } from '@/testing/mountPage'
import { readTrips } from '@/trail'
import { buyButton, DETAIL_OPTIONS } from './uniGoodsNav'
import UniGoodsNav from './UniGoodsNav.vue'

/**
 * The ampersand and the percent-encoded character make the exact comparisons below fail if the
 * link is decoded, encoded again or cut on its way to a platform.
 */
const LINK = 'https://s.click.test/item?id=1&x=%E5%A5%BD'
type Phone = FakeNative['phone']
/**
 * One pair for two uses: it fills the fake phone's list of installed apps, and it is what
 * isInstalled is expected to be asked with, in this order.
 */
const PDD = ['com.xunmeng.pinduoduo', 'pinduoduo://'] as const

// The bar on a page above another, so that going back has somewhere to go.
async function openBar(props: { platform?: string, url2He1?: string, options?: GoodsNavOption[], summary?: TripSummary }, options: MountOptions = {}) {
  // The given options are spread last, so a test's own store replaces the logged-in default as a
  // whole: a code of '' makes the user logged out.
  const mounted = await mountPage('/pages/info/notice', { store: { code: 'U1' }, ...options })
  nav.open('/pages/info/servererror')
  await mounted.page.settle()
  // The test's props come after the defaults, so url2He1: '' stands for a link that has not
  // arrived. The platform is set once more at the end with a cast, which lets a test pass a name
  // outside GoodsNavPlatform, such as 'amazon'.
  const bar = mount(UniGoodsNav, {
    props: { options: DETAIL_OPTIONS, buttonGroup: buyButton('去淘宝领券购买'), url2He1: LINK, ...props, platform: props.platform as GoodsNavPlatform | undefined },
    attachTo: document.body,
  })
  // A tap can start asynchronous work, such as the init that comes before the opening on jd;
  // without settling, the expectations would run before its calls are made.
  const tap = async (selector: string, index = 0) => {
    await bar.findAll(selector)[index].trigger('click')
    await mounted.page.settle()
  }
  // True as soon as one of these mocks has been called. The preparing calls count too, jd's init
  // and the question whether an app is installed, so false means that the hand-over did not even
  // begin.
  const handedOn = () => {
    const p = mounted.native.phone
    return [p.alibc.openurl, p.jdOpen.init, p.jdOpen.openurl, p.launcher.openUrl, p.launcher.isInstalled].some(f => f.mock.calls.length > 0)
  }
  return { ...mounted, bar, tap, handedOn, buy: () => tap('.goods-nav-button') }
}

describe('purchase bar', () => {
  it('shows the options with their texts and the button in its colours', async () => {
    const { bar } = await openBar({ platform: 'taobao' })
    expect(bar.findAll('.goods-nav-option').map(o => o.text())).toEqual(['返回上页', '榕果汇客服'])
    const button = bar.find('.goods-nav-button')
    expect(button.text()).toBe('去淘宝领券购买')
    // A colour may come back from the DOM as it was written or in rgb form, so either is accepted;
    // #d14701 is 209, 71, 1.
    expect(button.attributes('style')).toMatch(/background: (#d14701|rgb\(209, 71, 1\)).*color: (#fff|rgb\(255, 255, 255\))/)
  })

  it.each(['taobao', 'jd', 'pdd'])('logged out on %s, the buy button opens the login page and hands nothing on', async (platform) => {
    const { page, buy, handedOn } = await openBar({ platform }, { store: { code: '' } })
    await buy()
    expect(page.route()).toBe('/pages/login/login')
    // The login page is opened on top of the two pages from openBar and does not replace one, so
    // going back returns to the product.
    expect(page.stack()).toHaveLength(3)
    expect(handedOn()).toBe(false)
  })

  // Each row brings its own expectation because the platforms are called differently: taobao and
  // jd take an object, jd a callback as well, and the pdd link goes to the launcher as a bare
  // string.
  it.each([
    { platform: 'taobao', call: (p: Phone) => expect(p.alibc.openurl).toHaveBeenCalledWith({ url: LINK }) },
    { platform: 'jd', call: (p: Phone) => expect(p.jdOpen.openurl).toHaveBeenCalledWith({ url: LINK }, expect.any(Function)) },
    { platform: 'pdd', call: (p: Phone) => expect(p.launcher.openUrl).toHaveBeenCalledWith(LINK) },
  ])('logged in on $platform, the buy button hands the link to the platform', async ({ platform, call }) => {
    const { native, buy, page } = await openBar({ platform }, { native: { installed: [...PDD] } })
    await buy()
    call(native.phone)
    expect(page.route()).toBe('/pages/info/servererror')
  })

  it('an unknown platform does nothing', async () => {
    const { buy, handedOn } = await openBar({ platform: 'amazon' })
    await buy()
    expect(handedOn()).toBe(false)
  })

  describe('the shopping log', () => {
    it.each(['taobao', 'jd', 'pdd'])('a hand-over on %s is logged with the summary of what is bought', async (platform) => {
      const { buy } = await openBar({ platform, summary: { id: 42, title: '好物', price: '19.90', reward: '2.69' } }, { native: { installed: [...PDD] } })
      await buy()
      // The id goes in as the number 42 and is logged as text. The array around the one entry also
      // proves that a single tap is logged once; objectContaining leaves room for further fields
      // of a trip.
      expect(readTrips()).toEqual([expect.objectContaining({ platform, id: '42', title: '好物', price: '19.90', reward: '2.69' })])
    })

    it('a bar given no summary still logs the hand-over', async () => {
      const { buy } = await openBar({ platform: 'taobao' })
      await buy()
      expect(readTrips()).toEqual([expect.objectContaining({ platform: 'taobao', title: '' })])
    })

    // In each of these cases the tap ends without a hand-over, and the log must not claim one.
    it.each([
      { case: 'logged out', props: { platform: 'taobao' }, store: { code: '' } },
      { case: 'before the link has arrived', props: { platform: 'jd', url2He1: '' }, store: { code: 'U1' } },
      { case: 'on an unknown platform', props: { platform: 'amazon' }, store: { code: 'U1' } },
    ])('nothing is logged $case', async ({ props, store }) => {
      const { buy } = await openBar(props, { store })
      await buy()
      expect(readTrips()).toEqual([])
    })
  })

  describe('jd', () => {
    it('an init that is not ready goes to the system without asking the plugin to open', async () => {
      const { native, buy } = await openBar({ platform: 'jd' }, { native: { jdInit: { status: false } } })
      await buy()
      expect(native.phone.jdOpen.openurl).not.toHaveBeenCalled()
      expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(LINK)
    })

    // The two bars each use the fake phone of their own openBar call; the second expectation needs
    // a launcher that has not been called yet.
    it('an opening that fails goes to the system; a good one does not', async () => {
      const failed = await openBar({ platform: 'jd' }, { native: { jdOpen: { status: false } } })
      await failed.buy()
      expect(failed.native.phone.launcher.openUrl).toHaveBeenCalledWith(LINK)

      const opened = await openBar({ platform: 'jd' })
      await opened.buy()
      expect(opened.native.phone.launcher.openUrl).not.toHaveBeenCalled()
    })

    it('runs init again on every tap', async () => {
      const { native, buy } = await openBar({ platform: 'jd' })
      await buy()
      await buy()
      // The result of the first init is not kept for later taps, so an init that failed once does
      // not decide the next attempt.
      expect(native.phone.jdOpen.init).toHaveBeenCalledTimes(2)
    })
  })

  // The answer about the app does not change what follows: in both cases the same link goes to the
  // launcher.
  it.each([
    { case: 'installed', installed: [...PDD] },
    { case: 'not installed', installed: [] },
  ])('pinduoduo $case: asks for the app, then opens the link in the system', async ({ installed }) => {
    const { native, buy } = await openBar({ platform: 'pdd' }, { native: { installed } })
    await buy()
    expect(native.phone.launcher.isInstalled).toHaveBeenCalledWith(...PDD)
    expect(native.phone.launcher.openUrl).toHaveBeenCalledWith(LINK)
  })

  it.each(['taobao', 'jd', 'pdd'])('on %s, before the link has arrived the button says so and hands nothing on', async (platform) => {
    const { buy, handedOn } = await openBar({ platform, url2He1: '' })
    await buy()
    // The message is looked for in the whole document because it need not be drawn inside the
    // bar's own element.
    expect(document.body.textContent).toContain('购买链接获取中，请稍候')
    expect(handedOn()).toBe(false)
  })

  describe('options', () => {
    it('the first goes back one page', async () => {
      const { page, tap } = await openBar({ platform: 'taobao' })
      await tap('.goods-nav-option', 0)
      // Of the two pages openBar stacked, only the lower one is left.
      expect(page.stack()).toEqual(['/pages/info/notice'])
    })

    it('the second shows the customer-service dialog and changes nothing else; either button closes it', async () => {
      const { page, tap, handedOn } = await openBar({ platform: 'taobao' })
      await tap('.goods-nav-option', 1)
      // The dialog is searched from the body, as it is not part of the bar's own markup.
      const dialog = document.body.querySelector('.van-dialog') as HTMLElement
      expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('联系客服')
      expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('微信账号：rongguohui666\n在线时间：09:30-23:00')
      expect(dialog.querySelector('.van-dialog__cancel')).not.toBeNull()
      ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await page.settle()
      // Closing hides the dialog but leaves its element in the document, so the style is checked
      // and not its absence.
      expect(dialog.style.display).toBe('none')
      expect(page.stack()).toEqual(['/pages/info/notice', '/pages/info/servererror'])
      expect(handedOn()).toBe(false)
    })

    // tapOption acts on positions 0 and 1 only, whatever icon or text an option has, so an added
    // option at position 2 falls through.
    it('a third does nothing', async () => {
      const options: GoodsNavOption[] = [...DETAIL_OPTIONS, { icon: 'share', text: '更多' }]
      const { page, tap } = await openBar({ platform: 'taobao', options })
      await tap('.goods-nav-option', 2)
      expect(document.body.querySelector('.van-dialog')).toBeNull()
      expect(page.stack()).toHaveLength(2)
    })
  })

  // badgeOf gives no badge for zero or for what is not a number. The wide form starts above 9, so
  // 9 and 10 stand on either side of that limit, and '12' shows that a numeric text is measured by
  // its value.
  it.each([
    { info: 0, shown: undefined },
    { info: undefined, shown: undefined },
    { info: 'x', shown: undefined },
    { info: 3, shown: { text: '3', wide: false } },
    { info: 9, shown: { text: '9', wide: false } },
    { info: 10, shown: { text: '10', wide: true } },
    { info: '12', shown: { text: '12', wide: true } },
  ])('an option with info $info shows its badge as $shown', async ({ info, shown }) => {
    const { bar } = await openBar({ options: [{ icon: 'back', text: '返回上页', info, infoBackgroundColor: '#00f', infoColor: '#ff0' }] })
    const badge = bar.find('.goods-nav-badge')
    if (!shown)
      return expect(badge.exists()).toBe(false)
    expect(badge.text()).toBe(shown.text)
    expect(badge.classes('goods-nav-badge--wide')).toBe(shown.wide)
    expect(badge.attributes('style')).toMatch(/background: (#00f|rgb\(0, 0, 255\)).*color: (#ff0|rgb\(255, 255, 0\))/)
  })
})
