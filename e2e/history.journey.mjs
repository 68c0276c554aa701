// The browser's back button: one page per press, down to the page that was opened first, then out.
const HOME = '/pages/goods/goods'
const SIMILAR = '/pages/goods/goodsDetailsList'
const DETAIL = '/pages/goods/goodsDetail'

async function homeToDetail(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  t.assert.equal(await t.page.locator('.page-scroll').count(), 3)
  // the description pictures name https addresses, which this http-only development backend cannot serve
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|ERR_CONNECTION_REFUSED|Failed to load resource/)
}

async function pressBack(t, route, pages) {
  await t.page.goBack({ waitUntil: 'commit' }).catch(() => {})
  await t.waitForRoute(route)
  await t.page.waitForFunction(n => document.querySelectorAll('.page-scroll').length === n, pages)
}

export async function backButtonGoesBackOnePageAtEachPress(t) {
  await homeToDetail(t)
  await pressBack(t, SIMILAR, 2)
  await pressBack(t, HOME, 1)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  // the first page opened is the last: the next press leaves the app
  await t.page.goBack().catch(() => {})
  await t.page.waitForURL('about:blank')
}

export async function theAppsOwnBackButtonKeepsTheHistoryInStep(t) {
  await homeToDetail(t)
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  await t.page.waitForTimeout(100)
  await pressBack(t, HOME, 1)
  // a page opened again after going back stands one press above the home
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
}
