import type { RoutePath } from './routes'
import { hideToast, isOwnCopy, phone, toastMark } from '@/platform'
import { nav } from './navigator'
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

/** Whether the app reads the clipboard by itself; on unless the user switched it off. */
export const clipboardWatched = () => store.get('clipboardAuto') !== false

/** Text copied elsewhere (more than two characters) is offered to the precise coupon search. */
export function checkClipboardData() {
  if (!clipboardWatched())
    return
  // what is said while the clipboard is read (a page arriving says why) is not hidden with the rest
  const mark = toastMark()
  phone.clipboard.read().then((text) => {
    hideToast(mark)
    if (typeof text === 'string' && text.length > 2 && !isOwnCopy(text))
      nav.relaunch(SEARCH_QUAN_ROUTE)
  }, () => {})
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
