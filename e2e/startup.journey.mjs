// Start-up, the frame's foreground hooks and the status pages.
const ENTRY = '/pages/goods/goods'

export async function coldStartStoresRemoteSettings(t) {
  await t.open()
  await t.skipAdvert()
  await t.waitForRoute(ENTRY)
  await t.page.waitForFunction(() => localStorage.getItem('androidAppNewVersion') !== null)
  t.assert.equal(await t.store('androidAppNewVersion'), '200')
  t.assert.equal(await t.store('netFlag'), true)
  t.assert.equal(await t.store('loginFlag'), false)
  t.assert.equal(await t.store('messageCount'), 0)
  t.assert.equal(await t.page.title(), '淘宝好券')
  await t.shot('home')
}

export async function advertisementEndsByItself(t) {
  await t.open()
  await t.page.waitForSelector('iframe.advert', { state: 'detached', timeout: 8000 })
  t.assert.equal(await t.route(), ENTRY)
}

export async function upgradeOfferedAtTheNextGuardUntilNotNow(t) {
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
  await t.page.waitForFunction(() => localStorage.getItem('appUpgradeFlag') === 'true')
  // the next page shown runs its guard and is sent on to the upgrade page
  await t.front().getByRole('button', { name: '请稍等片刻' }).click()
  await t.waitForRoute('/pages/usercenter/upgrade')
  // the policy blocks the handler that the sanitiser's parse meets; it never runs
  t.allowConsoleErrors(/inline event handler violates/)
  t.allowConsoleErrors(/status of 404/) // the injected picture "x"
  await t.page.getByText('更快的找券').waitFor()
  t.assert.equal(await t.page.evaluate(() => window.__pwned), undefined)
  t.assert.match(await t.front().innerText(), /最新版本：@榕果汇v201/)
  await t.shot('upgrade')
  await t.front().getByRole('button', { name: '先不升级' }).click()
  await t.waitForRoute(ENTRY)
  await t.page.waitForTimeout(300)
  t.assert.equal(await t.route(), ENTRY, 'left alone after "先不升级"')
  // back from the background, the test runs again and the next guard offers the upgrade again
  await t.background()
  await t.foreground()
  await t.page.waitForFunction(() => localStorage.getItem('appUpgradeFlag') === 'true')
  await t.front().locator('.main-tab-bar').getByRole('button', { name: '淘宝' }).click() // the home again, guarded on show
  await t.waitForRoute('/pages/usercenter/upgrade')
}

export async function offlineAndBack(t) {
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
  t.assert.equal(await t.route(), ENTRY)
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
  t.assert.equal(await t.store('netFlag'), true)
}

export async function bannerServerErrorOpensTheServerErrorPage(t) {
  t.allowConsoleErrors(/status of 500/)
  await t.page.route('**/other/getAppImg?**', route => route.fulfill({ status: 500, json: { success: false } }))
  await t.open(ENTRY)
  await t.waitForRoute('/pages/info/servererror')
  await t.front().getByText('APP服务器正在升级中...').waitFor()
  await t.front().getByText('@榕果汇v200').waitFor()
}

export async function insideBannerOpensTheNoticeSanitised(t) {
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
  t.assert.match(await first.locator('img').getAttribute('src'), /\?version=/)
  await first.dispatchEvent('click') // the carousel never stands still long enough for a pointer click
  await t.waitForRoute('/pages/info/notice')
  await t.page.waitForFunction(() => document.title === '新人必读', null, { timeout: 5000 }) // set once the hand-off lands
  const notice = t.front()
  await notice.locator('.notice-content').waitFor()
  t.assert.equal(await notice.locator('script').count(), 0)
  t.assert.equal(await notice.locator('[onerror]').count(), 0)
  await t.page.waitForTimeout(300)
  t.assert.equal(alerted, false, 'no script of the content ran')
  await t.shot('notice')
}

export async function browserBackRunsThePageBackHook(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(ENTRY)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods/advsearch')
  t.assert.equal(await t.page.title(), '高级搜索')
  await t.page.goBack()
  await t.waitForRoute(ENTRY)
  t.assert.equal(await t.page.locator('.page-scroll').count(), 1)
  // the login page's own back hook opens the home above it instead of going back
  await t.open('/pages/login/login')
  await t.page.goBack()
  await t.waitForRoute(ENTRY)
  t.assert.equal(await t.page.locator('.page-scroll').count(), 2)
}

export async function brokenSettingsAreReportedOnScreen(t) {
  t.allowConsoleErrors(/status of 404/)
  await t.page.route('**/settings.json', route => route.fulfill({ status: 404, body: 'not here' }))
  await t.page.goto(`${t.base}/`)
  await t.page.getByText('榕果汇无法启动：配置文件读取失败').waitFor()
  await t.page.getByText(/HTTP 404/).waitFor()
}

export async function aWarmStartAsksForTheKeptBannerAtOnceAndOnce(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  for (const home of [ENTRY, '/pages/goods_jd/goods']) {
    await t.open(home)
    await t.front().locator('.banner-picture').first().waitFor()
    // the next start of the same home: its first kept banner is asked by the entry script's preload,
    // which the carousel's picture then takes, with no request of its own
    await t.open(home)
    const first = await t.front().locator('.banner-picture').first()
    await t.page.waitForFunction(img => img.complete && img.naturalWidth > 0, await first.elementHandle())
    const src = await first.evaluate(img => img.src)
    const { asked, bannersAsked } = await t.page.evaluate(url => ({
      asked: performance.getEntriesByType('resource').filter(e => e.name === url).map(e => e.startTime),
      bannersAsked: performance.getEntriesByType('resource').find(e => e.name.includes('/other/getAppImg'))?.startTime,
    }), src)
    t.assert.equal(asked.length, 1)
    t.assert.ok(asked[0] < bannersAsked, `the picture (${asked[0]} ms) is asked before the home asks for its banners (${bannersAsked} ms)`)
    t.assert.equal(await t.page.evaluate(url => document.head.querySelector(`link[rel="preload"][as="image"]`)?.href === url, src), true)
  }
}
