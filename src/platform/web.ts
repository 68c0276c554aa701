import type { Phone } from './types'
import { showShareSheet } from './shareSheet'
import { isOpenableUrl } from './urls'

interface NetworkInformationLike { type?: string, effectiveType?: string }

function openInSystem(url: string) {
  if (!isOpenableUrl(url))
    return false
  return window.open(url.trim(), '_blank') !== null
}

/** The picture itself as a file, for a browser that can share files; undefined when it cannot be had. */
async function pictureFile(imageUrl: string): Promise<File | undefined> {
  if (typeof navigator.canShare !== 'function' || !/^https?:/i.test(imageUrl))
    return undefined
  try {
    const response = await fetch(imageUrl)
    if (!response.ok)
      return undefined
    const blob = await response.blob()
    if (!blob.type.startsWith('image/'))
      return undefined
    const name = `haibao.${blob.type.split('/')[1]?.replace(/\W.*$/, '') || 'png'}`
    const file = new File([blob], name, { type: blob.type })
    return navigator.canShare({ files: [file] }) ? file : undefined
  }
  catch {
    return undefined
  }
}

// The picture where the browser can share files, else its address, else the sheet that shows it.
async function shareImage(imageUrl: string, scene: 'session' | 'timeline') {
  if (!isOpenableUrl(imageUrl) || typeof navigator.share !== 'function') {
    showShareSheet({ imageUrl, scene })
    return
  }
  const file = await pictureFile(imageUrl)
  try {
    await navigator.share(file ? { files: [file] } : { url: imageUrl })
  }
  catch (error) {
    // a refusal (the tap's activation spent while the picture came, data the browser will not take)
    // would leave the tap without an answer; only the user's own cancel ends here
    if ((error as { name?: unknown } | null)?.name !== 'AbortError')
      showShareSheet({ imageUrl, scene })
  }
}

export const webPhone: Phone = {
  clipboard: {
    // a refused read rejects, so that the guard can tell it from an empty clipboard
    // eslint-disable-next-line compat/compat -- where there is no clipboard the read rejects as a refused one does
    read: async () => navigator.clipboard.readText(),
    async access() {
      try {
        // where there is no permissions API (iOS before 16) the throw lands below
        // eslint-disable-next-line compat/compat -- inside the try
        const { state } = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
        // "prompt": the read would ask the user, which only a tap of theirs should bring up
        return state === 'granted' ? 'free' : 'tap'
      }
      catch {
        return 'unknown' // WebKit and Gecko know no such permission
      }
    },
    inTap: () => (navigator as Navigator & { userActivation?: { isActive?: boolean } }).userActivation?.isActive === true,
    async write(text) {
      try {
        // eslint-disable-next-line compat/compat -- where there is no clipboard the write fails as a refused one does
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
    openUrl: async url => openInSystem(url),
    launchScheme: (url) => { openInSystem(url) },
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
      shareImage(imageUrl, scene).catch(() => {})
    },
  },
  alibc: {
    openurl: ({ url }) => openInSystem(url),
  },
  jdOpen: {
    init: done => Promise.resolve().then(() => done({ status: false })),
    openurl({ url }, done) {
      openInSystem(url)
      Promise.resolve().then(() => done({ status: isOpenableUrl(url) }))
    },
  },
  startScreen: { hide() {} },
  notify: {
    // only where the user allowed this page's notifications already: the app never asks out of the blue
    async post(title, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
        return
      try {
        // eslint-disable-next-line compat/compat -- tested above: iOS before 16.4 has none
        void new Notification(title, { body })
      }
      catch {
        // a browser that shows notifications only from a service worker: the dot remains
      }
    },
  },
}
