// The oldest phones the app supports (README: iOS 14, Android WebView 60): every built-in newer than
// them is taken away before the first script, and the main roads still work. Once on the chunks a
// current engine runs, and once as an engine without modules (WebView 60) runs the page: only its
// nomodule scripts, so the legacy chunks and their polyfills.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, HOME, jdFeedCardToProductDetail, pinduoduoTabToDetailAndBuy, reloadedDetailComesBackAndGoesBackPageByPage, SIMILAR } from './roads.ts'

// Newer than Chrome 60 or Safari 14, reachable from the app's code or its libraries'. globalThis
// stays, as the test driver's own scripts in the page need it: the lint keeps it out of the app's
// code, and its libraries read it behind a typeof test.
interface Newer {
  globals: string[]
  statics: Record<string, string[]>
  prototypes: Record<string, string[]>
}

const NEWER: Newer = {
  globals: ['structuredClone', 'queueMicrotask', 'AbortController', 'AbortSignal', 'WeakRef', 'FinalizationRegistry', 'AggregateError', 'requestIdleCallback', 'cancelIdleCallback'],
  statics: {
    Object: ['hasOwn', 'fromEntries', 'groupBy'],
    Promise: ['allSettled', 'any', 'withResolvers', 'try'],
    Map: ['groupBy'],
  },
  prototypes: {
    Array: ['at', 'findLast', 'findLastIndex', 'flat', 'flatMap', 'toReversed', 'toSorted', 'toSpliced', 'with'],
    String: ['at', 'replaceAll', 'matchAll', 'trimStart', 'trimEnd', 'isWellFormed', 'toWellFormed'],
    Promise: ['finally'],
    Element: ['replaceChildren', 'toggleAttribute'],
    Document: ['replaceChildren'],
    DocumentFragment: ['replaceChildren'],
    Navigator: ['clipboard'],
  },
}

/**
 * In the page, before its first script: removes the newer built-ins, and keeps every other built-in
 * of the usual owners as it was, so that a polyfill that replaced one is found afterwards.
 */
function takeAwayNewerBuiltIns({ globals, statics, prototypes, worker }: Newer & { worker: boolean }) {
  const scope = window as any
  if (!location.protocol.startsWith('http'))
    return
  if (!worker)
    delete scope.Navigator.prototype.serviceWorker
  const owners = { ...Object.fromEntries(Object.keys(prototypes).map(name => [`${name}.prototype`, scope[name].prototype])) }
  for (const name of Object.keys(statics)) owners[name] = scope[name]
  for (const name of ['Array', 'String', 'Number', 'Math', 'JSON', 'Reflect', 'Symbol', 'RegExp', 'Map', 'Set', 'WeakMap', 'Date', 'URL', 'URLSearchParams'])
    owners[name] = scope[name]
  for (const name of ['Array', 'String', 'Number', 'RegExp', 'Map', 'Set', 'WeakMap', 'Date', 'Function', 'Object'])
    owners[`${name}.prototype`] = scope[name].prototype
  for (const [owner, names] of Object.entries(statics)) {
    for (const name of names) delete owners[owner][name]
  }
  for (const [owner, names] of Object.entries(prototypes)) {
    for (const name of names) delete owners[`${owner}.prototype`][name]
  }
  const kept: [string, object, string, unknown][] = []
  for (const [label, owner] of Object.entries(owners)) {
    // event handler slots are the page's, not built-ins
    for (const key of Object.getOwnPropertyNames(owner).filter(key => !key.startsWith('on'))) {
      const { value, get } = Object.getOwnPropertyDescriptor(owner, key)!
      kept.push([label, owner, key, value ?? get])
    }
  }
  for (const name of ['Promise', 'Map', 'Set', 'WeakMap', 'Symbol', 'Proxy', 'Reflect', 'fetch', 'URL', 'URLSearchParams', 'IntersectionObserver', 'ResizeObserver'])
    kept.push(['window', window, name, scope[name]])
  for (const name of globals) delete scope[name]
  scope.__replacedBuiltIns = () => kept.filter(([, owner, key, was]) => {
    const now = Object.getOwnPropertyDescriptor(owner, key)
    return !now || !Object.is(now.value ?? now.get, was)
  }).map(([label, , key]) => `${label}.${key}`)
}

/** The page as an engine without modules runs it: its nomodule scripts only. */
function withoutModules(html: string) {
  return html
    .replace(/<script type="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<script nomodule/g, '<script')
}

async function asAnOldPhone(t: Journey, { modules }: { modules: boolean }) {
  // without modules no worker either (as in the phone app's web view): the page comes from the network each time
  await t.page.addInitScript(takeAwayNewerBuiltIns, { ...NEWER, worker: modules })
  if (modules)
    return
  await t.page.route(url => url.origin === t.base && (url.pathname === '/' || url.pathname === '/index.html'), async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: withoutModules(await response.text()) })
  })
}

async function taobaoHomeToTheBuyHandOver(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  const detail = t.front()
  await detail.locator('.rich-text img').first().waitFor({ state: 'attached' })
  await detail.getByRole('button', { name: '去淘宝领券购买' }).click()
  expect(await t.firstOpenedLink()).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=\d+/)
}

async function jdAndPinduoduoDetails(t: Journey) {
  await jdFeedCardToProductDetail(t)
  await pinduoduoTabToDetailAndBuy(t)
}

async function searchToASecondPage(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods/advsearch')
  await t.front().getByRole('searchbox', { name: '搜索关键词' }).fill('女')
  await t.front().getByRole('button', { name: '搜索', exact: true }).click()
  await t.waitForRoute('/pages/goods/advSearchList')
  const results = t.front()
  await results.locator('.goods-card').first().waitFor()
  const firstPage = await results.locator('.goods-card').count()
  await t.scrollUntil(async () => (await results.locator('.goods-card').count()) > firstPage)
}

/** Each road, walked on the engine `modules` says, fails where a polyfill replaced a built-in there was. */
function onAnOldPhone(road: (t: Journey) => Promise<void>, { modules }: { modules: boolean }) {
  return async ({ t }: { t: Journey }) => {
    await asAnOldPhone(t, { modules })
    await road(t)
    expect(await t.page.evaluate(() => typeof window.__vite_is_modern_browser), 'the chunks this engine runs').toBe(modules ? 'boolean' : 'undefined')
    expect(await t.page.evaluate(() => window.__replacedBuiltIns!()), 'built-ins replaced by a polyfill').toEqual([])
  }
}

test('modern chunks: the Taobao home to the buy hand-over', onAnOldPhone(taobaoHomeToTheBuyHandOver, { modules: true }))
test('modern chunks: JD and Pinduoduo details', onAnOldPhone(jdAndPinduoduoDetails, { modules: true }))
test('modern chunks: the search to a second page', onAnOldPhone(searchToASecondPage, { modules: true }))
test('modern chunks: a reloaded detail', onAnOldPhone(reloadedDetailComesBackAndGoesBackPageByPage, { modules: true }))
test('without modules: the Taobao home to the buy hand-over', onAnOldPhone(taobaoHomeToTheBuyHandOver, { modules: false }))
test('without modules: JD and Pinduoduo details', onAnOldPhone(jdAndPinduoduoDetails, { modules: false }))
test('without modules: the search to a second page', onAnOldPhone(searchToASecondPage, { modules: false }))
test('without modules: a reloaded detail', onAnOldPhone(reloadedDetailComesBackAndGoesBackPageByPage, { modules: false }))
