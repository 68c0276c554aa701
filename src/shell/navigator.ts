import type { HandOff, PageContext, RouteQuery } from './lifecycle'
import type { Guard, QueryFor, RouteDef, RoutePath } from './routes'
import type { SavedPage } from './session'
import { nextTick, shallowRef } from 'vue'
import { toast } from '@/platform'
import { isRecord } from '@/records/rules'
import { deliverHandOff, newHooks, runHooks } from './lifecycle'
import { ENTRY_ROUTE, findRoute } from './routes'
import { routeOfHash } from './session'

export type QueryInput = Record<string, string | number | boolean | null | undefined> | Array<[string, string]>

export interface OpenOptions<P extends RoutePath = RoutePath> {
  /**
   * Name/value pairs; each value reaches the page unchanged, whatever characters it holds. Named,
   * they are the parameters the route declares; pairs are for a query read back as it was kept.
   */
  query?: (RoutePath extends P ? QueryInput : QueryFor<P>) | Array<[string, string]>
  /** One record for the opened page's `onHandOff` subscription. */
  handOff?: HandOff
  /** A toast said once the page has been shown, after its own show hooks (and what they hide). */
  notice?: string
}

let guardRunner: (guard: Guard, ctx: PageContext) => void = () => {}

/** Sets what runs a page's declared guards; the guards' own module sets it. */
export function setGuardRunner(run: (guard: Guard, ctx: PageContext) => void) {
  guardRunner = run
}

// a page's guards run before its own hooks, in the order its route gives them
function runGuards(ctx: PageContext, when: 'load' | 'show') {
  for (const guard of ctx.route.guards?.[when] ?? []) {
    try {
      guardRunner(guard, ctx)
    }
    catch (error) {
      console.error(error)
    }
  }
}

let nextId = 1
const stack = shallowRef<PageContext[]>([])
let appVisible = true

function queryOf(input: QueryInput | undefined): RouteQuery {
  const out: RouteQuery = Object.create(null)
  const pairs = Array.isArray(input) ? input : Object.entries(input ?? {})
  for (const [name, value] of pairs) {
    if (value !== undefined && value !== null)
      out[name] = String(value)
  }
  return out
}

/** Splits "/pages/a/b?x=1" into its route and decoded query; undefined when no such page exists. */
export function parseTarget(target: string): { route: RouteDef, query: RouteQuery } | undefined {
  if (typeof target !== 'string')
    return undefined
  const at = target.indexOf('?')
  const path = at === -1 ? target : target.slice(0, at)
  const route = findRoute(path)
  if (!route)
    return undefined
  const query: RouteQuery = Object.create(null)
  if (at !== -1) {
    for (const [name, value] of new URLSearchParams(target.slice(at + 1)))
      query[name] = value
  }
  return { route, query }
}

/** The address hash of a page: `#/pages/<group>/<page>?name=value`. */
export function hashOf(ctx: Pick<PageContext, 'route' | 'query'>) {
  const search = new URLSearchParams(Object.entries(ctx.query)).toString()
  return `#${ctx.route.path}${search ? `?${search}` : ''}`
}

function makeContext(route: RouteDef, query: RouteQuery, handOff?: PageContext['handOff']): PageContext {
  return {
    id: nextId++,
    route,
    query,
    title: shallowRef(route.title),
    hooks: newHooks(),
    handOff,
    handOffTaken: false,
    handOffSubscribers: new Map(),
    loaded: false,
    gone: false,
    savedScrollTop: 0,
    choices: {},
  }
}

const top = () => stack.value[stack.value.length - 1] as PageContext | undefined

function hidePage(ctx: PageContext | undefined) {
  if (!ctx?.loaded)
    return
  ctx.savedScrollTop = ctx.scrollEl?.scrollTop ?? 0
  runHooks(ctx, 'hide')
}

function showPage(ctx: PageContext | undefined) {
  if (!ctx?.loaded || !appVisible)
    return
  runGuards(ctx, 'show')
  runHooks(ctx, 'show')
  if (ctx.notice !== undefined) {
    toast(ctx.notice)
    ctx.notice = undefined
  }
}

function unloadPage(ctx: PageContext) {
  ctx.gone = true
  if (ctx.loaded)
    runHooks(ctx, 'unload')
}

const listeners = new Set<() => void>()
function changed() {
  for (const listener of listeners)
    listener()
}

interface AnyOpenOptions { query?: QueryInput, handOff?: PageContext['handOff'], notice?: string }

function resolve(target: string, options: AnyOpenOptions) {
  const parsed = parseTarget(target)
  if (!parsed)
    return undefined
  const ctx = makeContext(parsed.route, { ...parsed.query, ...queryOf(options.query) }, options.handOff)
  ctx.notice = options.notice
  return ctx
}

function push(target: string, options: AnyOpenOptions) {
  const ctx = resolve(target, options)
  if (!ctx)
    return false
  hidePage(top())
  stack.value = [...stack.value, ctx]
  changed()
  return true
}

function relaunch(target: string, options: AnyOpenOptions) {
  const ctx = resolve(target, options)
  if (!ctx)
    return false
  const old = stack.value
  hidePage(top())
  for (const page of [...old].reverse())
    unloadPage(page)
  stack.value = [ctx]
  changed()
  return true
}

/** The navigator: the only way pages move. */
export const nav = {
  /** The page stack, bottom first. */
  stack,
  /** Pushes a page. Returns whether it opened. */
  open<P extends RoutePath>(route: P, options: OpenOptions<P> = {}) {
    return push(route, options as AnyOpenOptions)
  },
  /** Clears the stack, then opens the page. */
  relaunch<P extends RoutePath>(route: P, options: OpenOptions<P> = {}) {
    return relaunch(route, options as AnyOpenOptions)
  },
  /**
   * Pushes the page a text from outside names (a banner's route, with or without a query); a text
   * that is not one of the app's routes opens nothing. Returns whether it opened.
   */
  openLink(target: string, options: OpenOptions = {}) {
    return push(target, options)
  },
  /** Pops the current page; the page beneath comes back as it was. */
  back() {
    if (stack.value.length <= 1)
      return false
    const leaving = top()!
    hidePage(leaving)
    unloadPage(leaving)
    stack.value = stack.value.slice(0, -1)
    const now = top()!
    nextTick(() => {
      if (now.pendingScroll !== undefined)
        settleScroll(now)
      else if (now.scrollEl)
        now.scrollEl.scrollTop = now.savedScrollTop
    })
    showPage(now)
    changed()
    return true
  },
  /** The page in front. */
  current: top,
  /** Runs the back hooks of the page in front, then goes back unless one of them kept the page. */
  backKey(): 'handled' | 'back' | 'quit' {
    const ctx = top()
    if (ctx?.loaded && ctx.hooks.back.some((hook) => {
      try {
        return hook() === true
      }
      catch {
        return false
      }
    })) {
      return 'handled'
    }
    if (ctx?.route.isQuit || stack.value.length <= 1)
      return 'quit'
    nav.back()
    return 'back'
  },
  onChange(listener: () => void) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}

/** Called by the page host once the page's component has set up and rendered. */
export function pageMounted(ctx: PageContext, scrollEl: HTMLElement | undefined) {
  if (ctx.gone || ctx.loaded)
    return
  ctx.scrollEl = scrollEl
  ctx.loaded = true
  runGuards(ctx, 'load')
  runHooks(ctx, 'load', ctx.query)
  deliverHandOff(ctx)
  if (top() === ctx) {
    showPage(ctx)
    if (ctx.pendingScroll !== undefined)
      nextTick(() => settleScroll(ctx))
  }
  nextTick(() => {
    if (!ctx.gone)
      runHooks(ctx, 'ready')
  })
}

/** The app came to the foreground: the page in front is shown again. */
export function appForeground() {
  appVisible = true
  showPage(top())
}

/** The app left the foreground. */
export function appBackground() {
  hidePage(top())
  appVisible = false
}

/** What the entry page says when an address named a page the app does not have. */
export const NO_SUCH_PAGE = '页面不存在'

/** Whether an address hash names anything at all: the bare address of the app names nothing. */
const namesAPage = (hash: string) => !['', '#', '#/'].includes(hash)

/**
 * Opens the page an address names, alone on the stack, or the entry page, which says so, when the
 * hash names no page or carries a query that the page cannot use.
 */
export function relaunchAddress(hash: string) {
  const target = routeOfHash(hash)
  if (target && relaunch(target.path, { query: Object.entries(target.query) }))
    return
  nav.relaunch(ENTRY_ROUTE, namesAPage(hash) ? { notice: NO_SUCH_PAGE } : {})
}

/** Starts on the page named by the address hash (see `relaunchAddress`). */
export function startAt(hash: string) {
  relaunchAddress(hash)
}

const SETTLE_MS = 10000
const SETTLE_STEP = 100

/**
 * Brings a page back to a kept scroll position. Its content arrives from the backend, so the
 * position is tried again as the page grows (each try at the bottom lets a list fetch its next
 * page) until it is reached, the user moves the page, or time is up.
 */
function settleScroll(ctx: PageContext) {
  const el = ctx.scrollEl
  const target = ctx.pendingScroll
  if (!el || target === undefined)
    return
  const started = Date.now()
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    ctx.pendingScroll = undefined
    clearInterval(timer)
    for (const name of ['touchstart', 'wheel', 'keydown', 'pointerdown'])
      el.removeEventListener(name, stop)
  }
  let height = -1
  let steady = 0
  const attempt = () => {
    if (ctx.gone || top() !== ctx || Date.now() - started > SETTLE_MS)
      return stop()
    el.scrollTop = target
    ctx.savedScrollTop = target
    steady = el.scrollHeight === height ? steady + 1 : 0
    height = el.scrollHeight
    // reached on a page whose height has held for a few tries: content that takes a placeholder's
    // place may first shrink the page below the position, which WebKit then clamps
    if (Math.abs(el.scrollTop - target) < 2 && steady >= 3)
      stop()
  }
  for (const name of ['touchstart', 'wheel', 'keydown', 'pointerdown'])
    el.addEventListener(name, stop, { passive: true })
  timer = setInterval(attempt, SETTLE_STEP)
  attempt()
}

/** The stack as it stands, for the tab's kept entry: each page's route, query, record and scroll position. */
export function savedStack(): SavedPage[] {
  return stack.value.map((ctx) => {
    const live = ctx === top() && ctx.loaded && appVisible && ctx.pendingScroll === undefined && ctx.scrollEl
    const scrollTop = live ? ctx.scrollEl!.scrollTop : (ctx.pendingScroll ?? ctx.savedScrollTop)
    const page: SavedPage = { path: ctx.route.path, query: { ...ctx.query }, scrollTop }
    const data = ctx.handOff?.data
    if (ctx.handOff && isRecord(data))
      page.handOff = { event: ctx.handOff.event, data } as HandOff // as it was handed over
    if (Object.keys(ctx.choices).length > 0)
      page.choices = { ...ctx.choices }
    return page
  })
}

/**
 * Puts back a checked kept stack, bottom first; each page loads as when it was opened, its record
 * handed over again. `notice`: what the page in front says once shown.
 */
export function restoreStack(pages: SavedPage[], { notice }: { notice?: string } = {}) {
  const contexts: PageContext[] = []
  for (const page of pages) {
    const route = findRoute(page.path)
    if (!route)
      return false
    const ctx = makeContext(route, { ...page.query }, page.handOff)
    ctx.choices = { ...page.choices }
    ctx.savedScrollTop = page.scrollTop
    if (page.scrollTop > 0)
      ctx.pendingScroll = page.scrollTop
    contexts.push(ctx)
  }
  if (contexts.length === 0)
    return false
  contexts[contexts.length - 1].notice = notice
  hidePage(top())
  for (const old of [...stack.value].reverse())
    unloadPage(old)
  stack.value = contexts
  changed()
  return true
}

/** Opens any target with any hand-off, as a test does to reach a page in a state no page gives it. */
export function relaunchForTest(target: string, options: AnyOpenOptions = {}) {
  return relaunch(target, options)
}

/** Forgets every page; for tests. */
export function resetNavigator() {
  for (const page of stack.value)
    page.gone = true
  stack.value = []
  appVisible = true
  listeners.clear()
}
