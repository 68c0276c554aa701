import type { InjectionKey, Ref } from 'vue'
import type { ProductPages, ProductRoute, RouteDef, RoutePath, RouteQueryOf } from './routes'
import type { Rule } from '@/records/rules'
import type { AppImage } from '@/records/shared'
import { inject } from 'vue'
import { hasOwn } from '@/records/builtins'
import { read } from '@/records/rules'
import { parseQuery } from './routes'

export type RouteQuery = Record<string, string>

/** The hand-off events, each with the record it carries. */
export interface HandOffRecords {
  goodsInfoEmit: ProductPages[ProductRoute]
  appImgInfo: AppImage
}
export type HandOffEvent = keyof HandOffRecords
/** One record handed to the opened page, under its event. */
export type HandOff = { [E in HandOffEvent]: { event: E, data: HandOffRecords[E] } }[HandOffEvent]
export interface ScrollEvent { scrollTop: number }

interface Hooks {
  load: Array<(query: RouteQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  back: Array<() => boolean | void>
  reachBottom: Array<() => void>
  scroll: Array<(event: ScrollEvent) => void>
}

/** One page on the stack: its route, query, title, hooks and the record handed to it. */
export interface PageContext {
  id: number
  route: RouteDef
  query: RouteQuery
  title: Ref<string>
  hooks: Hooks
  handOff?: { event: string, data: unknown }
  handOffTaken: boolean
  handOffSubscribers: Map<string, (data: unknown) => void>
  loaded: boolean
  gone: boolean
  scrollEl?: HTMLElement
  /** Scroll position kept while the page is covered. */
  savedScrollTop: number
  /** A scroll position brought back from the tab's kept stack, applied once the content is tall enough. */
  pendingScroll?: number
  /** Said in a toast once the page has first been shown: why the user stands here. */
  notice?: string
  /** The page's own choices as it made them, kept with the stack; brought back from the tab's kept stack. */
  choices: Record<string, unknown>
  /** Whether a home shows content of its own, on which it stays without a network. */
  showsContent?: () => boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function newHooks(): Hooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], back: [], reachBottom: [], scroll: [] }
}

function page(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx)
    throw new Error('page hooks are only available inside a routed page')
  return ctx
}

/** Runs once when the page is created, with the route's query. */
export function onPageLoad(fn: (query: RouteQuery) => void) { page().hooks.load.push(fn) }
/** Runs every time the page comes to the front, also when the app returns from the background. */
export function onPageShow(fn: () => void) { page().hooks.show.push(fn) }
/** Runs once after the first show, when the page has rendered. */
export function onPageReady(fn: () => void) { page().hooks.ready.push(fn) }
/** Runs when the page is covered by another page or the app leaves the foreground. */
export function onPageHide(fn: () => void) { page().hooks.hide.push(fn) }
/** Runs when the page leaves the stack. */
export function onPageUnload(fn: () => void) { page().hooks.unload.push(fn) }
/** The system back key or the browser's back button; return true to stay on the page. */
export function onBackPress(fn: () => boolean | void) { page().hooks.back.push(fn) }
/** Once per arrival at the bottom of the page's scroll area. */
export function onReachBottom(fn: () => void) { page().hooks.reachBottom.push(fn) }
/** Every scroll event of the page's scroll area. */
export function onPageScroll(fn: (event: ScrollEvent) => void) { page().hooks.scroll.push(fn) }

/** Subscribes to a hand-off event; the record arrives exactly once, after load. */
export function onHandOff<T>(event: HandOffEvent, fn: (data: T) => void) {
  const ctx = page()
  ctx.handOffSubscribers.set(event, fn as (data: unknown) => void)
  if (ctx.loaded)
    deliverHandOff(ctx)
}

/**
 * Subscribes to a hand-off event as `onHandOff` does; a page opened without that record (an address
 * typed or bookmarked) is given `find(query)`'s record instead, kept on the page as if handed over.
 * When there is none, `none` runs with `handOver`, which hands over a record found later (by a
 * request) the same way.
 */
export function onHandOffOrFind<T>(event: HandOffEvent, take: (data: T) => void, find: (query: RouteQuery) => T | undefined, none: (query: RouteQuery, handOver: (data: T) => void) => void) {
  const ctx = page()
  onHandOff(event, take)
  const handOver = (data: T) => {
    if (ctx.gone || ctx.handOff?.event === event)
      return
    ctx.handOff = { event, data }
    ctx.handOffTaken = false
    deliverHandOff(ctx)
  }
  // load hooks run before the hand-off is delivered, so a found record arrives the same way
  ctx.hooks.load.push((query) => {
    if (ctx.handOff?.event === event)
      return
    const found = find(query)
    if (found === undefined)
      return none(query, handOver)
    ctx.handOff = { event, data: found }
    ctx.handOffTaken = false
  })
}

/**
 * Sets this page's navigation-bar title, kept with its entry of the stack: the header shows it while
 * the page is in front, and a page below the top changes only its own.
 */
export function usePageTitle() {
  const ctx = page()
  return (title: string) => { ctx.title.value = typeof title === 'string' ? title : '' }
}

const choiceListeners = new Set<() => void>()

/** Runs whenever a page makes a choice it keeps. */
export function onChoiceKept(listener: () => void) {
  choiceListeners.add(listener)
  return () => choiceListeners.delete(listener)
}

/**
 * A choice of the page's own (a tab, a sort, filters) that a reload of the tab brings back: `kept`
 * is what the page had chosen, when `rule` takes it (it is outside input), and `keep` records a
 * new choice. Call in the routed page's setup.
 */
export function useKeptChoice<T>(name: string, rule: Rule<T>) {
  const ctx = page()
  const kept = hasOwn(ctx.choices, name) ? read(ctx.choices[name], rule, undefined) : undefined
  return {
    kept,
    keep(value: T) {
      ctx.choices = { ...ctx.choices, [name]: value }
      for (const listener of choiceListeners)
        listener()
    },
  }
}

/**
 * The page's query as its route declares it, each value parsed; a missing or refused value is
 * absent. A page names its path (a composable of several pages, their union as the type).
 */
export function useRouteQuery<P extends RoutePath>(path?: P): RouteQueryOf<P> {
  const ctx = page()
  if (path !== undefined && ctx.route.path !== path)
    throw new Error(`useRouteQuery('${path}') called on ${ctx.route.path}`)
  return parseQuery(ctx.route.path, ctx.query) as RouteQueryOf<P>
}

/** Tells the home guard whether the page shows content of its own, which it keeps without a network. */
export function useShownContent(showsContent: () => boolean) {
  page().showsContent = showsContent
}

/** Moves the page's scroll area; the page's own scroll hooks follow. */
export function usePageScroll() {
  const ctx = page()
  return {
    scrollTo(top: number) {
      if (ctx.scrollEl)
        ctx.scrollEl.scrollTop = top
    },
  }
}

export function deliverHandOff(ctx: PageContext) {
  if (ctx.handOffTaken || !ctx.handOff)
    return
  const subscriber = ctx.handOffSubscribers.get(ctx.handOff.event)
  if (!subscriber)
    return
  ctx.handOffTaken = true
  subscriber(ctx.handOff.data)
}

export function runHooks<K extends keyof Hooks>(ctx: PageContext, name: K, ...args: Parameters<Hooks[K][number]>) {
  for (const hook of ctx.hooks[name]) {
    try {
      ;(hook as (...a: unknown[]) => unknown)(...args)
    }
    catch (error) {
      // one faulty hook must not stop the others or the navigator
      console.error(error)
    }
  }
}
