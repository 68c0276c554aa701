/*
 * Drives the Taobao home page against a fake backend and a fake phone, from its four load requests
 * to its banners, consent popup, feed and kept content. `openHome` mounts the page as a
 * consenting, logged-in user with a network and a reply for each section, and a case overrides
 * just what it is about. Checks then read the request log, the page stack, the hand-off given to
 * the next page, or the calls made to the phone. The last block passes the page to a set of shared
 * cases on showing the last good content, described by data alone.
 */
import type { StoreValue } from '@/shell/store'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { appImage, goodsType, taobaoGoods } from '@/testing/fixtures'
import { describeLastGood } from '@/testing/lastGoodCases'
import { mountPage } from '@/testing/mountPage'

const HOME = '/pages/goods/goods'
const BANNERS = '/other/getAppImg'
const TYPES = '/other/getGoodsType'
const NEW_USER = '/taobao/getTaobaoGoodsForNewUser'
const FEED = '/taobao/getTaobaoGoodsForMainPage'
const ACTIVITY = '/taobao/getLinkForActivity'
/**
 * `more` is spread last, so it can replace `success` itself: `ok(rows, { success: false })` is a
 * refused reply that still carries rows.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
/**
 * `agree: 'yes'` keeps the consent popup closed, `code` makes the user count as logged in, and
 * `netFlag: true` keeps the page from moving to the network error page.
 */
const READY = { netFlag: true, agree: 'yes', code: 'U1' }

/**
 * Overrides are merged key by key, so a case that names one path keeps the other default replies.
 * A path given as undefined takes its default away, which the kept-content cases at the end use.
 */
function openHome(options: { store?: Record<string, StoreValue>, replies?: Replies, clipboard?: string, network?: string } = {}) {
  return mountPage(HOME, {
    store: { ...READY, ...options.store },
    replies: { [BANNERS]: ok([]), [TYPES]: ok([]), [NEW_USER]: ok([]), [FEED]: ok([taobaoGoods()]), ...options.replies },
    native: { clipboard: options.clipboard ?? '', network: options.network },
  })
}

describe('taobao home', () => {
  it('sends its four load requests with their parameters', async () => {
    const { backend } = await openHome()
    expect(backend.sent(BANNERS)).toEqual([{ platform: '1,4', type: '首页轮播广告' }])
    expect(backend.sent(TYPES)).toEqual([{ platform: 1, pid: 0 }])
    expect(backend.sent(NEW_USER)).toEqual([{ pageNo: 1, code: 'U1' }])
    expect(backend.sent(FEED)).toEqual([{ pageNo: 1, code: 'U1' }])
  })

  it('relaunches the server error page when the banners answer 500', async () => {
    const { page } = await openHome({ replies: { [BANNERS]: { status: 500, body: {} } } })
    // The stack holds the error page alone: the home is replaced, not covered, so there is nothing
    // to go back to.
    expect(page.stack()).toEqual(['/pages/info/servererror'])
  })

  // Each case breaks one condition and leaves the other in order, so the route reached shows which
  // guard acted.
  it.each([
    { case: 'a clipboard text of three characters', store: { netFlag: true }, clipboard: 'abc', network: 'wifi', route: '/pages/goods/searchQuan' },
    { case: 'no network', store: { netFlag: false }, clipboard: '', network: 'none', route: '/pages/info/networkerror' },
  ])('its show guards move on $case', async ({ store, clipboard, network, route }) => {
    const { page } = await openHome({ store, clipboard, network })
    expect(page.stack()).toEqual([route])
  })

  it('shows the sections from their replies, the new-user strip only on success', async () => {
    const { page } = await openHome({
      replies: {
        [TYPES]: ok([goodsType({ name: '女装' })]),
        [NEW_USER]: ok([taobaoGoods({ coupon_remain_count: 12, coupon_total_count: 48 })]),
        [FEED]: ok([taobaoGoods({ user_type: 0, title: '保温杯' })]),
      },
    })
    expect(page.find('.category-grid').text()).toContain('女装')
    expect(page.find('.new-user').text()).toContain('剩余12件')
    // 12 left of 48 is 25 percent: the bar shows the share that remains, not the 75 percent
    // already taken.
    expect(page.find('.goods-progress').attributes('aria-valuenow')).toBe('25')
    expect(page.find('.feed').text()).toContain('淘宝保温杯')
    expect(page.text()).not.toMatch(/undefined|NaN/)

    // The rows are present in this refused reply, so the strip must look at `success` and not
    // merely at whether rows came.
    const { page: failed } = await openHome({ replies: { [NEW_USER]: ok([taobaoGoods()], { success: false }) } })
    expect(failed.findAll('.new-user-row')).toHaveLength(0)
  })

  it('opens a category with typeId, name and materialId in that order', async () => {
    const { page } = await openHome({ replies: { [TYPES]: ok([goodsType({ id: 7, name: '女装&童装', materialId: '3756' })]) } })
    await page.find('.category').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/typelist')
    // Entries are compared as a list because `toEqual` on an object ignores the order of its keys.
    // The "&" in the name shows that values are encoded on the way: unencoded, it would cut the
    // name short at "女装".
    expect(Object.entries(page.query())).toEqual([['typeId', '7'], ['name', '女装&童装'], ['materialId', '3756']])
  })

  it('"更多" opens the new-user list', async () => {
    const { page } = await openHome()
    const more = page.findAll('button').find(b => b.text() === '更多')!
    await more.trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsList')
  })

  // With no messages the badge still shows 0, but its tap leads nowhere.
  it.each([
    { count: 0, route: HOME },
    { count: 3, route: '/pages/usercenter/message' },
  ])('the message badge shows $count and its tap leads to $route', async ({ count, route }) => {
    const { page } = await openHome({ store: { messageCount: count, loginFlag: true } }) // the messages page guards its user
    const badge = page.find('.message-badge')
    expect(badge.text()).toBe(String(count))
    await badge.trigger('click')
    await page.settle()
    expect(page.route()).toBe(route)
  })

  it.each([
    ['.banner-slide', 'Enter', '/pages/info/notice'],
    ['.banner-slide', ' ', '/pages/info/notice'],
    ['.search-field', 'Enter', '/pages/goods/advsearch'],
    ['.feed .goods-card', 'Enter', '/pages/goods/goodsDetailsList'],
    ['.new-user-row', ' ', '/pages/goods/goodsDetailsList'],
  ])('the keyboard reaches %s: %j opens %s', async (selector, key, route) => {
    const { page } = await openHome({ replies: { [BANNERS]: ok([appImage({ imgPosition: '站内', clickUrl: '' })]), [NEW_USER]: ok([taobaoGoods()]) } })
    const target = page.find(selector)
    // An input takes the focus without a `tabindex`, so a missing attribute counts as "0" for it;
    // on any other element a missing one fails the check.
    expect(target.attributes('tabindex') ?? (target.element.tagName === 'INPUT' ? '0' : undefined)).toBe('0')
    await target.trigger('keydown', { key })
    await page.settle()
    expect(page.route()).toBe(route)
  })

  describe('banner rule', () => {
    // Opens the home with this banner alone, so the slide that is clicked is certain to be the one
    // under test.
    async function tap(banner: ReturnType<typeof appImage>, store: Record<string, StoreValue> = {}, replies: Replies = {}) {
      const opened = await openHome({ store, replies: { [BANNERS]: ok([banner]), ...replies } })
      await opened.page.find('.banner-slide').trigger('click')
      await opened.page.settle()
      return opened
    }

    it('shows each banner picture with its version', async () => {
      const { page } = await openHome({ replies: { [BANNERS]: ok([appImage({ url: 'http://img.test/a.png', version: 3 }), appImage()]) } })
      const pictures = page.findAll('.banner-picture')
      // The version goes into the address, so a changed picture gets a new address and is not
      // served from an old cached copy. The first picture is wanted at once, hence eager and sync;
      // the second can wait until it is needed.
      expect(pictures[0].attributes()).toMatchObject({ src: 'http://img.test/a.png?version=3', loading: 'eager', decoding: 'sync' })
      expect(pictures[1].attributes()).toMatchObject({ loading: 'lazy', decoding: 'async' })
    })

    // An empty `clickUrl` means there is no page to open: the banner is its own content, with
    // `description` as the title and `content` as the text.
    it('"站内" with an empty clickUrl hands the banner to the notice page', async () => {
      const banner = appImage({ imgPosition: '站内', clickUrl: '', description: '新人必读', content: '<p>欢迎</p>' })
      const { page } = await tap(banner)
      expect(page.stack()).toEqual([HOME, '/pages/info/notice'])
      expect(page.title()).toBe('新人必读')
      expect(page.text()).toContain('欢迎')
    })

    it('"站内" opens its route with the banner record', async () => {
      const banner = appImage({ imgPosition: '站内', clickUrl: '/pages/goods/goodsList' })
      const { page } = await tap(banner)
      expect(page.route()).toBe('/pages/goods/goodsList')
      expect(nav.current()?.handOff).toEqual({ event: 'appImgInfo', data: banner })
    })

    // None of the three is a route of the app: an outside address, a page path that does not exist
    // and a script. The banner must neither navigate nor pass the value on to the phone's
    // launcher.
    it.each(['https://evil.test/', '/pages/nope', 'javascript:alert(1)'])('"站内" with clickUrl %s does nothing', async (clickUrl) => {
      const { page, native } = await tap(appImage({ imgPosition: '站内', clickUrl }))
      expect(page.stack()).toEqual([HOME])
      expect(native.phone.launcher.openUrl).not.toHaveBeenCalled()
    })

    // The empty code logs the user out. This kind of banner carries a finished link, so it needs
    // no user, unlike "站外", whose link is requested for a user code.
    it('"超级红包" hands its clickUrl to the Taobao plugin without a login', async () => {
      const { native } = await tap(appImage({ imgPosition: '超级红包', clickUrl: 'https://s.click.taobao.com/x' }), { code: '' })
      expect(native.phone.alibc.openurl).toHaveBeenCalledWith({ url: 'https://s.click.taobao.com/x' })
    })

    it('"站外" while logged out opens the login page and sends nothing', async () => {
      const { page, backend } = await tap(appImage({ imgPosition: '站外', clickUrl: '2015' }), { code: '' })
      expect(page.route()).toBe('/pages/login/login')
      expect(backend.sent(ACTIVITY)).toEqual([])
    })

    // `opened` lists the expected plugin calls, each as its list of arguments, hence the double
    // brackets. The refused replies contain a link on purpose, so that only `success` or the
    // status can stop it, and `ok(null)` checks that missing data is not read into.
    it.each([
      { case: 'success', reply: ok({ click_url: 'https://s.click.taobao.com/act' }), opened: [[{ url: 'https://s.click.taobao.com/act' }]] },
      { case: 'success false', reply: ok({ click_url: 'https://s.click.taobao.com/act' }, { success: false }), opened: [] },
      { case: 'status 500', reply: { status: 500, body: { success: true, data: { click_url: 'https://x.test' } } }, opened: [] },
      { case: 'success without a link', reply: ok(null), opened: [] },
    ])('"站外" asks for the activity link; $case', async ({ reply, opened }) => {
      const { page, backend, native } = await tap(appImage({ imgPosition: '站外', clickUrl: '2015' }), {}, { [ACTIVITY]: reply })
      // For "站外" the banner's `clickUrl` is not an address but the id sent as `activityId`.
      expect(backend.sent(ACTIVITY)).toEqual([{ code: 'U1', activityId: '2015' }])
      expect(native.phone.alibc.openurl.mock.calls).toEqual(opened)
      expect(page.stack()).toEqual([HOME])
      // A failed request stays silent: the user remains on the home without a message.
      expect(document.body.textContent).not.toContain('失败')
    })

    it('any other position does nothing', async () => {
      // The `clickUrl` is a route that "站内" would open, so it is the position alone that decides.
      const { page, backend, native } = await tap(appImage({ imgPosition: '其他', clickUrl: '/pages/goods/goodsList' }))
      expect(page.stack()).toEqual([HOME])
      expect(backend.sent(ACTIVITY)).toEqual([])
      expect(native.phone.alibc.openurl).not.toHaveBeenCalled()
    })
  })

  describe('consent popup', () => {
    // Both are functions so that the document is searched again at each use; the dialog is drawn
    // in the body, outside the page's element.
    const dialog = () => document.querySelector('.consent')
    const button = (selector: string) => document.querySelector<HTMLButtonElement>(`.consent ${selector}`)!

    it('opens until "同意"; the left button only changes its label', async () => {
      const { page } = await openHome({ store: { agree: '' } })
      expect(document.body.textContent).toContain('服务协议和私隐政策')
      expect(button('.van-dialog__cancel').textContent).toBe('暂不使用')
      button('.van-dialog__cancel').click()
      await page.settle()
      expect(button('.van-dialog__cancel').textContent).toBe('再仔细看看')
      expect((dialog() as HTMLElement).style.display).not.toBe('none')

      button('.van-dialog__confirm').click()
      await page.settle()
      // The store writes JSON, so the stored text includes the quotation marks.
      expect(localStorage.getItem('agree')).toBe('"yes"')
      // A closed dialog stays in the document and is only hidden, so the check is on `display` and
      // not on the element being gone.
      expect((dialog() as HTMLElement).style.display).toBe('none')
      // Consent must also hold on the next show, which would otherwise be a moment to open the
      // popup again.
      await page.leaveAndReturn()
      expect((dialog() as HTMLElement).style.display).toBe('none')
    })

    it('is not shown when agree is "yes"', async () => {
      await openHome({ store: { agree: 'yes' } })
      expect(document.body.textContent).not.toContain('服务协议和私隐政策')
    })

    it('opens the policy pages from its links and stays open behind them', async () => {
      // Any other value than "yes" is tried here: "no" opens the popup just as the empty string
      // does.
      const { page } = await openHome({ store: { agree: 'no' } })
      const text = document.querySelector('.consent-text')!.textContent
      expect(text).toBe('请你务必审慎阅读、充分理解“服务协议”和隐私政策各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等各人信息。你可以在设置中查看、变更、删除个人信息并管理你的授权。你可阅读《服务协议》和《私隐政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。')
      const links = [...document.querySelectorAll<HTMLButtonElement>('.consent-link')]
      expect(links.map(l => l.textContent)).toEqual(['《服务协议》', '《私隐政策》'])
      links[1].click()
      await page.settle()
      expect(page.stack()).toEqual([HOME, '/pages/login/siying'])
      await page.pressBack()
      // Reading a policy is not an answer, so on the way back the popup is still waiting for one.
      expect((dialog() as HTMLElement).style.display).not.toBe('none')
    })
  })

  describe('feed', () => {
    it('pages on, stops after an empty page, and hands a tapped row to the similar list', async () => {
      const second = taobaoGoods({ title: '第二页商品' })
      // The replies serve pages 1 to 4 in order: a row, a failure, a row, and an empty list. The
      // failed page 2 is passed over, and the empty page 4 ends the feed, so the fourth reach of
      // the bottom sends nothing.
      const { page, backend } = await openHome({ replies: { [FEED]: [ok([taobaoGoods()]), { status: 500, body: {} }, ok([second]), ok([])] } })
      await page.reachBottom()
      await page.reachBottom()
      await page.reachBottom()
      await page.reachBottom()
      expect(backend.sent(FEED).map(p => p.pageNo)).toEqual([1, 2, 3, 4])
      expect(page.findAll('.goods-block')).toHaveLength(2)
      expect(page.text()).toContain('没有更多了')

      // Index 1 is the row of page 3, the second one shown, since page 2 added none.
      await page.findAll('.feed .goods-card')[1].trigger('click')
      await page.settle()
      expect(page.route()).toBe('/pages/goods/goodsDetailsList')
      expect(nav.current()?.handOff).toEqual({ event: 'goodsInfoEmit', data: second })
    })

    it('shows the feed row labels from the record', async () => {
      // 29.9 less the coupon of 10 gives 19.90, and 19.90 × 0.135 = 2.6865 is shown as 2.69. The
      // feed says "省" where the search results say "赚" for the same amounts.
      const { page } = await openHome({ replies: { [FEED]: ok([taobaoGoods({ zk_final_price: 29.9, coupon_amount: 10, commission_rate: 1350, coupon_remain_count: 5, reserve_price: 39.9, volume: 80, user_type: 1 })]) } })
      const row = page.find('.feed .goods-card').text()
      for (const text of ['天猫', '券10元', '剩余5张', '券后 ¥19.90', '¥39.9', '已售80件', '省 ¥ 10 + 奖励￥2.69'])
        expect(row).toContain(text)
    })

    it('a first page whose data is not a list leaves the feed empty', async () => {
      // The reply is accepted but its data is a string, which has a length and could be looped
      // over letter by letter; the page must check for a list.
      const { page } = await openHome({ replies: { [FEED]: ok('x') } })
      expect(page.findAll('.feed .goods-card')).toHaveLength(0)
    })
  })

  // The limit itself does not count: 300 keeps the button hidden and 301 shows it.
  it.each([[300, false], [301, true]])('at a scroll offset of %s the scroll-to-top button shows: %s', async (offset, shown) => {
    const { page } = await openHome()
    await page.scroll(offset)
    expect(page.find('.scroll-to-top').isVisible()).toBe(shown)
  })

  it('marks "淘宝" in the tab bar', async () => {
    const { page } = await openHome()
    expect(page.find('.main-tab-bar [aria-current="page"]').text()).toBe('淘宝')
  })

  // The home's data for the shared cases. Under `waiting`, the undefined entries remove the
  // default replies of `openHome`, which would otherwise answer at once with empty lists.
  // `failing` gives each section a different kind of bad reply, since none of them may be taken
  // for fresh content.
  describeLastGood({
    key: 'lastGoodTaobaoHome',
    // The clipboard is left at its empty default, so the clipboard guard cannot move the page away
    // during these cases.
    open: (store, replies, network) => openHome({ store, replies, network }),
    waiting: { [BANNERS]: undefined, [TYPES]: undefined, [NEW_USER]: undefined, [FEED]: undefined },
    kept: {
      banners: [appImage({ description: '旧广告' })],
      categories: [goodsType({ name: '旧分类' })],
      newUser: [taobaoGoods({ title: '旧新人' })],
      feed: [taobaoGoods({ title: '旧猜你喜欢' })],
    },
    keptText: { categories: '旧分类', newUser: '旧新人', feed: '旧猜你喜欢' },
    fresh: [
      { section: 'categories', path: TYPES, rows: [goodsType({ name: '新分类' })], text: '新分类' },
      { section: 'feed', path: FEED, rows: [taobaoGoods({ title: '新猜你喜欢' })], text: '新猜你喜欢' },
    ],
    failing: { [BANNERS]: undefined, [TYPES]: ok(null), [NEW_USER]: ok([], { success: false }), [FEED]: { status: 500, body: {} } },
    rows: '.goods-feed .goods-card, .new-user-row, .category-grid button',
    heldCells: 10,
    settle: [
      { path: TYPES, reply: { status: 500, body: {} } },
      { path: NEW_USER, reply: ok([taobaoGoods({ title: '新人一' })]) },
      { path: FEED, reply: ok([]) },
    ],
    settledText: '新人一',
  })
})
