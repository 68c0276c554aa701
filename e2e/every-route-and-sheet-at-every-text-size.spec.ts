// Every route with content and every sheet, dialog and drawer it opens, in both themes and at every
// text size (the largest on a narrow phone): axe-core finds nothing, nothing leaves the screen, no
// text is clipped, cut short or covered at the page's end, no short label breaks in two; at the
// largest text every tap target is at least 44 × 44. The share sheet of the web build copies what it shows.
import type { Locator, Page } from '@playwright/test'
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { labelFaults, layoutFaults } from './layout.ts'
import { HOME, typeCode } from './roads.ts'
import { ROUTES } from './routes.ts'

const LINK = 'https://item.taobao.com/item.htm?id=640000016900' // found by the precise search

const firstCard = (t: Journey) => t.front().locator('.goods-card').first()

/**
 * The locator may match a whole list, so the first match is the one waited for and tapped. It
 * returns once the route has changed, so a caller that needs content on the new page waits for
 * that itself.
 */
async function tapInto(t: Journey, locator: Locator, route: string) {
  await locator.first().waitFor()
  await locator.first().click()
  await t.waitForRoute(route)
}

const DAY = 86400000
/**
 * The logged-in user's stores are keyed with this id after a colon, as in footprints:518001, and
 * the user centre greets the same id. It has to match the user that t.loggedIn() sets up.
 */
const USER = '518001'

/** Closes the popup in front: its close icon, else a tap on a corner of the overlay that it leaves free. */
async function closePopup(t: Journey) {
  const close = t.page.locator('.van-popup:visible .van-popup__close-icon')
  if (await close.count()) {
    await close.first().click()
  }
  else {
    // Tries the bottom corners first, then the top ones, each 4 px in, and takes the first whose
    // topmost element is the overlay itself. On a 390 × 780 screen a sheet along the bottom hides
    // (4, 776) and (386, 776), so the tap lands on (4, 4).
    const free = await t.page.evaluate(() => ([[4, innerHeight - 4], [innerWidth - 4, innerHeight - 4], [4, 4], [innerWidth - 4, 4]] as [number, number][])
      .find(([x, y]) => document.elementFromPoint(x, y)?.classList.contains('van-overlay')))
    // A popup without a close icon must leave one of the four corners free; with none, there is no
    // point to spread and the step throws.
    await t.page.mouse.click(...free!)
  }
  // The locator is looked up again while waiting, so this resolves only once no popup is visible,
  // which keeps a closing sheet out of the next check.
  await t.page.locator('.van-popup:visible').first().waitFor({ state: 'hidden' })
}

async function openFilters(t: Journey) {
  await t.front().locator('.filter-toggle').click()
  await t.page.locator('.filter-drawer').waitFor()
}
async function openSorts(t: Journey) {
  await t.front().locator('.sort-toggle').click()
  await t.page.locator('.sort-drawer').waitFor()
}
/**
 * One step of the walk. What it resolves to is ignored; it only has to settle once the page is
 * ready for the next step.
 */
type Move = (t: Journey) => Promise<unknown>
const SEARCH_SHEETS: [string, Move, Move][] = [['filters', openFilters, closePopup], ['sorts', openSorts, closePopup]]

/**
 * The sheets, dialogs and drawers each route can open: [label, open, close], checked like the
 * route itself once open.
 */
const SHEETS: Record<string, [string, Move, Move][]> = {
  '/pages/goods/goods': [['consent', async (t) => {
    // the walk's start agreed already: taken back, the home asks again when it is shown next
    await t.setStore('agree', '')
    await t.background()
    await t.foreground()
    await t.page.locator('.consent').waitFor()
  }, async (t) => {
    // Agreeing is how this dialog is closed, and it also gives back the consent that the opening
    // step took away, which the later stops start from.
    await t.page.locator('.consent').getByRole('button', { name: '同意' }).click()
    await t.page.locator('.consent').waitFor({ state: 'hidden' })
  }]],
  '/pages/goods/goodsDetail': [['share sheet', async (t) => {
    await t.front().getByRole('button', { name: '分享到微信' }).click()
    await t.page.locator('.van-dialog', { hasText: '分享到微信好友' }).waitFor()
  }, async (t) => {
    await t.page.getByRole('button', { name: '知道了' }).click()
    await t.page.locator('.van-dialog', { hasText: '分享到微信好友' }).waitFor({ state: 'hidden' })
  }], ['customer service', async (t) => {
    await t.front().locator('.goods-nav-option').nth(1).click()
    await t.page.locator('.van-dialog', { hasText: '联系客服' }).waitFor()
  }, async (t) => {
    await t.page.locator('.van-dialog', { hasText: '联系客服' }).getByRole('button', { name: '确定' }).click()
    await t.page.locator('.van-dialog', { hasText: '联系客服' }).waitFor({ state: 'hidden' })
  }], ['price chart', async (t) => {
    // The first footprint is taken as the product on screen, so this sheet depends on the walk
    // having just opened that product as the logged-in user.
    const [viewed] = await t.store(`footprints:${USER}`)
    // Replaces the whole history with two past sightings, 30 and 9 days old, so that the chart has
    // different prices to draw. A viewed price of 50 would give 1999.5 and then 51.
    await t.setStore(`priceHistory:${USER}`, { [`taobao:${viewed.id}`]: [{ price: 1999.5, time: Date.now() - 30 * DAY }, { price: viewed.price + 1, time: Date.now() - 9 * DAY }] })
    // The store was changed behind the page's back, so the page is loaded again to start from the
    // seeded history.
    await t.page.reload()
    await t.front().locator('.price-history').click()
    await t.page.locator('.price-history-popup .price-chart').waitFor()
    const plot = t.page.locator('.price-history-popup svg')
    const { height } = await t.box(plot)
    // The position counts from the plot's top left corner: 2 px in from the left edge and halfway
    // down, so (2, 60) on a plot 120 px high. The tap must make the picked price appear, so the
    // check sees the chart with its label showing.
    await plot.click({ position: { x: 2, y: height / 2 } })
    await t.page.locator('.chart-picked').filter({ hasText: '¥' }).waitFor()
  }, closePopup]],
  '/pages/goods/advSearchList': SEARCH_SHEETS,
  '/pages/goods_jd/advSearchList': SEARCH_SHEETS,
  '/pages/goods_pdd/advSearchList': SEARCH_SHEETS,
  '/pages/usercenter/trips': [['claim', async (t) => {
    const trips = await t.store(`trips:${USER}`)
    // Adds a five-day-old order to the trips already stored, keeping them. The spread needs a
    // stored list, which the earlier JD product stop provides by tapping through to buy.
    await t.setStore(`trips:${USER}`, [...trips, { platform: 'jd', id: '100012', title: '没跟上的电饭煲', price: '299', reward: '3.5', time: Date.now() - 5 * DAY }])
    await t.page.reload()
    await t.front().getByRole('button', { name: '订单没跟上？' }).first().click()
    await t.page.locator('.order-claim').waitFor()
  }, closePopup]],
  '/pages/usercenter/setting': [['logout', async (t) => {
    await t.front().getByRole('button', { name: '退出登陆' }).click()
    await t.page.locator('.logout-confirm').waitFor()
  }, async (t) => {
    // Cancels instead of confirming, because the stops after the settings page go on with the same
    // logged-in user.
    await t.page.locator('.logout-confirm').getByRole('button', { name: '取消' }).click()
    await t.page.locator('.logout-confirm').waitFor({ state: 'hidden' })
  }]],
}

/** The stops of the walk in order: each reaches its route with content and waits for it. */
const STOPS: [string, Move][] = [
  ['/pages/login/login', async (t) => {
    // The number typed here is used by the next stop, which asks for the code without opening the
    // login page again.
    await t.open('/pages/login/login')
    await t.front().getByPlaceholder('请输入手机号').fill('13800000000')
  }],
  ['/pages/login/valid-code', async (t) => {
    await t.front().getByRole('button', { name: '获取验证码' }).click()
    await t.waitForRoute('/pages/login/valid-code')
    // the link for a code that does not go through stands above the open keypad, not under it
    const keypad = t.page.locator('.number-keyboard')
    await keypad.waitFor()
    // Lets the keypad finish sliding in, since a box measured halfway would give the wrong top
    // edge.
    await t.page.waitForTimeout(400)
    const link = await t.box(t.front().locator('.valid-link'))
    // The link's bottom edge may lie at most 1 px below the keypad's top, which allows for
    // fractions of a pixel: with the keypad at 500, a bottom edge of 501 passes and 502 fails.
    expect(link.y + link.height, 'the link is under the keypad').toBeLessThanOrEqual((await t.box(keypad)).y + 1)
  }],
  ['/pages/login/fillinvitationcode', async (t) => {
    await typeCode(t, '1234')
    await t.waitForRoute('/pages/login/fillinvitationcode')
    await t.loggedIn() // from here on the sample user, whose lists have rows
  }],
  [HOME, async (t) => {
    await t.open(HOME)
    await firstCard(t).waitFor()
  }],
  ['/pages/goods/goodsDetailsList', async (t) => {
    await tapInto(t, t.front().locator('.goods-card'), '/pages/goods/goodsDetailsList')
    await t.front().locator('.goods-block .goods-card').first().waitFor()
  }],
  ['/pages/goods/goodsDetail', async (t) => {
    // Carries on from the list the previous stop left open, so these two stops have to stay next
    // to each other and in this order.
    await tapInto(t, t.front().getByRole('button', { name: '查看详情' }), '/pages/goods/goodsDetail')
    await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  }],
  ['/pages/goods/searchQuan', async (t) => {
    await t.open(HOME)
    // The link is copied while the app is in the background, as if in another app, and coming back
    // to the front is what leads to the search page and its prompt. Copied after the return, it
    // would miss that moment.
    await t.background()
    await t.copy(LINK)
    await t.foreground()
    await t.waitForRoute('/pages/goods/searchQuan')
    await t.page.locator('.search-prompt').getByRole('button', { name: '搜索' }).click()
    await t.front().getByText('已找到同店同款').waitFor()
  }],
  ['/pages/goods/typelist', async (t) => {
    await t.open(HOME)
    await tapInto(t, t.front().locator('.category'), '/pages/goods/typelist')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods/goodsList', async (t) => {
    await t.open('/pages/goods/goodsList')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods/advsearch', t => t.open('/pages/goods/advsearch')],
  ['/pages/goods/advSearchList', async (t) => {
    await t.open('/pages/goods/advSearchList?q=%E6%89%8B%E6%9C%BA')
    await firstCard(t).waitFor()
  }],
  ['/pages/info/notice', async (t) => {
    t.allowConsoleErrors(/status of 404/) // the sample notice's picture that does not exist
    t.allowConsoleErrors(/inline event handler violates/) // blocked by the policy while sanitising
    await t.open(HOME)
    const banner = t.front().locator('.banner-slide').first()
    await banner.waitFor()
    // Sends the click straight to the slide, without Playwright's wait for an element to be
    // visible and still, which a slide in motion could hold up.
    await banner.dispatchEvent('click')
    await t.waitForRoute('/pages/info/notice')
    await t.front().locator('.notice-content').waitFor()
  }],
  ['/pages/goods_jd/goods', async (t) => {
    await t.open('/pages/goods_jd/goods')
    await t.front().locator('.feed .goods-card').first().waitFor()
  }],
  ['/pages/goods_jd/goodsDetail', async (t) => {
    // Starts from the JD home that the previous stop opened, so it has to follow it directly.
    await tapInto(t, t.front().locator('.sale-row'), '/pages/goods_jd/goodsDetail')
    await t.front().locator('.description-picture').first().waitFor()
    await t.front().getByRole('button', { name: '去京东领券购买' }).click() // a trip for the trail
  }],
  ['/pages/goods_jd/goodsDetail_1', async (t) => {
    await t.open('/pages/goods_jd/goods')
    await tapInto(t, t.front().locator('.feed .goods-card'), '/pages/goods_jd/goodsDetail_1')
    await t.front().locator('.description-picture').first().waitFor()
    // a watched product for the watch page; a later walk finds it watched already
    const bell = t.front().getByRole('button', { name: '降价提醒', exact: true })
    // The name must match exactly, because the label of a set watch, 已设降价提醒, contains 降价提醒. A
    // loose match would find that button as well, and the tap would take the watch back.
    if (await bell.count())
      await bell.click()
    // Holds on both paths, whether the watch was set just now or earlier, so the watch page later
    // in the walk has a row to wait for.
    await t.front().getByRole('button', { name: '已设降价提醒' }).waitFor()
  }],
  ['/pages/goods_jd/goodsList', async (t) => {
    await t.open('/pages/goods_jd/goodsList')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods_jd/typelist', async (t) => {
    await t.open('/pages/goods_jd/goods')
    await tapInto(t, t.front().locator('.category'), '/pages/goods_jd/typelist')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods_jd/advsearch', t => t.open('/pages/goods_jd/advsearch')],
  ['/pages/goods_jd/advSearchList', async (t) => {
    await t.open('/pages/goods_jd/advSearchList?q=%E6%89%8B%E6%9C%BA')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods_pdd/goods', async (t) => {
    await t.open('/pages/goods_pdd/goods')
    await t.front().locator('.feed .goods-card').first().waitFor()
  }],
  ['/pages/goods_pdd/goodsDetail', async (t) => {
    await tapInto(t, t.front().locator('.today-buy-row'), '/pages/goods_pdd/goodsDetail')
    await t.front().locator('.description-picture').first().waitFor()
  }],
  ['/pages/goods_pdd/goodsList', async (t) => {
    await t.open('/pages/goods_pdd/goods')
    await t.front().locator('.today-buy-row').first().waitFor()
    await t.front().getByRole('button', { name: /更多/ }).first().click()
    await t.waitForRoute('/pages/goods_pdd/goodsList')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods_pdd/typelist', async (t) => {
    await t.open('/pages/goods_pdd/goods')
    await tapInto(t, t.front().locator('.category'), '/pages/goods_pdd/typelist')
    await firstCard(t).waitFor()
  }],
  ['/pages/goods_pdd/advsearch', t => t.open('/pages/goods_pdd/advsearch')],
  ['/pages/goods_pdd/advSearchList', async (t) => {
    await t.open('/pages/goods_pdd/advSearchList?q=%E7%BA%B8%E5%B7%BE')
    await firstCard(t).waitFor()
  }],
  ['/pages/usercenter/user', async (t) => {
    await t.open('/pages/usercenter/user')
    // The greeting with the user's id shows that the page has loaded for the logged-in user and
    // not just that the route was reached.
    await t.front().getByText('您好：518001').waitFor()
  }],
  ['/pages/info/networkerror', async (t) => {
    t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to fetch/)
    await t.open(HOME)
    await firstCard(t).waitFor()
    // Cut only after the home has its cards, since the home itself could not load offline. The
    // walk's loop goes back online once this stop's checks are done.
    await t.context.setOffline(true) // back online after the checks
    await t.background()
    await t.foreground()
    // the home stays on what it shows; the user centre needs the network
    await t.front().locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
    await t.waitForRoute('/pages/info/networkerror')
    await t.front().getByRole('button', { name: '返回首页' }).waitFor()
  }],
  ...[
    ['/pages/usercenter/message', '.message'],
    ['/pages/usercenter/myfriend', '.friend'],
    ['/pages/usercenter/paydetails', '.statement-row'],
    ['/pages/usercenter/myorder', '.statement-row'],
    ['/pages/usercenter/othershouyi', '.statement-row'],
    ['/pages/usercenter/myfavor', '.favour'],
    ['/pages/usercenter/footprint', '.trail-row'],
    ['/pages/usercenter/trips', '.trail-row'],
    ['/pages/usercenter/pricewatch', '.watch-row'],
    ['/pages/usercenter/invitationfriend', '.promotion-picture'],
    ['/pages/usercenter/share', 'img.poster'],
    ['/pages/usercenter/setting', 'input'],
    ['/pages/usercenter/upgrade', 'button'],
    ['/pages/info/servererror', 'p'],
    ['/pages/info/taobaohow', 'img'],
    ['/pages/info/jdhow', 'li'],
    ['/pages/info/fanxianhow', 'img'],
    ['/pages/login/siying', 'p'],
    ['/pages/login/xieyi', 'p'],
  ].map(([route, row]): [string, Move] => [route, async (t) => {
    await t.open(route)
    // The selector names something from the page's content, so an empty page times out here. Being
    // in the document is enough: an element that has no size yet or is hidden also counts.
    await t.front().locator(row).first().waitFor({ state: 'attached' })
  }]),
]

// Text that a bar, a keypad or a button fixed on the screen covers once the page is scrolled to its
// end: there the user cannot scroll it out from under.
async function coveredAtEnd(page: Page) {
  // Evaluating on a locator needs exactly one match, so one page at a time may be visible, even
  // with others stacked beneath it.
  await page.locator('.page-scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
  return page.locator('.page-scroll:visible').evaluate((scroller) => {
    const faults = []
    // Walks from the element itself up to the body and returns the nearest fixed or sticky one, or
    // null when the element scrolls with the page.
    const fixedAncestor = (el: Element) => {
      for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
        if (['fixed', 'sticky'].includes(getComputedStyle(p).position))
          return p
      }
      return null
    }
    for (const el of scroller.querySelectorAll('*')) {
      // Looks only at text nodes directly inside the element, so a line of text is tested where it
      // stands and not again for each wrapper around it.
      const hasText = [...el.childNodes].some(n => n.nodeType === 3 && n.textContent!.trim())
      // Text that is itself in a fixed or sticky bar is skipped: it is part of what covers, not of
      // what scrolls.
      if (!hasText || !el.checkVisibility?.({ visibilityProperty: true }) || fixedAncestor(el))
        continue
      const box = el.getBoundingClientRect()
      // One point stands for the whole element, its centre: a box at left 20, top 740, 100 wide
      // and 20 high is tested at (70, 750). Text covered only at an edge is therefore not
      // reported.
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // Outside the screen elementFromPoint finds nothing, so centres beyond an edge are left out.
      if (box.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth)
        continue
      const top = document.elementFromPoint(x, y)
      // Counts as covered only when the topmost element is neither inside the text's element nor
      // around it, and is held in place by a fixed or sticky ancestor. Toasts are exempt because
      // they go away by themselves.
      if (top && !el.contains(top) && !top.contains(el) && fixedAncestor(top) && !top.closest('.van-toast'))
        faults.push(`covered at the end: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 20)}" under ${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`)
    }
    return faults
  })
}

// Tap targets on screen smaller than 44 × 44.
function smallTargets() {
  // This function is sent to the browser as source text, so it can use only what it declares
  // itself and the page's own globals.
  const targets = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"]'
  const small = []
  for (const el of document.querySelectorAll(targets)) {
    if (!el.checkVisibility?.({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]'))
      continue
    const box = el.getBoundingClientRect()
    // Targets wholly above or below the screen are skipped, and one partly in view is measured at
    // its full size. What counts therefore depends on where the page is scrolled.
    if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0)
      continue
    // Half a pixel of tolerance for fractional layout: 43.6 passes and is a 44 when rounded, while
    // 43.4 is reported and printed as 43.
    if (box.width < 43.5 || box.height < 43.5)
      small.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
  }
  return small
}

/**
 * Goes through all the stops on one page with one store, so what an early stop leaves behind
 * serves later ones. Layout and accessibility faults are gathered and thrown together at the end,
 * while a stop that cannot be reached ends the walk at once.
 */
async function walk(t: Journey, { theme, size, width = 390, shots = false }: { theme: string, size: string, width?: number, shots?: boolean }) {
  test.setTimeout(300000)
  t.page.setDefaultTimeout(10000) // a stop that never comes fails at once, not at the walk's end
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|ERR_CONNECTION_REFUSED|Failed to load resource/) // the samples' outside pictures
  if (width !== 390)
    await t.page.setViewportSize({ width, height: 780 })
  await t.recordOpenedLinks()
  // These three must be stored before the first stop opens a page, so that the app already starts
  // with consent, theme and text size.
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('appearanceTheme', theme)
  await t.setStoreBeforeStart('textSize', size)
  const checked = new Set<string>()
  const faults = new Set<string>()
  // Each fault carries the label of its route or sheet, and the set keeps a repeated one only once
  // per label.
  const note = (label: string, found: string[]) => found.forEach(fault => faults.add(`${label}: ${fault}`))
  const check = async (label: string) => {
    await t.page.waitForTimeout(400) // pictures, late replies and a sheet's way in land
    // Text changes width when its font arrives, so measuring earlier could report or miss clipped
    // text.
    await t.page.evaluate(() => document.fonts.ready)
    // A failed assertion is turned into a list with its message, and a passed one into an empty
    // list, so the walk goes on to the remaining checks.
    note(label, await t.assertAccessible(label).then(() => [], (e: Error) => [e.message]))
    note(label, await t.page.evaluate(layoutFaults))
    note(label, await t.page.evaluate(labelFaults))
    // the targets reach 44 × 44 at the largest text, where they are measured
    if (size === 'xlarge')
      note(label, (await t.page.evaluate(smallTargets)).map(f => `small target ${f}`))
    // The label becomes a file name: "/pages/goods/goodsDetail share sheet" is saved as
    // "goods-goodsDetail-share-sheet".
    if (shots)
      await t.shot(label.replace(/^\/pages\//, '').replace(/[/ ]/g, '-'))
  }
  for (const [route, reach] of STOPS) {
    await reach(t)
    // The route is compared without its query, so a stop opened with ?q= still has to equal the
    // plain path.
    expect(await t.route()).toBe(route)
    expect(await t.page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme)
    await check(route)
    // The route is checked first without a sheet, then each sheet is opened, checked and closed in
    // turn. A close step that leaves something open would spoil the checks after it.
    for (const [label, open, close] of SHEETS[route] ?? []) {
      await open(t)
      await check(`${route} ${label}`)
      await close(t)
    }
    // Comes last because it leaves the page scrolled to its end, while the other checks and the
    // sheets work from where the stop left it.
    note(route, await coveredAtEnd(t.page))
    checked.add(route)
    await t.context.setOffline(false)
  }
  if (faults.size)
    throw new Error(`faults on the walk:\n${[...faults].join('\n')}`)
  // Compares the walk with the app's own list of routes, so a route added there without a stop
  // here fails by name.
  expect(ROUTES.map(r => r.path).filter(r => !checked.has(r)), 'routes the walk never reached').toEqual([])
}

test('every route, light, standard text', ({ t }) => walk(t, { theme: 'light', size: 'standard', shots: true }))
test('every route, dark, standard text', ({ t }) => walk(t, { theme: 'dark', size: 'standard', shots: true }))
test('every route, light, large text', ({ t }) => walk(t, { theme: 'light', size: 'large' }))
test('every route, dark, large text', ({ t }) => walk(t, { theme: 'dark', size: 'large' }))
// Only the two walks at the largest text measure tap targets, and they do so on the narrower
// screen, where labels and buttons have the least room.
test('every route, light, extra large text at 360 px', ({ t }) => walk(t, { theme: 'light', size: 'xlarge', width: 360, shots: true }))
test('every route, dark, extra large text at 360 px', ({ t }) => walk(t, { theme: 'dark', size: 'xlarge', width: 360 }))
