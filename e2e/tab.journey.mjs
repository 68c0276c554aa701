// The web build in a browser tab: reloads, the address bar, offline starts and new builds.
import { createHash } from 'node:crypto'
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from '@playwright/test'
import { startServer } from './browser.mjs'

const HOME = '/pages/goods/goods'
const SIMILAR = '/pages/goods/goodsDetailsList'
const DETAIL = '/pages/goods/goodsDetail'
const pages = t => t.page.locator('.page-scroll').count()

async function reload(t) {
  await t.page.reload()
  await t.page.waitForSelector('.page-scroll', { state: 'attached' })
}

async function pressBack(t, route, count) {
  await t.page.goBack({ waitUntil: 'commit' }).catch(() => {})
  await t.waitForRoute(route)
  await t.page.waitForFunction(n => document.querySelectorAll('.page-scroll').length === n, count)
}

export async function aReloadedDetailPageComesBackWithItsProductAndGoesBackPageByPage(t) {
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|ERR_CONNECTION_REFUSED|Failed to load resource/)
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const card = t.front().locator('.goods-feed .goods-card').first()
  const title = (await card.locator('.goods-title').textContent()).trim()
  await card.click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  await t.page.waitForTimeout(1000)
  const top = await t.front().evaluate((el) => {
    el.scrollTop = 300
    return el.scrollTop
  })
  const detailTitle = await t.page.title()
  await reload(t)
  await t.waitForRoute(DETAIL)
  t.assert.equal(await pages(t), 3)
  await t.page.waitForFunction(title => document.title === title, detailTitle)
  await t.page.waitForFunction(top => Math.abs(document.querySelector('.page-scroll:not([style*="none"])').scrollTop - top) < 2, top)
  // no advertisement on a reload
  t.assert.equal(await t.page.locator('iframe.advert').count(), 0)
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByText(title).first().waitFor()
  await t.page.waitForTimeout(100)
  await pressBack(t, HOME, 1)
  // the forward button opens again the page just left, with its product
  await t.page.goForward({ waitUntil: 'commit' })
  await t.waitForRoute(SIMILAR)
  await t.front().getByText(title).first().waitFor()
}

export async function aReloadKeepsAListTheUserCentreAndAStatementWhereTheyWere(t) {
  await t.loggedIn()
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.front().evaluate((el) => { el.scrollTop = el.scrollHeight })
  await t.page.waitForFunction(() => document.querySelectorAll('.goods-feed .goods-block').length >= 2)
  await t.front().evaluate((el) => { el.scrollTop = 2400 })
  await t.page.waitForTimeout(300)
  await reload(t)
  await t.waitForRoute(HOME)
  await t.page.waitForFunction(() => Math.abs(document.querySelector('.page-scroll').scrollTop - 2400) < 2, null, { timeout: 10000 })

  for (const route of ['/pages/goods/typelist?typeId=1&name=%E5%A5%B3%E8%A3%85&materialId=', '/pages/usercenter/user', '/pages/usercenter/paydetails']) {
    await t.open(route)
    const path = route.split('?')[0]
    const before = await t.front().innerText()
    await reload(t)
    await t.waitForRoute(path)
    t.assert.equal(await t.page.evaluate(() => location.hash), `#${route}`)
    await t.page.waitForFunction(text => document.querySelector('.page-scroll').innerText === text, before)
  }
}

export async function aTypedRouteOpensOnTopAndAnUnknownOneStartsOverAtHome(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.page.evaluate(() => { location.hash = '#/pages/info/taobaohow' })
  await t.waitForRoute('/pages/info/taobaohow')
  t.assert.equal(await pages(t), 2)
  t.assert.equal(await t.page.title(), '淘宝找券图文教程')
  await pressBack(t, HOME, 1)

  for (const hash of ['#/pages/nowhere?x=1', '#/pages/usercenter/user?next=javascript%3Aalert(1)']) {
    await t.page.evaluate((h) => { location.hash = h }, hash)
    await t.page.waitForFunction(() => location.hash === '#/pages/goods/goods' && document.querySelectorAll('.page-scroll').length === 1)
    t.assert.ok(!(await t.page.evaluate(() => location.href)).includes('javascript'))
  }
}

export async function aBrokenKeptStackStartsFromCold(t) {
  await t.page.addInitScript(() => {
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('planted')) {
      sessionStorage.setItem('planted', '1')
      sessionStorage.setItem('pageStack', JSON.stringify({ v: 1, pages: [{ path: '/pages/goods/goods', query: {}, scrollTop: 0 }, { path: '/pages/info/notice', query: {}, scrollTop: 0, handOff: { event: 'appImgInfo', data: { url: 'javascript:alert(1)', content: '' } } }] }))
    }
  })
  await t.open('/pages/info/notice')
  t.assert.equal(await pages(t), 1)
  t.assert.equal(await t.page.evaluate(() => JSON.parse(sessionStorage.getItem('pageStack')).pages.length), 1)
}

async function controlled(t) {
  await t.page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15000 })
}

export async function theAppIsInstallableAndStartsOfflineAfterOneVisit(t) {
  t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|network/i)
  await t.page.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () => { window.__controlledAt ??= performance.now() })
  })
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await controlled(t)
  const cdp = await t.context.newCDPSession(t.page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  // a test browser's profile is incognito, which only the profile, not the app, can change
  t.assert.deepEqual(installabilityErrors.filter(e => e.errorId !== 'in-incognito'), [])
  // settings.json was asked once at start: the preload was used (once the worker takes over, the
  // first visit asks again through it, for the offline starts to come)
  t.assert.equal(await t.page.evaluate(() => performance.getEntriesByType('resource')
    .filter(e => e.name.endsWith('/settings.json') && e.startTime < (window.__controlledAt ?? Infinity))
    .length), 1)

  // the settings of this visit are kept by the worker
  await t.page.waitForFunction(async () => (await (await caches.open('rgh-settings')).keys()).length === 1, null, { timeout: 10000 })
  await t.context.setOffline(true)
  // a new tab: a navigation of this one to another origin and back loses the offline emulation of
  // navigator.onLine in Chromium, as a phone that is offline never does
  const tab = await t.context.newPage()
  const errors = []
  tab.on('console', m => m.type() === 'error' && !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(m.text()) && errors.push(m.text()))
  await tab.addInitScript(() => {
    window.__seen = []
    // what was put in the page, even if it was replaced before this observer ran
    new MutationObserver((records) => {
      const seen = window.__seen
      const added = records.flatMap(r => [...r.addedNodes]).filter(n => n.nodeType === 1)
      const has = selector => added.some(n => n.matches(selector) || n.querySelector(selector))
      if (!seen.includes('frame') && has('.nav-bar'))
        seen.push('frame')
      if (!seen.includes('content') && has('.goods-card'))
        seen.push('content')
    }).observe(document, { childList: true, subtree: true })
  })
  await tab.goto(`${t.base}/`)
  t.assert.ok(tab.url().startsWith(t.base))
  // the frame and the last good content, not the browser's offline page, and no advertisement,
  // whose page is not kept: the home stays on what it kept
  await tab.locator('.goods-feed .goods-card').first().waitFor({ timeout: 15000 })
  await tab.waitForTimeout(500)
  t.assert.equal(await tab.evaluate(() => location.hash), '#/pages/goods/goods')
  t.assert.equal(await tab.locator('iframe.advert').count(), 0)
  t.assert.deepEqual(await tab.evaluate(() => window.__seen), ['frame', 'content'])
  await tab.screenshot({ path: new URL('./shots/offline.png', import.meta.url).pathname })
  // a page that needs the network sends the user to the network page, whose "返回首页" opens the
  // home with its last good content again
  await tab.locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
  await tab.waitForFunction(() => location.hash === '#/pages/info/networkerror')
  await tab.getByText('手机网络异常,请检查').waitFor()
  await tab.getByRole('button', { name: '返回首页' }).click()
  await tab.waitForFunction(() => location.hash === '#/pages/goods/goods')
  await tab.locator('.goods-feed .goods-card').first().waitFor()
  await tab.waitForTimeout(300)
  t.assert.equal(await tab.evaluate(() => location.hash), '#/pages/goods/goods')
  // with nothing kept, an offline start opens the network page
  await tab.evaluate(() => localStorage.removeItem('lastGoodTaobaoHome'))
  await tab.goto('about:blank')
  await tab.goto(`${t.base}/`)
  await tab.waitForFunction(() => location.hash === '#/pages/info/networkerror', null, { timeout: 15000 })
  await tab.getByText('手机网络异常,请检查').waitFor()
  t.assert.equal(await tab.locator('iframe.advert').count(), 0)
  t.assert.deepEqual(errors, [])
  await tab.close()
  await t.context.setOffline(false)
}

// A second build of the app in place of the first: a new entry script name in the entry page and
// in the worker's precache list, so the worker script's bytes differ as after a real build.
function installNextBuild(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8')
  const entry = index.match(/src="\.\/assets\/(index-[\w-]+)\.js"/)[1]
  const next = `${entry}n`
  copyFileSync(join(dir, 'assets', `${entry}.js`), join(dir, 'assets', `${next}.js`))
  const nextIndex = index.replaceAll(`${entry}.js`, `${next}.js`)
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
    .replaceAll(`assets/${entry}.js`, `assets/${next}.js`)
    .replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${createHash('md5').update(nextIndex).digest('hex')}"`)
  for (const twin of ['index.html.gz', 'index.html.br', 'sw.js.gz', 'sw.js.br'])
    rmSync(join(dir, twin), { force: true })
  writeFileSync(join(dir, 'index.html'), nextIndex)
  writeFileSync(join(dir, 'sw.js'), worker)
  return { entry: `${entry}.js`, next: `${next}.js` }
}

const entryScript = page => page.evaluate(() => document.querySelector('script[type="module"][src]').src.split('/').pop())

export async function aPageOpenWhileANewBuildIsInstalledOffersItOnceAndReloadsIntoIt(t) {
  test.setTimeout(90_000) // it starts a backend of its own, which takes a while on a busy machine
  t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/)
  // a server of this journey's own, on a copy of the build, so that the other journeys keep theirs
  const dir = mkdtempSync(join(tmpdir(), 'rgh-update-'))
  cpSync(t.server.distDir, dir, { recursive: true })
  const own = await startServer(dir)
  try {
    await t.setStoreBeforeStart('agree', 'yes')
    await t.page.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
    await t.page.goto(`${own.baseUrl}/#${HOME}`)
    await t.page.locator('.goods-feed .goods-card').first().waitFor()
    await controlled(t)
    const first = await entryScript(t.page)
    const { entry, next } = installNextBuild(dir)
    t.assert.equal(first, entry)

    // the page comes back to the front, the browser finds the new worker, which waits for the page
    await t.background()
    await t.foreground()
    const bar = t.page.getByRole('button', { name: '发现新版本，点击刷新' })
    await bar.waitFor({ timeout: 15000 })
    await t.background()
    await t.foreground()
    await t.page.waitForTimeout(1000)
    t.assert.equal(await bar.count(), 1)

    await Promise.all([t.page.waitForEvent('load'), bar.click()])
    await t.page.locator('.goods-feed .goods-card').first().waitFor()
    t.assert.equal(await entryScript(t.page), next)
    t.assert.equal(await bar.count(), 0)
    await t.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')

    // offline, the worker of the new build stands in with the new entry page, not the old one
    await t.context.setOffline(true)
    const tab = await t.context.newPage()
    await tab.goto(`${own.baseUrl}/#${HOME}`)
    await tab.locator('.app-frame .nav-bar').waitFor({ timeout: 15000 })
    t.assert.equal(await entryScript(tab), next)
    await tab.close()
    await t.context.setOffline(false)
  }
  finally {
    await own.stop()
    rmSync(own.dataDir, { recursive: true, force: true })
    rmSync(dir, { recursive: true, force: true })
  }
}

export async function aTypedTabPageOpensAsATabAndAnUnknownHashSaysPageMissingOnce(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.page.evaluate(() => { location.hash = '#/pages/info/taobaohow' })
  await t.waitForRoute('/pages/info/taobaohow')
  for (const [hash, title] of [['#/pages/usercenter/user', '个人中心'], ['#/pages/goods_jd/goods', '京东好券'], ['#/pages/goods/searchQuan', '精确找券']]) {
    await t.page.evaluate((h) => { location.hash = h }, hash)
    await t.waitForRoute(hash.slice(1))
    await t.page.waitForFunction(() => document.querySelectorAll('.page-scroll').length === 1)
    t.assert.equal(await t.page.title(), title)
    t.assert.equal(await t.page.getByRole('button', { name: '返回' }).count(), 0) // no back arrow
    await t.page.locator('.main-tab-bar').waitFor()
  }

  // typed while the app runs: the home says so once, the clipboard guard's read notwithstanding
  await t.page.evaluate(() => { location.hash = '#/pages/nowhere' })
  await t.waitForRoute(HOME)
  const toast = t.page.locator('.van-toast', { hasText: '页面不存在' })
  await toast.waitFor()
  await t.page.waitForTimeout(500)
  t.assert.ok(await toast.isVisible())
  await t.shot('no-such-page')
  await toast.waitFor({ state: 'hidden', timeout: 5000 })
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
  t.assert.equal(await t.page.locator('.van-toast:visible', { hasText: '页面不存在' }).count(), 0)

  // and at a cold start on such an address
  await t.page.goto('about:blank')
  await t.page.goto(`${t.base}/#/pages/usercenter/nothing?x=1`)
  await t.waitForRoute(HOME)
  await t.page.locator('.van-toast', { hasText: '页面不存在' }).waitFor()
  t.assert.equal(await pages(t), 1)
}

// the text of the first goods card of the page in front, read in the page as `frontCard()`
async function firstCardOnFront(t) {
  await t.page.waitForFunction(() => window.frontCard() !== undefined)
  return t.page.evaluate(() => window.frontCard())
}

export async function aPagesOwnChoicesSurviveAReload(t) {
  await t.page.addInitScript(() => {
    window.frontCard = () => [...document.querySelectorAll('.page-scroll')].find(el => el.style.display !== 'none')?.querySelector('.goods-card')?.innerText
  })
  await t.loggedIn()
  await t.setStoreBeforeStart('agree', 'yes')
  // a category list's sub-category tab
  await t.open('/pages/goods_jd/goods')
  await t.front().locator('.category').first().click()
  await t.waitForRoute('/pages/goods_jd/typelist')
  const tabs = t.front().locator('.sub-tab')
  await tabs.nth(1).waitFor()
  const before = await firstCardOnFront(t)
  await tabs.nth(1).click()
  const picked = await tabs.nth(1).innerText()
  await t.page.waitForFunction(text => window.frontCard() !== text, before)
  const subFirst = await firstCardOnFront(t)
  await reload(t)
  await t.front().locator('.sub-tab[aria-selected="true"]', { hasText: picked }).waitFor()
  await t.page.waitForFunction(text => window.frontCard() === text, subFirst)

  // a statement's tab
  await t.open('/pages/usercenter/myorder')
  await t.front().getByRole('tab', { name: /间接好友奖励订单/ }).click()
  await t.front().locator('.list-tab[aria-selected="true"]', { hasText: '间接好友奖励订单' }).waitFor()
  await reload(t)
  await t.front().locator('.list-tab[aria-selected="true"]', { hasText: '间接好友奖励订单' }).waitFor()

  // the search results' sort
  await t.open('/pages/goods/advSearchList?q=%E6%89%8B%E6%9C%BA')
  await t.front().locator('.goods-card').first().waitFor()
  await t.front().locator('.sort-toggle').click()
  await t.page.locator('.sort-options li', { hasText: '价格从低到高' }).click()
  await t.front().locator('.sort-toggle', { hasText: '价格从低到高' }).waitFor()
  await t.page.waitForTimeout(300)
  const sortedFirst = await firstCardOnFront(t)
  await reload(t)
  await t.front().locator('.sort-toggle', { hasText: '价格从低到高' }).waitFor()
  await t.page.waitForFunction(text => window.frontCard() === text, sortedFirst)
  await t.shot('search-sort-kept')
}
