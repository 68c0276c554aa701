import type { StoreValue } from './store'
import type { ConfigPair } from '@/records/shared'
import { copiedSinceShow, hideToast, ownCopyShown, phone } from '@/platform'
import { isStatus200AndSuccess, listOf, textOf } from '@/records/envelope'
import { userCode } from './account'
import { backend, isLost } from './backend'
import { clipboardMode, learnClipboardMode, showOnReturn } from './clipboard'
import { clipboardWatched } from './guards'
import { appBackground, appForeground } from './navigator'
import { store } from './store'

/** The app's own version code, as the upgrade test compares it. */
export const APP_VERSION_CODE = '200'

/** Whether a new version is to be offered: any other version text counts, when the switch is on. */
export function upgradeDue() {
  return textOf(store.getAny('androidAppNewVersion')) !== APP_VERSION_CODE && store.getAny('upgradeFlag') === 'upgrade'
}

/** Runs at start and at every return to the foreground, before the page in front is shown. */
export async function frameShow() {
  ownCopyShown()
  void learnClipboardMode()
  store.set('netFlag', true)
  store.set('loginFlag', true)
  store.set('appUpgradeFlag', false)
  const networkAsked = phone.network.type().then((type) => {
    if (type === 'none' || type === '')
      store.set('netFlag', false)
  }, () => {})

  backend.get('/other/getAppConfigDist').then((reply) => {
    if (isLost(reply) || !isStatus200AndSuccess(reply))
      return
    for (const pair of listOf<ConfigPair>(reply.body.data)) {
      if (typeof pair.keystr === 'string' && pair.keystr !== '')
        store.setAny(pair.keystr, pair.valuestr === undefined ? '' : pair.valuestr as StoreValue) // null stays null
    }
    if (upgradeDue())
      store.set('appUpgradeFlag', true)
  })

  const code = userCode()
  if (code === '') {
    store.set('loginFlag', false)
    store.set('messageCount', 0)
  }
  else {
    refreshMessageCount(code)
  }
  await networkAsked
}

/** Asks for the user's unread-message count and stores the reply's body under `messageCount`. */
export function refreshMessageCount(code: string) {
  return backend.get('/user/getMessageCount', { code }).then((reply) => {
    // stored as it came; a body that is not JSON is no count at all
    if (!isLost(reply) && reply.raw !== undefined)
      store.setAny('messageCount', reply.raw as number)
  })
}

/** Runs every time the app goes to the background. */
export async function frameHide() {
  // switched off, what the user copied stays theirs; a text the app copied to be pasted elsewhere
  // stays until the app has been in front again; an engine that reads only on a tap refuses a
  // write that no tap started, and offers nothing by itself either
  if (clipboardWatched() && !copiedSinceShow() && await clipboardMode() === 'free')
    await phone.clipboard.write('')
  hideToast()
}

const foreground: Array<() => void> = []
const background: Array<() => void> = []

/** `fn` runs at the start and at every return to the foreground, once the frame has been shown. */
export function onForeground(fn: () => void) {
  foreground.push(fn)
}

/** `fn` runs every time the app goes to the background, before the frame's own hook. */
export function onBackground(fn: () => void) {
  background.push(fn)
}

/** Wires the frame hooks to the phone's foreground and background. */
export async function startFrame() {
  phone.lifecycle.onForeground(async () => {
    await frameShow()
    showOnReturn(appForeground)
    foreground.forEach(fn => fn())
  })
  phone.lifecycle.onBackground(() => {
    background.forEach(fn => fn())
    appBackground()
    frameHide()
  })
  await frameShow()
  foreground.forEach(fn => fn())
}
