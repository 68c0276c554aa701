import type { Guard, RoutePath } from './routes'
import { hideToast, isOwnCopy, toastMark } from '@/platform'
import { copiedText, readOnTap, readUnasked } from './clipboard'
import { nav, setGuardRunner } from './navigator'
import { isSet, store } from './store'

export const NETWORK_ERROR_ROUTE = '/pages/info/networkerror' satisfies RoutePath
export const SERVER_ERROR_ROUTE = '/pages/info/servererror' satisfies RoutePath
export const UPGRADE_ROUTE = '/pages/usercenter/upgrade' satisfies RoutePath
export const LOGIN_ROUTE = '/pages/login/login' satisfies RoutePath
export const INVITATION_ROUTE = '/pages/login/fillinvitationcode' satisfies RoutePath
export const SEARCH_QUAN_ROUTE = '/pages/goods/searchQuan' satisfies RoutePath

/** Network, login and upgrade check, for pages that need a logged-in user. */
export function checkLoginStatus() {
  if (!isSet(store.get('netFlag')))
    nav.relaunch(NETWORK_ERROR_ROUTE)
  else if (!isSet(store.get('loginFlag')))
    nav.open(LOGIN_ROUTE)
  else if (isSet(store.get('appUpgradeFlag')))
    nav.relaunch(UPGRADE_ROUTE)
}

/** Network and upgrade check, for pages that anyone may see. */
export function checkLoginStatusOther() {
  if (!isSet(store.get('netFlag')))
    nav.relaunch(NETWORK_ERROR_ROUTE)
  else if (isSet(store.get('appUpgradeFlag')))
    nav.relaunch(UPGRADE_ROUTE)
}

/**
 * A home's status check: as `checkLoginStatusOther`, except that without a network a home showing
 * its last good content stays on it; one with nothing to show goes to the network page.
 */
export function checkHomeStatus(showsContent: boolean) {
  if (showsContent && !isSet(store.get('netFlag')))
    return
  checkLoginStatusOther()
}

/** Whether the app reads the clipboard by itself; on unless the user switched it off. */
export const clipboardWatched = () => store.get('clipboardAuto') !== false

/**
 * Text copied elsewhere (more than two characters) is offered to the precise coupon search; where
 * the engine lets only a tap read, nothing is read here.
 */
export function checkClipboardData() {
  if (!clipboardWatched())
    return
  // what is said while the clipboard is read (a page arriving says why) is not hidden with the rest
  const mark = toastMark()
  void readUnasked().then((read) => {
    if (!read)
      return
    hideToast(mark)
    const text = copiedText(read.value)
    if (text !== undefined && !isOwnCopy(text))
      nav.relaunch(SEARCH_QUAN_ROUTE)
  })
}

let handedPaste: Promise<string | undefined> | undefined

/** A tap on a paste offer: reads within the tap and opens the precise search, which takes the text. */
export function pasteIntoSearch() {
  handedPaste = readOnTap()
  nav.relaunch(SEARCH_QUAN_ROUTE)
}

/** The read that a paste offer's tap began, taken once by the precise search. */
export function takeHandedPaste() {
  const read = handedPaste
  handedPaste = undefined
  return read
}

/** Network check, invitation check, then the clipboard hand-off. */
export function checkFlag() {
  if (!isSet(store.get('netFlag')))
    nav.relaunch(NETWORK_ERROR_ROUTE)
  else if (!isSet(store.get('invitationFlag')))
    nav.relaunch(INVITATION_ROUTE)
  else
    checkClipboardData()
}

const GUARDS: Record<Guard, (ctx: { showsContent?: () => boolean }) => void> = {
  login: checkLoginStatus,
  loginOther: checkLoginStatusOther,
  home: ctx => checkHomeStatus(ctx.showsContent?.() ?? false),
  clipboard: checkClipboardData,
  flag: checkFlag,
}

// the navigator runs each page's guards, as its route declares them
setGuardRunner((guard, ctx) => GUARDS[guard](ctx))
