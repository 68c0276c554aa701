import { nav, restoreStack, savedStack } from './navigator'
import { ENTRY_ROUTE } from './routes'
import { readSessionEntry, writeSessionEntry } from './session'
import { store } from './store'

// A login started from a page (a buy button, a guarded page, the user centre's prompt) comes back
// to that page once it is done, through the code page and, for a new user, the invitation page,
// which starts a stack of its own. The pages it came from are kept as the tab keeps its stack, and
// checked as that is when read back.

/** What the page the user comes back to says. */
export const LOGGED_IN_NOTICE = '登录成功'

const ACCOUNT_PAGES: ReadonlySet<string> = new Set(['/pages/login/login', '/pages/login/valid-code', '/pages/login/fillinvitationcode', '/pages/login/siying', '/pages/login/xieyi'])

/**
 * The login page has opened: the pages beneath it, down to the nearest page of the login's own road,
 * are where the login comes back to. A login opened alone (after logging out) comes back to nothing.
 */
export function keepLoginReturn() {
  const stack = nav.stack.value
  let at = stack.length - 1
  while (at >= 0 && stack[at].route.path !== '/pages/login/login')
    at--
  let from = at
  while (from > 0 && !ACCOUNT_PAGES.has(stack[from - 1].route.path))
    from--
  const pages = at > 0 ? savedStack().slice(from, at) : []
  store.set('loginReturn', pages.length > 0 ? writeSessionEntry(pages) : '')
}

/** The login was left without logging in: nothing to come back to. */
export function dropLoginReturn() {
  store.set('loginReturn', '')
}

/** The login is done: back to the pages it was started from, each with its record, or to the home. */
export function returnAfterLogin() {
  const kept = readSessionEntry(store.text('loginReturn'))
  store.set('loginReturn', '')
  if (!(kept && restoreStack(kept, { notice: LOGGED_IN_NOTICE })))
    nav.relaunch(ENTRY_ROUTE, { notice: LOGGED_IN_NOTICE })
}
