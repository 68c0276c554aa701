import type { Phone } from './types'
import { showShareSheet } from './shareSheet'
import { isOpenableUrl } from './urls'

interface NetworkInformationLike { type?: string, effectiveType?: string }

function openInSystem(url: string) {
  if (isOpenableUrl(url))
    window.open(url.trim(), '_blank')
}

export const webPhone: Phone = {
  clipboard: {
    // a refused read rejects, so that the guard can tell it from an empty clipboard
    read: async () => navigator.clipboard.readText(),
    async write(text) {
      try {
        await navigator.clipboard.writeText(text)
      }
      catch {
        // a page without clipboard permission simply keeps what was there
      }
    },
  },
  network: {
    async type() {
      if (!navigator.onLine)
        return 'none'
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      return connection?.type || connection?.effectiveType || 'unknown'
    },
  },
  lifecycle: {
    onForeground(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb())
    },
    onBackground(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb())
    },
    onBackKey() {
      // the browser's back button is handled through the history by the navigator
    },
    exit() {
      history.back()
    },
  },
  launcher: {
    openUrl: url => openInSystem(url),
    launchScheme: url => openInSystem(url),
    async isInstalled() {
      return false // a browser cannot see the phone's apps
    },
    osName() {
      const ua = navigator.userAgent
      if (/android/i.test(ua))
        return 'android'
      if (/iphone|ipad|ipod/i.test(ua))
        return 'ios'
      return 'web'
    },
  },
  keyboard: {
    hide() {
      const active = document.activeElement
      if (active instanceof HTMLElement)
        active.blur()
    },
  },
  share: {
    wechatText(text) {
      if (typeof navigator.share === 'function')
        navigator.share({ text }).catch(() => {})
      else
        showShareSheet({ text })
    },
    wechatImage(imageUrl, scene) {
      if (typeof navigator.share === 'function' && isOpenableUrl(imageUrl))
        navigator.share({ url: imageUrl }).catch(() => {})
      else
        showShareSheet({ imageUrl, scene })
    },
  },
  alibc: {
    openurl: ({ url }) => openInSystem(url),
  },
  jdOpen: {
    init: done => queueMicrotask(() => done({ status: false })),
    openurl({ url }, done) {
      openInSystem(url)
      queueMicrotask(() => done({ status: isOpenableUrl(url) }))
    },
  },
  startScreen: { hide() {} },
}
