import type { HandOff, PageContext, RouteQuery } from './lifecycle'
import type { RouteDef, RoutePath } from './routes'
import { nextTick, shallowRef } from 'vue'
import { deliverHandOff, newHooks, runHooks } from './lifecycle'
import { ENTRY_ROUTE, findRoute } from './routes'

export type QueryInput = Record<string, string | number | boolean | null | undefined> | Array<[string, string]>

export interface OpenOptions {
  /** Name/value pairs; each value reaches the page unchanged, whatever characters it holds. */
  query?: QueryInput
  /** One record for the opened page's `onHandOff` subscription. */
  handOff?: HandOff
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
  runHooks(ctx, 'show')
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

interface AnyOpenOptions { query?: QueryInput, handOff?: PageContext['handOff'] }

function resolve(target: string, options: AnyOpenOptions) {
  const parsed = parseTarget(target)
  if (!parsed)
    return undefined
  return makeContext(parsed.route, { ...parsed.query, ...queryOf(options.query) }, options.handOff)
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
  open(route: RoutePath, options: OpenOptions = {}) {
    return push(route, options)
  },
  /** Clears the stack, then opens the page. */
  relaunch(route: RoutePath, options: OpenOptions = {}) {
    return relaunch(route, options)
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
      if (now.scrollEl)
        now.scrollEl.scrollTop = now.savedScrollTop
    })
    showPage(now)
    changed()
    return true
  },
  /** Sets the current page's navigation-bar title. */
  setTitle(title: string) {
    const ctx = top()
    if (ctx)
      ctx.title.value = typeof title === 'string' ? title : ''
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
  runHooks(ctx, 'load', ctx.query)
  deliverHandOff(ctx)
  if (top() === ctx)
    showPage(ctx)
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

/** Starts on the page named by the address hash, or on the entry page. */
export function startAt(hash: string) {
  const target = decodeHash(hash)
  if (!(target && relaunch(target, {})))
    nav.relaunch(ENTRY_ROUTE)
}

function decodeHash(hash: string) {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/pages/') ? text : ''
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
