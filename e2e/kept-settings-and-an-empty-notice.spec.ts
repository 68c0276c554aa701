// What the app keeps and what it is opened with, under bad input: the worker's copy of the
// settings, and a page opened by its address with nothing to show.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { HOME } from './roads.ts'

const NOTICE = '/pages/info/notice'

test('a notice opened by its address says its content is gone in both themes', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  for (const theme of ['light', 'dark']) {
    await t.setStoreBeforeStart('appearanceTheme', theme)
    await t.open(NOTICE)
    await t.front().getByText('内容已失效').waitFor()
    expect(await t.page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme)
    await t.assertAccessible(`the empty notice page, ${theme}`)
    await t.shot(`notice-empty-${theme}`)
  }
  await t.front().getByRole('button', { name: '去首页看看' }).click()
  await t.waitForRoute(HOME)
})

function cachedSettings(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('rgh-settings')
    const [key] = await cache.keys()
    return key ? (await cache.match(key))!.text() : undefined
  })
}
// settings.json asked through the worker, as a start asks it
const askSettings = (page: Page) => page.evaluate(() => fetch('./settings.json', { credentials: 'same-origin' }).then(r => r.status))

test('the worker keeps only settings the app can start from', async ({ t }) => {
  t.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/)
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15000 })
  await t.page.waitForFunction(async () => (await (await caches.open('rgh-settings')).keys()).length === 1, null, { timeout: 10000 })
  const good = JSON.parse((await cachedSettings(t.page))!)

  const unusable = [
    ['not JSON', '{"backendBase": '],
    ['a captive portal\'s page', '<!doctype html><html><body>请先登录 Wi-Fi</body></html>'],
    ['a list', JSON.stringify([good])],
    ['empty', ''],
    ['a backendBase that is a number', JSON.stringify({ ...good, backendBase: 8080 })],
    ['reviewNumbers that are a text', JSON.stringify({ ...good, reviewNumbers: '13800000000' })],
  ]
  for (const [name, body] of unusable) {
    await t.context.route('**/settings.json', route => route.fulfill({ status: 200, contentType: 'application/json', body }))
    expect(await askSettings(t.page), name).toBe(200)
    await t.page.waitForTimeout(150) // a copy the worker would keep is put while the reply is read
    expect(JSON.parse((await cachedSettings(t.page))!), `${name} replaced the kept copy`).toEqual(good)
    await t.context.unroute('**/settings.json')
  }

  // a start without a network after all of them starts from the good copy
  await t.context.setOffline(true)
  const tab = await t.context.newPage()
  await tab.goto(`${t.base}/`)
  // the app's frame and a page of its own, where a start from a broken copy reports it cannot start
  await tab.locator('.page-scroll').or(tab.getByText('榕果汇无法启动')).first().waitFor({ timeout: 15000 })
  expect(await tab.getByText('榕果汇无法启动').count()).toBe(0)
  expect(await tab.locator('.page-scroll').count()).toBeGreaterThan(0)
  await tab.close()
  await t.context.setOffline(false)

  // a good reply after them replaces the copy
  const next = { ...good, imageBase: 'http://img.example.test' }
  await t.context.route('**/settings.json', route => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(next) }))
  await askSettings(t.page)
  await expect.poll(() => cachedSettings(t.page), { timeout: 5000 }).toBe(JSON.stringify(next))
  await t.context.unroute('**/settings.json')
})
