import type { Page } from '@playwright/test'
import type { Journey } from './fixtures.ts'
// The web build in a browser tab: reloads, the address bar, offline starts and new builds.
import { createHash } from 'node:crypto'
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from './browser.ts'
import { expect, test } from './fixtures.ts'
import { HOME, pressBack, reload, reloadedDetailComesBackAndGoesBackPageByPage, SIMILAR } from './roads.ts'

test('a reloaded detail page comes back with its product and goes back page by page', async ({ t }) => {
  await reloadedDetailComesBackAndGoesBackPageByPage(t)
})

test('a reload keeps a list, the user centre and a statement where they were', async ({ t }) => {
  await t.loggedIn()
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.front().evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(t.page.locator('.goods-feed .goods-block').nth(1), 'the feed\'s second page').toBeAttached()
  await t.front().evaluate((el) => { el.scrollTop = 2400 })
  await t.page.waitForTimeout(300)
  await reload(t)
  await t.waitForRoute(HOME)
  await expect.poll(async () => Math.abs(await t.front().evaluate(el => el.scrollTop) - 2400), 'the home comes back where it was').toBeLessThan(2)

  for (const route of ['/pages/goods/typelist?typeId=1&name=%E5%A5%B3%E8%A3%85&materialId=', '/pages/usercenter/user', '/pages/usercenter/paydetails']) {
    await t.open(route)
    const path = route.split('?')[0]
    const before = await t.front().innerText()
    await reload(t)
    await t.waitForRoute(path)
    expect(await t.page.evaluate(() => location.hash)).toBe(`#${route}`)
    await expect.poll(() => t.page.locator('.page-scroll').first().innerText()).toBe(before)
  }
})

test('a typed route opens on top, and an unknown one starts over at the home', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.page.evaluate(() => { location.hash = '#/pages/info/taobaohow' })
  await t.waitForRoute('/pages/info/taobaohow')
  await expect(t.page.locator('.page-scroll')).toHaveCount(2)
  await expect(t.page).toHaveTitle('淘宝找券图文教程')
  await pressBack(t, HOME, 1)

  for (const hash of ['#/pages/nowhere?x=1', '#/pages/usercenter/user?next=javascript%3Aalert(1)']) {
    await t.page.evaluate((h) => { location.hash = h }, hash)
    await expect(t.page).toHaveURL(/#\/pages\/goods\/goods$/)
    await expect(t.page.locator('.page-scroll')).toHaveCount(1)
    expect(await t.page.evaluate(() => location.href)).not.toContain('javascript')
  }
})

test('a broken kept stack starts from cold', async ({ t }) => {
  await t.page.addInitScript(() => {
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('planted')) {
      sessionStorage.setItem('planted', '1')
      sessionStorage.setItem('pageStack', JSON.stringify({ v: 1, pages: [{ path: '/pages/goods/goods', query: {}, scrollTop: 0 }, { path: '/pages/info/notice', query: {}, scrollTop: 0, handOff: { event: 'appImgInfo', data: { url: 'javascript:alert(1)', content: '' } } }] }))
    }
  })
  await t.open('/pages/info/notice')
  expect(await t.page.locator('.page-scroll').count()).toBe(1)
  expect(await t.page.evaluate(() => JSON.parse(sessionStorage.getItem('pageStack')!).pages.length)).toBe(1)
})

async function controlled(t: Journey) {
  await t.page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15000 })
}

test('the app is installable and starts offline after one visit', async ({ t }) => {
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
  expect(installabilityErrors.filter(e => e.errorId !== 'in-incognito')).toEqual([])
  // settings.json was asked once at start: the preload was used (once the worker takes over, the
  // first visit asks again through it, for the offline starts to come)
  expect(await t.page.evaluate(() => performance.getEntriesByType('resource')
    .filter(e => e.name.endsWith('/settings.json') && e.startTime < (window.__controlledAt ?? Infinity))
    .length)).toBe(1)

  // the settings of this visit are kept by the worker
  await t.page.waitForFunction(async () => (await (await caches.open('rgh-settings')).keys()).length === 1, null, { timeout: 10000 })
  await t.context.setOffline(true)
  // a new tab: a navigation of this one to another origin and back loses the offline emulation of
  // navigator.onLine in Chromium, as a phone that is offline never does
  const tab = await t.context.newPage()
  const errors: string[] = []
  tab.on('console', m => m.type() === 'error' && !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(m.text()) && errors.push(m.text()))
  await tab.addInitScript(() => {
    window.__seen = []
    // what was put in the page, even if it was replaced before this observer ran
    new MutationObserver((records) => {
      const seen = window.__seen!
      const added = records.flatMap(r => [...r.addedNodes]).filter((n): n is Element => n.nodeType === 1)
      const has = (selector: string) => added.some(n => n.matches(selector) || n.querySelector(selector))
      if (!seen.includes('frame') && has('.nav-bar'))
        seen.push('frame')
      if (!seen.includes('content') && has('.goods-card'))
        seen.push('content')
    }).observe(document, { childList: true, subtree: true })
  })
  await tab.goto(`${t.base}/`)
  expect(tab.url().startsWith(t.base), 'the tab is on the app').toBe(true)
  // the frame and the last good content, not the browser's offline page, and no advertisement,
  // whose page is not kept: the home stays on what it kept
  await tab.locator('.goods-feed .goods-card').first().waitFor({ timeout: 15000 })
  await tab.waitForTimeout(500)
  expect(await tab.evaluate(() => location.hash)).toBe('#/pages/goods/goods')
  expect(await tab.locator('iframe.advert').count()).toBe(0)
  expect(await tab.evaluate(() => window.__seen)).toEqual(['frame', 'content'])
  await tab.screenshot({ path: new URL('./shots/offline.png', import.meta.url).pathname })
  // a page that needs the network sends the user to the network page, whose "返回首页" opens the
  // home with its last good content again
  await tab.locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
  await expect(tab).toHaveURL(/#\/pages\/info\/networkerror$/)
  await tab.getByText('手机网络异常,请检查').waitFor()
  await tab.getByRole('button', { name: '返回首页' }).click()
  await expect(tab).toHaveURL(/#\/pages\/goods\/goods$/)
  await tab.locator('.goods-feed .goods-card').first().waitFor()
  await tab.waitForTimeout(300)
  expect(await tab.evaluate(() => location.hash)).toBe('#/pages/goods/goods')
  // with nothing kept, an offline start opens the network page
  await tab.evaluate(() => localStorage.removeItem('lastGoodTaobaoHome'))
  await tab.goto('about:blank')
  await tab.goto(`${t.base}/`)
  await expect(tab).toHaveURL(/#\/pages\/info\/networkerror$/, { timeout: 15000 })
  await tab.getByText('手机网络异常,请检查').waitFor()
  expect(await tab.locator('iframe.advert').count()).toBe(0)
  expect(errors).toEqual([])
  await tab.close()
  await t.context.setOffline(false)
})

// A second build of the app in place of the first: a new entry script name in the entry page and
// in the worker's precache list, so the worker script's bytes differ as after a real build.
function installNextBuild(dir: string) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8')
  const entry = index.match(/src="\.\/assets\/(index-[\w-]+)\.js"/)![1]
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

const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src.split('/').pop())

test('a page open while a new build is installed offers it once and reloads into it', async ({ t }) => {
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
    expect(first).toBe(entry)

    // the page comes back to the front, the browser finds the new worker, which waits for the page
    await t.background()
    await t.foreground()
    const bar = t.page.getByRole('button', { name: '发现新版本，点击刷新' })
    await bar.waitFor({ timeout: 15000 })
    await t.background()
    await t.foreground()
    await t.page.waitForTimeout(1000)
    expect(await bar.count()).toBe(1)

    await Promise.all([t.page.waitForEvent('load'), bar.click()])
    await t.page.locator('.goods-feed .goods-card').first().waitFor()
    expect(await entryScript(t.page)).toBe(next)
    expect(await bar.count()).toBe(0)
    await t.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')

    // offline, the worker of the new build stands in with the new entry page, not the old one
    await t.context.setOffline(true)
    const tab = await t.context.newPage()
    await tab.goto(`${own.baseUrl}/#${HOME}`)
    await tab.locator('.app-frame .nav-bar').waitFor({ timeout: 15000 })
    expect(await entryScript(tab)).toBe(next)
    await tab.close()
    await t.context.setOffline(false)
  }
  finally {
    await own.stop()
    rmSync(own.dataDir, { recursive: true, force: true })
    rmSync(dir, { recursive: true, force: true })
  }
})

test('a typed tab page opens as a tab, and an unknown hash says "页面不存在" once', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.page.evaluate(() => { location.hash = '#/pages/info/taobaohow' })
  await t.waitForRoute('/pages/info/taobaohow')
  for (const [hash, title] of [['#/pages/usercenter/user', '个人中心'], ['#/pages/goods_jd/goods', '京东好券'], ['#/pages/goods/searchQuan', '精确找券']]) {
    await t.page.evaluate((h) => { location.hash = h }, hash)
    await t.waitForRoute(hash.slice(1))
    await expect(t.page.locator('.page-scroll')).toHaveCount(1)
    await expect(t.page).toHaveTitle(title)
    expect(await t.page.getByRole('button', { name: '返回' }).count()).toBe(0) // no back arrow
    await t.page.locator('.main-tab-bar').waitFor()
  }

  // typed while the app runs: the home says so once, the clipboard guard's read notwithstanding
  await t.page.evaluate(() => { location.hash = '#/pages/nowhere' })
  await t.waitForRoute(HOME)
  const toast = t.page.locator('.van-toast', { hasText: '页面不存在' })
  await toast.waitFor()
  await t.page.waitForTimeout(500)
  expect(await toast.isVisible()).toBe(true)
  await t.shot('no-such-page')
  await toast.waitFor({ state: 'hidden', timeout: 5000 })
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
  expect(await t.page.locator('.van-toast:visible', { hasText: '页面不存在' }).count()).toBe(0)

  // and at a cold start on such an address
  await t.page.goto('about:blank')
  await t.page.goto(`${t.base}/#/pages/usercenter/nothing?x=1`)
  await t.waitForRoute(HOME)
  await t.page.locator('.van-toast', { hasText: '页面不存在' }).waitFor()
  expect(await t.page.locator('.page-scroll').count()).toBe(1)
})

// the text of the first goods card of the page in front, read in the page as `frontCard()`
const frontCard = (t: Journey) => t.page.evaluate(() => window.frontCard!())

async function firstCardOnFront(t: Journey) {
  await expect.poll(() => frontCard(t)).toBeDefined()
  return frontCard(t)
}

test('a page\'s own choices survive a reload', async ({ t }) => {
  await t.page.addInitScript(() => {
    window.frontCard = () => [...document.querySelectorAll<HTMLElement>('.page-scroll')].find(el => el.style.display !== 'none')?.querySelector<HTMLElement>('.goods-card')?.innerText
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
  await expect.poll(() => frontCard(t)).not.toBe(before)
  const subFirst = await firstCardOnFront(t)
  await reload(t)
  await t.front().locator('.sub-tab[aria-selected="true"]', { hasText: picked }).waitFor()
  await expect.poll(() => frontCard(t)).toBe(subFirst)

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
  await expect.poll(() => frontCard(t)).toBe(sortedFirst)
  await t.shot('search-sort-kept')
})
