// What a WebKit journey gets: the WebDriver session, the server, and the moves a person makes. A
// target is a CSS selector or `{ css, text, name, within, nth, exact, hidden, self }`: `text` (a string or a
// RegExp) matches an element's shown text, `name` a button's accessible name, `within: 'page'` looks
// beyond the page in front (sheets, dialogs, the tab bar), `hidden: true` takes elements not drawn,
// `self: true` the page in front itself.
import type { DevServer } from '../browser.ts'
import type { ElementRef, InPage, Session } from './webdriver.ts'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect } from '@playwright/test'
import { SAMPLE_USER_STORE, toBackground, toForeground } from '../tools.ts'
import { isElement, WebDriverError } from './webdriver.ts'

/** The test build's extra files: its first script, and an empty page where the store is set before a start. */
export const CATCHER = 'test-catcher.js'
export const START_PAGE = 'test-start.html'

/** Run on the start page: the store a journey wants before the app starts, and no kept stack of an earlier start. */
export function presetStore({ entries, skipAdvert }: { entries: [string, unknown][], skipAdvert: boolean }) {
  for (const [key, value] of entries)
    localStorage.setItem(key, JSON.stringify(value))
  if (skipAdvert)
    sessionStorage.setItem('advertShown', '1')
  sessionStorage.removeItem('pageStack') // a new start, not the tab's last one
}

/** What a target names: a CSS selector, or the parts of one (see the top of this file). */
export type Target = string | {
  css?: string
  text?: string | RegExp
  name?: string | RegExp
  within?: 'page'
  nth?: number
  exact?: boolean
  hidden?: boolean
  self?: boolean
}
/** A target as it is sent to the page: its regular expressions as source and flags. */
interface Spec extends Omit<Exclude<Target, string>, 'text' | 'name'> {
  text?: string | { re: string, flags: string }
  name?: string | { re: string, flags: string }
}

// Run in the page: the elements a target names, in document order.
function pick(spec: Spec) {
  const drawn = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()
  const matches = (value: string, want: Spec['text']) => want === undefined
    || (typeof want === 'object' ? new RegExp(want.re, want.flags).test(value) : spec.exact ? value === want : value.includes(want))
  const front = () => [...document.querySelectorAll('.page-scroll')].filter(drawn).at(-1)
  const scope = spec.within === 'page' ? document : front()
  if (!scope)
    return []
  if (spec.self)
    return [scope]
  let found = [...scope.querySelectorAll<HTMLElement>(spec.css ?? (spec.name === undefined ? '*' : 'button, [role="button"], a[href]'))]
  if (!spec.hidden)
    found = found.filter(drawn)
  if (spec.name !== undefined)
    found = found.filter(el => matches(squash(el.getAttribute('aria-label') ?? el.innerText), spec.name))
  if (spec.text !== undefined) {
    found = found.filter(el => matches(squash(el.innerText ?? el.textContent), spec.text))
    // without a selector the innermost elements that hold the text, as a person would point at it
    if (spec.css === undefined)
      found = found.filter(el => !found.some(other => other !== el && el.contains(other)))
  }
  return found
}

function asSpec(target: Target): Spec {
  const { text, name, ...rest } = typeof target === 'string' ? { css: target } : target
  const sent = (want: string | RegExp | undefined) => want instanceof RegExp ? { re: want.source, flags: want.flags } : want
  return { ...rest, text: sent(text), name: sent(name) }
}
const describe = (target: Target) => typeof target === 'string' ? target : JSON.stringify(asSpec(target))

export type WebKitJourney = ReturnType<typeof webkitTools>

export function webkitTools({ session, server, shots, name }: { session: Session, server: DevServer, shots: string, name: string }) {
  const base = server.baseUrl
  const beforeStart = new Map<string, unknown>()
  const allowed: RegExp[] = []
  const cleanups: (() => Promise<void>)[] = []
  const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

  const t = {
    session,
    server,
    base,
    sleep,
    eval: (fn: InPage, ...args: unknown[]) => session.execute(fn, ...args),
    evalAsync: (fn: InPage, ...args: unknown[]) => session.executeAsync(fn, ...args),
    /** Polls `fn` in the page until it returns something truthy, and returns that. */

    async waitUntil(fn: InPage, args: unknown[] = [], { timeout = 10000, message }: { timeout?: number, message?: string } = {}): Promise<any> {
      let value: unknown
      let last: WebDriverError | undefined
      const held = async () => {
        try {
          value = await session.execute(fn, ...args)
          return Boolean(value)
        }
        catch (error) {
          // a navigation under way answers a script with an error: try again
          if (!(error instanceof WebDriverError))
            throw error
          last = error
          return false
        }
      }
      try {
        await expect.poll(held, { timeout, intervals: [80], message: message ?? `never held: ${fn}` }).toBe(true)
      }
      catch (error) {
        if (last)
          (error as Error).message += `\n(last: ${last.message})`
        throw error
      }
      return value
    },
    /** Every element the target names (references for the commands below). */
    all: (target: Target): Promise<ElementRef[]> => session.execute(pick, asSpec(target)),
    /** The page in front (its scroll area). */
    front: (): Promise<ElementRef> => t.find({ self: true }),
    count: async (target: Target) => (await t.all(target)).length,
    find: (target: Target, { timeout }: { timeout?: number } = {}): Promise<ElementRef> => t.waitUntil(`(s) => (${pick})(s)[s.nth ?? 0] ?? null`, [asSpec(target)], { timeout, message: `never found ${describe(target)}` }),
    waitFor: (target: Target, options?: { timeout?: number }) => t.find(target, options).then(() => {}),
    async waitGone(target: Target, { timeout = 10000 } = {}) {
      await expect.poll(() => t.count(target), { timeout, intervals: [80], message: `still there: ${describe(target)}` }).toBe(0)
    },
    async text(target: Target | ElementRef): Promise<string> {
      // WebKit has no innerText for what content-visibility skips (cards below the screen)
      return session.execute((el: HTMLElement) => (el.innerText.trim() || el.textContent!.replace(/\s+/g, ' ')).trim(), await element(target))
    },
    /** A tap: the engine's own pointer click on the element's centre, a user activation. */
    async click(target: Target | ElementRef) {
      const el = await element(target)
      // brought to the middle of the screen first, as a person scrolls to what they tap (the
      // driver's own scrolling does not reach into the page's scroll area)
      await session.execute((el: Element) => {
        const box = el.getBoundingClientRect()
        if (box.top < 60 || box.bottom > innerHeight - 60)
          el.scrollIntoView({ block: 'center', inline: 'nearest' })
      }, el)
      // and once it stands still: a sheet that slides in moves its buttons under the finger
      const box = (): Promise<string> => session.execute((el: Element) => {
        const { top, left, bottom, right } = el.getBoundingClientRect()
        const middle = (top + bottom) / 2
        return `${middle >= 0 && middle <= innerHeight} ${top} ${left} ${bottom} ${right}`
      }, el)
      for (let last = await box(), still = 0, tries = 0; still < 2 && tries < 60; tries++) {
        await sleep(50)
        const now = await box()
        still = now === last && now.startsWith('true') ? still + 1 : 0
        last = now
      }
      // what covers it for a moment (a toast, a sheet that closes) is waited out, as a person would
      for (let until = Date.now() + 5000; ; await sleep(100)) {
        try {
          return await session.click(el)
        }
        catch (error) {
          if (!(error instanceof WebDriverError) || !['element click intercepted', 'element not interactable'].includes(error.code!) || Date.now() > until)
            throw error
        }
      }
    },
    async fill(target: Target | ElementRef, text: string) {
      const el = await element(target)
      await session.clear(el)
      await session.type(el, text)
    },
    press: (target: Target, key: string) => t.find(target).then(el => session.type(el, key === 'Enter' ? '\uE007' : key)),
    button: (label: string, within?: 'page'): Target => ({ name: label, exact: true, within }),

    /** A store entry that is there before the app starts: set at each `open`, as the app's own start found it. */
    setStoreBeforeStart(key: string, value: unknown) {
      beforeStart.set(key, value)
    },
    /** What `setStoreBeforeStart` has asked for so far, as `[key, value]` pairs. */
    storeBeforeStart: () => [...beforeStart],
    loggedIn() {
      for (const [key, value] of SAMPLE_USER_STORE)
        t.setStoreBeforeStart(key, value)
    },
    /**
     * A fresh start of the app at `route` (without the start-up advertisement), or a cold start on
     * the entry page; first on an empty page of the same origin, where the store is set.
     */
    async open(route = '') {
      await t.startPage()
      await session.execute(presetStore, { entries: [...beforeStart], skipAdvert: Boolean(route) })
      await session.navigate(route ? `${base}/#${route}` : `${base}/`)
      await t.waitFor({ css: '.page-scroll', within: 'page', hidden: true })
    },
    /** The empty page of the app's origin, where nothing of the app runs. */
    async startPage() {
      await t.newDocument(() => session.navigate(`${base}/${START_PAGE}`))
      await t.waitUntil((page: string) => location.pathname === `/${page}` && document.readyState === 'complete', [START_PAGE])
    },
    /**
     * Runs `load` (a navigation, a reload) and waits until the page it left is gone: the driver does
     * not wait for loads (a hash change never ends as one), so a command could reach the old page.
     */
    async newDocument(load: () => Promise<unknown>) {
      await session.execute(() => { (window as { __left?: boolean }).__left = true })
      await load()
      await t.waitUntil(() => document.readyState !== 'loading' && !(window as { __left?: boolean }).__left, [], { message: 'the page never loaded' })
    },
    /**
     * Copies `text` as another app would before the user comes to this one: on the empty page of
     * the same origin, by a tap (WebKit writes the clipboard only in a tap).
     */
    async copy(text: string) {
      await t.startPage()
      const button: ElementRef = await session.execute((value: string) => {
        const copy = document.createElement('button')
        copy.textContent = '复制'
        copy.style.cssText = 'display:block;width:200px;height:100px'
        copy.addEventListener('click', () => navigator.clipboard.writeText(value).then(() => 'copied', String).then((done) => { copy.dataset.done = done }))
        document.body.append(copy)
        return copy
      }, text)
      await session.click(button)
      expect(await t.waitUntil((el: HTMLElement) => el.dataset.done, [button]), 'the text is copied').toBe('copied')
    },
    async reload() {
      await t.newDocument(() => session.refresh())
      await t.waitFor({ css: '.page-scroll', within: 'page', hidden: true })
    },
    /** The browser's own back button. */
    browserBack: () => session.back(),
    browserForward: () => session.forward(),
    /** The app's back button in the navigation bar. */
    back: () => t.click(t.button('返回', 'page')),
    route: (): Promise<string> => session.execute(() => location.hash.slice(1).split('?')[0]),
    title: (): Promise<string> => session.title(),
    waitForRoute: (path: string, timeout = 10000) => t.waitUntil((p: string) => location.hash.slice(1).split('?')[0] === p, [path], { timeout, message: `never reached ${path}` }),
    /** The number of pages on the stack once it has settled at `count`. */
    waitForPages: (count: number) => t.waitUntil((n: number) => document.querySelectorAll('.page-scroll').length === n, [count], { message: `the stack never held ${count} pages` }),
    store: (key: string) => session.execute((k: string) => {
      const text = localStorage.getItem(k)
      return text === null ? undefined : JSON.parse(text)
    }, key),
    setStore: (key: string, value: unknown) => session.execute((k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v)), key, value),
    background: () => session.execute(toBackground),
    foreground: () => session.execute(toForeground),
    /** Links the app handed to the system (kept by the test build's first script). */
    openedLinks: (): Promise<string[]> => session.execute(() => JSON.parse(sessionStorage.getItem('__opened') ?? '[]')),
    /** Scrolls the page in front to its bottom until `done()` holds; each arrival at the bottom asks once. */
    async scrollUntil(done: () => Promise<boolean>, rounds = 40) {
      const front = await t.front()
      for (let i = 0; i < rounds; i++) {
        if (await done())
          return
        // up a little first, so that the next swipe arrives at the bottom again
        await t.eval((el: Element) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200), front)
        await sleep(100)
        await t.eval((el: Element) => el.scrollTo(0, el.scrollHeight), front)
        await sleep(250)
      }
      throw new Error('the list never got there')
    },
    async shot(label: string) {
      const file = join(shots, `${name.replace(/\W+/g, '_')}-${label}.png`)
      mkdirSync(shots, { recursive: true })
      writeFileSync(file, await session.screenshot())
      return file
    },
    /** Errors matching this are expected in this journey. */
    allowErrors(pattern: RegExp) {
      allowed.push(pattern)
    },
    /** What the test build's first script caught in this tab so far, less what the journey allowed. */
    async caught() {
      const list: string[] = await session.execute(() => JSON.parse(sessionStorage.getItem('__caught') ?? '[]')).catch(() => [])
      return list.filter(text => !allowed.some(p => p.test(text)))
    },
    /** A task for the end of the journey (a browser of the comparison to close). */
    cleanup(fn: () => Promise<void>) {
      cleanups.push(fn)
    },
    async done() {
      for (const fn of cleanups.reverse()) await fn()
    },
  }
  async function element(target: Target | ElementRef): Promise<ElementRef> {
    return isElement(target) ? target : t.find(target)
  }
  return t
}
