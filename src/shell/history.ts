import type { HandOff, PageContext } from './lifecycle'
import type { RoutePath } from './routes'
import type { SavedPage } from './session'
import { phone } from '@/platform'
import { onChoiceKept } from './lifecycle'
import { hashOf, nav, relaunchAddress, restoreStack, savedStack, startAt } from './navigator'
import { ENTRY_ROUTE, findRoute } from './routes'
import { readSessionEntry, routeOfHash, SESSION_KEY, writeSessionEntry } from './session'

interface Entry { appDepth: number }
function depthOf(state: unknown) {
  const d = (state as Partial<Entry> | null)?.appDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

/** A page left by going back, which the browser's forward button opens again. */
interface LeftPage { path: RoutePath, query: PageContext['query'], handOff?: HandOff }

/**
 * Mirrors the page stack in the browser's history: one entry per page, above one base entry, so
 * the browser's back button goes back one page at each press and runs that page's back hook once.
 * Entries are pushed when a page opens, which is in the tap's own handler: a browser that skips
 * entries added without a user's tap keeps these. `restored`: the stack came back from the tab's
 * kept entry, whose history entries are still there.
 */
export function mirrorInHistory({ restored = false } = {}) {
  let depth = 1 // the entry of the page in front; the base entry is 0
  let own = 0 // moves through the history made by the app itself, whose popstate is not a press
  let last = nav.stack.value
  let forward: LeftPage[] = [] // forward[0] stands at depth + 1
  let reopening = false
  const replace = () => {
    const ctx = nav.current()
    if (ctx)
      history.replaceState({ appDepth: depth } satisfies Entry, '', hashOf(ctx))
  }
  const moveTo = (target: number) => {
    if (target === depth)
      return replace()
    own++
    history.go(target - depth)
    depth = target
  }
  const pages = nav.stack.value
  if (restored && depthOf(history.state) === pages.length) {
    depth = pages.length
  }
  else {
    history.replaceState({ appDepth: 0 } satisfies Entry, '', location.hash)
    pages.forEach((ctx, i) => history.pushState({ appDepth: i + 1 } satisfies Entry, '', hashOf(ctx)))
    depth = pages.length
  }
  replace()

  nav.onChange(() => {
    const now = nav.stack.value
    const isPrefix = (short: readonly PageContext[], long: readonly PageContext[]) => short.length < long.length && short.every((p, i) => p === long[i])
    if (isPrefix(now, last))
      forward = [...last.slice(now.length).map(p => ({ path: p.route.path, query: p.query, handOff: p.handOff as HandOff | undefined })), ...forward]
    else if (!reopening)
      forward = []
    last = now
    if (now.length === depth + 1) {
      depth = now.length
      history.pushState({ appDepth: depth } satisfies Entry, '', hashOf(nav.current()!))
      return
    }
    if (now.length > depth && depth > 0) {
      // a longer stack put back in place of this one (a login's way back): an entry for each page
      history.replaceState({ appDepth: depth } satisfies Entry, '', hashOf(now[depth - 1]))
      while (depth < now.length) {
        depth++
        history.pushState({ appDepth: depth } satisfies Entry, '', hashOf(now[depth - 1]))
      }
      return
    }
    // gone back by the app's own button, or relaunched: the history follows down to the stack
    moveTo(Math.min(now.length, depth))
  })

  window.addEventListener('popstate', (event) => {
    if (own > 0) {
      own--
      return replace()
    }
    const at = depthOf(event.state)
    if (at === undefined)
      return openTyped()
    if (at > depth)
      return reopen(at)
    if (at === depth)
      return
    // one press of the back button (a jump of several entries is taken as one press)
    const before = depth
    depth = at
    const result = nav.backKey()
    if (result === 'quit')
      return phone.lifecycle.exit()
    if (result === 'handled') {
      // the page kept itself: its entry comes back
      depth = before
      history.pushState({ appDepth: depth } satisfies Entry, '', hashOf(nav.current()!))
      return
    }
    replace()
  })

  // A route typed or pasted into the address: a new entry above the page in front. It opens as a
  // tap would, a tab's page as a tab (alone, as the tab bar opens it); anything else starts over on
  // the entry page, which says so, and the address keeps none of it.
  function openTyped() {
    const hash = location.hash
    const target = routeOfHash(hash)
    depth++
    const ctx = nav.current()
    history.replaceState({ appDepth: depth } satisfies Entry, '', ctx ? hashOf(ctx) : `#${ENTRY_ROUTE}`)
    if (target && !findRoute(target.path)?.isTab && nav.open(target.path, { query: Object.entries(target.query) }))
      return
    relaunchAddress(hash)
  }

  // The forward button: the pages left by going back open again, each with the record it had.
  function reopen(at: number) {
    reopening = true
    try {
      while (depth < at) {
        const page = forward.shift()
        if (!page) {
          // nothing is known of what stood there: stay where the app is
          own++
          history.go(depth - at)
          return
        }
        depth++
        nav.open(page.path, { query: Object.entries(page.query), handOff: page.handOff })
      }
    }
    finally {
      reopening = false
    }
  }
}

/** Android's back key runs the same back hook. */
export function listenToBackKey() {
  phone.lifecycle.onBackKey(() => {
    if (nav.backKey() === 'quit')
      phone.lifecycle.exit()
  })
}

// The stack this tab kept before it started: even when the tab starts over on an address, its pages
// still hold the records they were handed, which a page opened by id alone can take back.
let keptAtStart: readonly SavedPage[] = []

/** Remembers the tab's kept stack as read at start, checked. */
export function rememberKeptStack(pages: readonly SavedPage[] | undefined) {
  keptAtStart = pages ?? []
}
/** The tab's kept stack as it was at start. */
export const stackKeptAtStart = () => keptAtStart

/** The kept stack of this tab, when it stands for the address the tab was opened at. */
export function keptStackFor(hash: string, text: string | null): SavedPage[] | undefined {
  const kept = readSessionEntry(text)
  const address = routeOfHash(hash)
  const front = kept?.[kept.length - 1]
  if (!kept || !front || !address || address.path !== front.path)
    return undefined
  const a = Object.entries(address.query).sort()
  const b = Object.entries(front.query).sort()
  return JSON.stringify(a) === JSON.stringify(b) ? kept : undefined
}

/**
 * The web build's start: a reload (or a tab the browser discarded and brings back) shows the stack
 * it left, any other start the page of the address. The stack is kept for the tab whenever it
 * changes and whenever the page is hidden.
 */
export function startInTab(storage: Storage = sessionStorage) {
  let text: string | null = null
  try {
    text = storage.getItem(SESSION_KEY)
  }
  catch {}
  rememberKeptStack(readSessionEntry(text))
  const kept = keptStackFor(location.hash, text)
  const restored = kept !== undefined && restoreStack(kept)
  if (!restored)
    startAt(location.hash)
  mirrorInHistory({ restored })
  const keep = () => {
    try {
      storage.setItem(SESSION_KEY, writeSessionEntry(savedStack()))
    }
    catch {
      // full or switched off: the tab starts from cold next time
    }
  }
  keep()
  nav.onChange(keep)
  onChoiceKept(keep)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden')
      keep()
  })
  window.addEventListener('pagehide', keep)
}
