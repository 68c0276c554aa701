// Every route with content, in both themes and at every text size: axe-core finds nothing, and at
// the largest text on a narrow phone nothing leaves the screen, no text is clipped, every tap target
// is at least 44 × 44. The share sheet of the web build copies what it shows.
import { test } from '@playwright/test'
import { layoutFaults } from './layout.mjs'
import { ROUTES } from './routes.mjs'

const HOME = '/pages/goods/goods'
const LINK = 'https://item.taobao.com/item.htm?id=640000016900' // found by the precise search

/**
 * The locator is looked up afresh when it is waited on, so waiting for it is how a stop knows that
 * a list has its first row and not just its frame.
 */
const firstCard = t => t.front().locator('.goods-card').first()

/**
 * Returns once the route has changed, not once the new page has its content, so a caller that
 * needs rows or pictures waits for them itself.
 */
async function tapInto(t, locator, route) {
  await locator.first().waitFor()
  await locator.first().click()
  await t.waitForRoute(route)
}

/**
 * Presses the on-screen keypad once per digit, so '1234' is four taps in that order. The exact
 * name keeps a digit from matching a longer label that contains it.
 */
async function typeCode(t, code) {
  for (const digit of code)
    await t.front().locator('.number-keyboard').getByRole('button', { name: digit, exact: true }).tap()
}

/** The stops of the walk in order: each reaches its route with content and waits for it. */
const STOPS = [
  ['/pages/login/login', async (t) => {
    // The number is typed here because the next stop carries on from this very page: the stops
    // share one page and many start where the one before ended, so their order matters.
    await t.open('/pages/login/login')
    await t.front().getByPlaceholder('请输入手机号').fill('13800000000')
  }],
  ['/pages/login/valid-code', async (t) => {
    await t.front().getByRole('button', { name: '获取验证码' }).click()
    await t.waitForRoute('/pages/login/valid-code')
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
    // No open() here: the card tapped is one on the home page that the stop before left showing.
    // The next stop goes on from this list in the same way.
    await tapInto(t, t.front().locator('.goods-card'), '/pages/goods/goodsDetailsList')
    await t.front().locator('.goods-block .goods-card').first().waitFor()
  }],
  ['/pages/goods/goodsDetail', async (t) => {
    await tapInto(t, t.front().getByRole('button', { name: '查看详情' }), '/pages/goods/goodsDetail')
    await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  }],
  ['/pages/goods/searchQuan', async (t) => {
    await t.open(HOME)
    // The link is copied while the app is in the background, and it is the return to the
    // foreground that brings up the precise search. Nothing here opens that route directly.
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
    // The event is sent straight to the slide. An ordinary click would first wait for the slide to
    // hold still and be uncovered, which a moving banner may not do.
    await banner.dispatchEvent('click')
    await t.waitForRoute('/pages/info/notice')
    await t.front().locator('.notice-content').waitFor()
  }],
  ['/pages/goods_jd/goods', async (t) => {
    await t.open('/pages/goods_jd/goods')
    await t.front().locator('.feed .goods-card').first().waitFor()
  }],
  ['/pages/goods_jd/goodsDetail', async (t) => {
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
    // count() answers at once instead of waiting, so a product that is watched already skips the
    // click rather than timing out. The wait below holds in both cases, and the price watch page
    // further on needs the row this leaves.
    if (await bell.count())
      await bell.click()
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
    await t.front().getByText('您好：518001').waitFor()
  }],
  ['/pages/info/networkerror', async (t) => {
    t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to fetch/)
    // The home must be loaded with its cards before the network goes, since the rest of this stop
    // works offline on the page that is already there.
    await t.open(HOME)
    await firstCard(t).waitFor()
    await t.context.setOffline(true) // back online after the checks
    await t.background()
    await t.foreground()
    // the home stays on what it shows; the user centre needs the network
    await t.front().locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
    // The error page is reached by the app's own reaction to the tap, so this also shows that a
    // lost connection leads here.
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
  ].map(([route, row]) => [route, async (t) => {
    // One function serves all these pages: each pair of route and selector becomes a stop that
    // opens the route and waits for the selector. Being in the document is enough, because a
    // picture that has not loaded may have no size and would count as hidden.
    await t.open(route)
    await t.front().locator(row).first().waitFor({ state: 'attached' })
  }]),
]

// Tap targets on screen smaller than 44 × 44.
function smallTargets() {
  // This function is sent into the page by evaluate, so it can use its own variables and the
  // page's globals but none of this module's constants. Links without an href and hidden inputs
  // are not targets.
  const targets = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"]'
  const small = []
  for (const el of document.querySelectorAll(targets)) {
    // Elements hidden by style, and those inside a part closed to assistive technology or made
    // inert, cannot be meant for a tap and are passed over.
    if (!el.checkVisibility?.({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]'))
      continue
    const box = el.getBoundingClientRect()
    // Only what shows between the top and bottom of the window is measured, without scrolling. A
    // target that is partly in view still counts, with its full size.
    if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0)
      continue
    // Half a pixel of slack allows for fractional layout: 43.6 passes, while 43.4 is reported and
    // printed as 43.
    if (box.width < 43.5 || box.height < 43.5)
      small.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
  }
  return small
}

/**
 * Goes through the stops in one session and gathers the faults of all pages before it throws, so
 * one run shows them together. A stop that cannot be reached, or that ends on another route, ends
 * the walk at once.
 */
async function walk(t, { theme, size, width = 390, shots = false, fits = false }) {
  test.setTimeout(240000)
  t.page.setDefaultTimeout(10000) // a stop that never comes fails at once, not at the walk's end
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|ERR_CONNECTION_REFUSED|Failed to load resource/) // the samples' outside pictures
  // A width of 390 is taken as what the page already has, so only the narrow walks resize it.
  if (width !== 390)
    await t.page.setViewportSize({ width, height: 780 })
  await t.recordOpenedLinks()
  // Consent, theme and text size are stored before the first stop opens the app, so that it starts
  // with them.
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('appearanceTheme', theme)
  await t.setStoreBeforeStart('textSize', size)
  const checked = new Set()
  const faults = []
  for (const [route, reach] of STOPS) {
    await reach(t)
    // Checked before anything is measured, so that a redirect cannot have its faults filed under
    // the wrong route.
    t.assert.equal(await t.route(), route)
    await t.page.waitForTimeout(300) // pictures and late replies land
    // Text changes its size when a web font replaces the fallback, so measuring earlier could
    // report or miss clipped text.
    await t.page.evaluate(() => document.fonts.ready)
    // Without this a dark walk could pass while it was looking at light pages.
    t.assert.equal(await t.page.evaluate(() => document.documentElement.dataset.theme), theme)
    // A failed accessibility check becomes a list with its message, and a passed one an empty
    // list, so the walk carries on either way.
    const found = await t.assertAccessible(route).then(() => [], e => [e.message])
    if (fits) {
      found.push(...(await t.page.evaluate(layoutFaults)).map(f => `${route}: ${f}`))
      found.push(...(await t.page.evaluate(smallTargets)).map(f => `${route}: small target ${f}`))
    }
    faults.push(...found)
    // The picture is named after the route: /pages/goods_jd/goodsDetail_1 gives
    // goods_jd-goodsDetail_1.
    if (shots)
      await t.shot(route.replace(/^\/pages\//, '').replace(/\//g, '-'))
    checked.add(route)
    // Ends the offline state of the network error stop, and only after its checks and picture are
    // done. For the other stops it changes nothing.
    await t.context.setOffline(false)
  }
  if (faults.length)
    throw new Error(`faults on the walk:\n${faults.join('\n')}`)
  // A route added to ROUTES without a stop of its own fails here. Faults are thrown first, so the
  // gap shows up only in a walk that found none.
  t.assert.deepEqual(ROUTES.map(r => r.path).filter(r => !checked.has(r)), [], 'routes the walk never reached')
}

export const everyRouteLight = t => walk(t, { theme: 'light', size: 'standard', shots: true })
export const everyRouteDark = t => walk(t, { theme: 'dark', size: 'standard', shots: true })
export const everyRouteLargeLight = t => walk(t, { theme: 'light', size: 'large' })
export const everyRouteLargeDark = t => walk(t, { theme: 'dark', size: 'large' })
export const everyRouteExtraLargeLightAt360 = t => walk(t, { theme: 'light', size: 'xlarge', width: 360, shots: true })
export const everyRouteExtraLargeDarkAt360 = t => walk(t, { theme: 'dark', size: 'xlarge', width: 360 })
/**
 * The one walk that also measures layout and tap targets, at the tightest pairing used here: the
 * xlarge text on a screen 360 wide.
 */
export const extraLargeTextFitsAt360 = t => walk(t, { theme: 'light', size: 'xlarge', width: 360, fits: true })
