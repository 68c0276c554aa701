// Start-up, the frame's foreground hooks and the status pages.
import { expect, test } from './fixtures.ts'
import { HOME as ENTRY } from './roads.ts'

test('a cold start stores the remote settings', async ({ t }) => {
  await t.open()
  await t.skipAdvert()
  await t.waitForRoute(ENTRY)
  await expect.poll(() => t.store('androidAppNewVersion'), 'the remote settings are stored').toBe('200')
  expect(await t.store('netFlag')).toBe(true)
  expect(await t.store('loginFlag')).toBe(false)
  expect(await t.store('messageCount')).toBe(0)
  await expect(t.page).toHaveTitle('淘宝好券')
  await t.shot('home')
})

test('the advertisement ends by itself', async ({ t }) => {
  await t.open()
  await t.page.waitForSelector('iframe.advert', { state: 'detached', timeout: 8000 })
  expect(await t.route()).toBe(ENTRY)
})

test('an upgrade is offered at the next guard until "先不升级"', async ({ t }) => {
  // the backend announces version 201 with the upgrade switch on
  await t.page.route('**/other/getAppConfigDist', route => route.fulfill({
    json: { success: true, data: [
      { keystr: 'androidAppNewVersion', valuestr: '201' },
      { keystr: 'upgradeFlag', valuestr: 'upgrade' },
      { keystr: 'upgradeFunction', valuestr: '<ul><li>更快的找券</li></ul><img src=x onerror="window.__pwned=1">' },
      { keystr: 'androidAppDownUrl', valuestr: 'https://example.com/app.apk' },
      { keystr: 'invitationFlag', valuestr: '1' },
    ] },
  }))
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open('/pages/info/servererror')
  await expect.poll(() => t.store('appUpgradeFlag')).toBe(true)
  // the next page shown runs its guard and is sent on to the upgrade page
  await t.front().getByRole('button', { name: '请稍等片刻' }).click()
  await t.waitForRoute('/pages/usercenter/upgrade')
  // the policy blocks the handler that the sanitiser's parse meets; it never runs
  t.allowConsoleErrors(/inline event handler violates/)
  t.allowConsoleErrors(/status of 404/) // the injected picture "x"
  await t.page.getByText('更快的找券').waitFor()
  expect(await t.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBe(undefined)
  await expect(t.front()).toHaveText(/最新版本：@榕果汇v201/, { useInnerText: true })
  await t.shot('upgrade')
  await t.front().getByRole('button', { name: '先不升级' }).click()
  await t.waitForRoute(ENTRY)
  await t.page.waitForTimeout(300)
  expect(await t.route(), 'left alone after "先不升级"').toBe(ENTRY)
  // back from the background, the test runs again and the next guard offers the upgrade again
  await t.background()
  await t.foreground()
  await expect.poll(() => t.store('appUpgradeFlag')).toBe(true)
  await t.front().locator('.main-tab-bar').getByRole('button', { name: '淘宝' }).click() // the home again, guarded on show
  await t.waitForRoute('/pages/usercenter/upgrade')
})

test('offline and back', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(ENTRY)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  // the network goes once the start has settled, not while the worker's script is on its way
  await t.page.evaluate(() => navigator.serviceWorker.ready)
  await t.context.setOffline(true)
  t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource/)
  await t.background()
  await t.foreground()
  // the home shows what it has: it stays, a page that needs the network sends the user on
  await t.page.waitForTimeout(300)
  expect(await t.route()).toBe(ENTRY)
  await t.front().locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
  await t.waitForRoute('/pages/info/networkerror')
  await t.front().getByText('手机网络异常,请检查').waitFor()
  await t.front().getByRole('button', { name: '返回首页' }).click()
  await t.waitForRoute(ENTRY) // still offline: the home with its last good content
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  await t.front().locator('.main-tab-bar').getByRole('button', { name: '我' }).click()
  await t.waitForRoute('/pages/info/networkerror')
  await t.shot('offline')
  await t.context.setOffline(false)
  await t.front().getByRole('button', { name: '返回首页' }).click()
  await t.waitForRoute(ENTRY)
  expect(await t.store('netFlag')).toBe(true)
})

test('a server error on the banners opens the server error page', async ({ t }) => {
  t.allowConsoleErrors(/status of 500/)
  await t.page.route('**/other/getAppImg?**', route => route.fulfill({ status: 500, json: { success: false } }))
  await t.open(ENTRY)
  await t.waitForRoute('/pages/info/servererror')
  await t.front().getByText('APP服务器正在升级中...').waitFor()
  await t.front().getByText('@榕果汇v200').waitFor()
})

test('a banner inside the app opens its notice, sanitised', async ({ t }) => {
  let alerted = false
  t.page.on('dialog', (dialog) => {
    alerted = true
    dialog.dismiss()
  })
  t.allowConsoleErrors(/status of 404/) // the sample notice's picture that does not exist
  t.allowConsoleErrors(/inline event handler violates/) // blocked by the policy during sanitising; never runs
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(ENTRY)
  const first = t.front().locator('.banner-slide').first()
  await first.waitFor()
  await expect(first.locator('img')).toHaveAttribute('src', /\?version=/)
  await first.dispatchEvent('click') // the carousel never stands still long enough for a pointer click
  await t.waitForRoute('/pages/info/notice')
  await expect(t.page).toHaveTitle('新人必读', { timeout: 5000 }) // set once the hand-off lands
  const notice = t.front()
  await notice.locator('.notice-content').waitFor()
  expect(await notice.locator('script').count()).toBe(0)
  expect(await notice.locator('[onerror]').count()).toBe(0)
  await t.page.waitForTimeout(300)
  expect(alerted, 'no script of the content ran').toBe(false)
  await t.shot('notice')
})

test('the browser\'s back button runs the page\'s back hook', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(ENTRY)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods/advsearch')
  await expect(t.page).toHaveTitle('高级搜索')
  await t.page.goBack()
  await t.waitForRoute(ENTRY)
  await expect(t.page.locator('.page-scroll')).toHaveCount(1)
  // the login page's own back hook opens the home above it instead of going back
  await t.open('/pages/login/login')
  await t.page.goBack()
  await t.waitForRoute(ENTRY)
  await expect(t.page.locator('.page-scroll')).toHaveCount(2)
})

test('broken settings are reported on the screen', async ({ t }) => {
  t.allowConsoleErrors(/status of 404/)
  await t.page.route('**/settings.json', route => route.fulfill({ status: 404, body: 'not here' }))
  await t.page.goto(`${t.base}/`)
  await t.page.getByText('榕果汇无法启动：配置文件读取失败').waitFor()
  await t.page.getByText(/HTTP 404/).waitFor()
})

test('a warm start asks for the kept banner at once, and once', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  for (const home of [ENTRY, '/pages/goods_jd/goods']) {
    await t.open(home)
    await t.front().locator('.banner-picture').first().waitFor()
    // the next start of the same home: its first kept banner is asked by the entry script's preload,
    // which the carousel's picture then takes, with no request of its own
    await t.open(home)
    const first = t.front().locator('.banner-picture').first()
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the kept banner loads').toBe(true)
    const src = await first.evaluate((img: HTMLImageElement) => img.src)
    const { asked, bannersAsked } = await t.page.evaluate(url => ({
      asked: performance.getEntriesByType('resource').filter(e => e.name === url).map(e => e.startTime),
      bannersAsked: performance.getEntriesByType('resource').find(e => e.name.includes('/other/getAppImg'))?.startTime,
    }), src)
    expect(asked.length).toBe(1)
    expect(asked[0], `the picture (${asked[0]} ms) is asked before the home asks for its banners (${bannersAsked} ms)`).toBeLessThan(bannersAsked!)
    expect(await t.page.evaluate(url => document.head.querySelector<HTMLLinkElement>(`link[rel="preload"][as="image"]`)?.href === url, src)).toBe(true)
  }
})
