// What a journey gets: the page, the server, and a few moves a person makes.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import type { DevServer } from './browser.ts'
import { join } from 'node:path'
import { expect } from '@playwright/test'
import { assertAccessible } from './axe.ts'

/** The store as the login leaves it for the sample user 518001 (who has started the app before). */
export const SAMPLE_USER_STORE: [string, unknown][] = [
  ['invitationFlag', '1'],
  ['code', '518001'],
  ['userInfo', { id: 1, code: '518001', refereeOne: '666', alipayAccount: null, alipayName: null }],
]

/** Run in the page: the app leaves the foreground / comes back, as the phone reports it. */
export function toBackground() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}
export function toForeground() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
  document.dispatchEvent(new Event('visibilitychange'))
}

interface Options {
  page: Page
  context: BrowserContext
  server: DevServer
  shots: string
  name: string
}

export type Journey = ReturnType<typeof journeyTools>

export function journeyTools({ page, context, server, shots, name }: Options) {
  const consoleErrors: string[] = []
  const allowed: RegExp[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error')
      consoleErrors.push(msg.text())
  })
  page.on('pageerror', error => consoleErrors.push(String(error)))
  const base = server.baseUrl
  let advertSkipped = false

  const t = {
    page,
    context,
    server,
    base,
    /** Opens the app; with a route, at that page (no advertisement), else as a cold start on the entry page. */
    async open(route = '') {
      if (route && !advertSkipped) {
        advertSkipped = true // the advertisement comes once a session: this session has had it
        await page.addInitScript(() => {
          if (location.protocol.startsWith('http'))
            sessionStorage.setItem('advertShown', '1')
        })
      }
      if (page.url().startsWith(base))
        await page.goto('about:blank') // a new start, not a hash change inside the running app
      await page.goto(route ? `${base}/#${route}` : `${base}/`)
      await page.waitForSelector('.page-scroll')
    },
    /** Ends the start-up advertisement with its "跳过" button. */
    async skipAdvert() {
      const frame = page.frameLocator('iframe.advert')
      await frame.getByRole('button', { name: '跳过广告' }).click()
      await page.waitForSelector('iframe.advert', { state: 'detached' })
    },
    /** The page in front (its scroll area). */
    front: (): Locator => page.locator('.page-scroll:visible'),
    /** The route in the address hash, without its query. */
    route: () => page.evaluate(() => location.hash.slice(1).split('?')[0]),
    async waitForRoute(path: string, timeout = 10000) {
      await page.waitForFunction(p => location.hash.slice(1).split('?')[0] === p, path, { timeout })
    },
    /** A value of the local store, parsed as the app stores it. */
    store: (key: string): Promise<any> => page.evaluate((k) => {
      const text = localStorage.getItem(k)
      return text === null ? undefined : JSON.parse(text)
    }, key),
    setStore: (key: string, value: unknown) => page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, value]),
    /** A store entry that is there before the app starts. */
    setStoreBeforeStart: (key: string, value: unknown) => page.addInitScript(([k, v]) => {
      if (location.protocol.startsWith('http'))
        localStorage.setItem(k as string, JSON.stringify(v))
    }, [key, value]),
    /** The app leaves the foreground / comes back, as the phone reports it. */
    background: () => page.evaluate(toBackground),
    foreground: () => page.evaluate(toForeground),
    /**
     * Starts as the sample user 518001, as the login leaves the store. A user who has logged in has
     * started the app before, so the remote settings of that start are there too.
     */
    async loggedIn() {
      for (const [key, value] of SAMPLE_USER_STORE)
        await t.setStoreBeforeStart(key, value)
    },
    /** Links the app hands to the system (the web form of the app-link plugins ends in window.open). */
    async recordOpenedLinks() {
      await page.addInitScript(() => {
        window.__opened = []
        window.open = (url) => {
          window.__opened!.push(String(url))
          return null
        }
      })
    },
    openedLinks: () => page.evaluate(() => window.__opened ?? []),
    /** Waits for the first link handed to the system and returns it. */
    async firstOpenedLink() {
      await expect.poll(() => page.evaluate(() => window.__opened?.length ?? 0), 'no link was handed to the system').toBeGreaterThan(0)
      return (await t.openedLinks())[0]
    },
    /** The requests to a backend path from here on, as their queries. */
    requestsTo(path: string) {
      const seen: Record<string, string>[] = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.pathname === path)
          seen.push(Object.fromEntries(url.searchParams))
      })
      return seen
    },
    /** Where the locator's element is drawn; fails when it is not. */
    async box(locator: Locator) {
      const box = await locator.boundingBox()
      expect(box, 'the element is drawn').not.toBeNull()
      return box!
    },
    copy: (text: string) => page.evaluate(v => navigator.clipboard.writeText(v), text),
    pasteboard: () => page.evaluate(() => navigator.clipboard.readText()),
    /** Swipes the page in front to its bottom until `done()` holds; each arrival at the bottom asks once. */
    async scrollUntil(done: () => Promise<boolean>, rounds = 40) {
      for (let i = 0; i < rounds; i++) {
        if (await done())
          return
        // up a little first, so that the next swipe arrives at the bottom again
        await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
        await page.waitForTimeout(100)
        await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(250)
      }
      await t.shot('stuck')
      throw new Error('the list never got there')
    },
    /** Fails when axe-core finds anything on the page as it stands. */
    assertAccessible: (label = '') => assertAccessible(page, label),
    async shot(label: string) {
      await page.screenshot({ path: join(shots, `${name.replace(/\W+/g, '_')}-${label}.png`) })
    },
    /** Console errors matching this are expected in this journey (a forced 500, say). */
    allowConsoleErrors(pattern: RegExp) {
      allowed.push(pattern)
    },
    assertNoConsoleErrors() {
      const unexpected = consoleErrors.filter(text => !allowed.some(p => p.test(text)))
      expect(unexpected, 'console errors in the browser').toEqual([])
    },
  }
  return t
}
