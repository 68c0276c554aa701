import { phone } from '@/platform'
import { hashOf, nav } from './navigator'

interface Entry { appDepth: number }
function depthOf(state: unknown) {
  const d = (state as Partial<Entry> | null)?.appDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

/**
 * Mirrors the page stack in the browser's history: one entry per page, above one base entry, so
 * the browser's back button goes back one page at each press and runs that page's back hook once.
 * Entries are pushed when a page opens, which is in the tap's own handler: a browser that skips
 * entries added without a user's tap keeps these.
 */
export function mirrorInHistory() {
  let depth = 1 // the entry of the page in front; the base entry is 0
  let own = 0 // moves through the history made by the app itself, whose popstate is not a press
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
  history.replaceState({ appDepth: 0 } satisfies Entry, '', location.hash)
  history.pushState({ appDepth: 1 } satisfies Entry, '', location.hash)
  replace()

  nav.onChange(() => {
    const pages = nav.stack.value.length
    if (pages === depth + 1) {
      depth = pages
      const ctx = nav.current()!
      history.pushState({ appDepth: depth } satisfies Entry, '', hashOf(ctx))
      return
    }
    // gone back by the app's own button, or relaunched: the history follows down to the stack
    moveTo(Math.min(pages, depth))
  })

  window.addEventListener('popstate', (event) => {
    if (own > 0) {
      own--
      return replace()
    }
    const at = depthOf(event.state)
    if (at === undefined)
      return
    if (at > depth) {
      // forward: the page that stood there is gone; stay where the app is
      own++
      history.go(depth - at)
      return
    }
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
}

/** Android's back key runs the same back hook. */
export function listenToBackKey() {
  phone.lifecycle.onBackKey(() => {
    if (nav.backKey() === 'quit')
      phone.lifecycle.exit()
  })
}
