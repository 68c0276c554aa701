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

export async function theHomeComesBackWhereItWas(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const area = t.front()
  await area.locator('.goods-feed .goods-card').first().waitFor()
  // two pages of the feed, then down into the second
  await area.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await t.page.waitForFunction(() => document.querySelectorAll('.goods-feed .goods-block').length >= 2)
  await area.evaluate((el) => { el.scrollTop = 2400 })
  await t.page.waitForTimeout(300)
  const before = await area.evaluate(el => ({ top: el.scrollTop, cards: el.querySelectorAll('.goods-feed .goods-card').length }))
  const title = await t.page.evaluate(() => {
    const card = [...document.querySelectorAll('.goods-feed .goods-card')].find(c => c.getBoundingClientRect().top > 200)
    card.click()
    return card.querySelector('.goods-title').textContent
  })
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
  const after = await t.front().evaluate(el => ({ top: el.scrollTop, cards: el.querySelectorAll('.goods-feed .goods-card').length }))
  t.assert.deepEqual(after, before)
  t.assert.ok(title)
}
