/*
 * Implements the Phone interface with Capacitor plugins; choosePhone copies these members over the
 * web form when running inside the app. Links pass isOpenableUrl before they reach a plugin. Most
 * plugin failures are swallowed or turned into false or a status of false, so callers seldom need
 * a catch.
 */
import type { JdResult, Phone } from './types'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { isOpenableUrl } from './urls'

interface AlibcPlugin { openurl: (options: { url: string }) => Promise<void> }
interface JdOpenPlugin {
  init: () => Promise<JdResult>
  openurl: (options: { url: string }) => Promise<JdResult>
}

// Obtained once for the app's whole run; every caller shares the handles.
const alibcPlugin = registerPlugin<AlibcPlugin>('UZK-Alibcsdk')
/**
 * The name must equal the one the native side registers, or calls to the plugin reject.
 */
const jdPlugin = registerPlugin<JdOpenPlugin>('UZK-JDopen')

/**
 * Resolves to false both for a link that isOpenableUrl turns down and for a launch that throws, so
 * a caller can go on to its next choice.
 */
async function openInSystem(url: string) {
  if (!isOpenableUrl(url))
    return false
  try {
    return (await AppLauncher.openUrl({ url: url.trim() })).completed
  }
  catch {
    return false
  }
}

export const nativePhone: Phone = {
  clipboard: {
    async read() {
      const { type, value } = await Clipboard.read()
      // a picture arrives as a data URL: no text was copied
      return typeof type !== 'string' || type === '' || type.startsWith('text/') ? value : null
    },
    async write(text) {
      await Clipboard.write({ string: text }).catch(() => {})
    },
    // the plugin reads without asking the web view's leave
    access: async () => 'free',
    inTap: () => false,
  },
  network: {
    async type() {
      const status = await Network.getStatus()
      // The connected flag decides first; the connection type counts only while it is true.
      return status.connected ? status.connectionType : 'none'
    },
  },
  lifecycle: {
    onForeground(cb) {
      App.addListener('appStateChange', state => state.isActive && cb())
    },
    onBackground(cb) {
      App.addListener('appStateChange', state => !state.isActive && cb())
    },
    onBackKey(cb) {
      App.addListener('backButton', () => cb())
    },
    exit: () => { App.exitApp() },
  },
  launcher: {
    openUrl: url => openInSystem(url),
    // Drops the result: a caller that needs to know whether the launch worked uses openUrl.
    launchScheme: (url) => { void openInSystem(url) },
    async isInstalled(androidPackage, scheme) {
      // Android looks an app up by package name, other systems by URL scheme. A lookup that throws
      // counts as not installed.
      const url = Capacitor.getPlatform() === 'android' ? androidPackage : scheme
      try {
        return (await AppLauncher.canOpenUrl({ url })).value
      }
      catch {
        return false
      }
    },
    osName: () => Capacitor.getPlatform(),
  },
  keyboard: { hide: () => { Keyboard.hide().catch(() => {}) } },
  share: {
    wechatText: (text) => { Share.share({ text }).catch(() => {}) },
    wechatImage: (imageUrl) => {
      if (isOpenableUrl(imageUrl))
        Share.share({ url: imageUrl }).catch(() => {})
    },
  },
  alibc: {
    openurl({ url }) {
      if (isOpenableUrl(url))
        alibcPlugin.openurl({ url: url.trim() }).catch(() => {})
    },
  },
  jdOpen: {
    init(done) {
      // The failure handler is the second argument of then, not a later catch: an error thrown
      // inside done would otherwise call done a second time.
      jdPlugin.init().then(done, () => done({ status: false }))
    },
    openurl({ url }, done) {
      // Answers through done even when the plugin is not asked, so openJdLink still reaches its
      // fallback.
      if (!isOpenableUrl(url))
        return done({ status: false })
      jdPlugin.openurl({ url: url.trim() }).then(done, () => done({ status: false }))
    },
  },
  startScreen: { hide: () => { SplashScreen.hide().catch(() => {}) } },
  notify: {
    async post(title, body) {
      try {
        let { display } = await LocalNotifications.checkPermissions()
        // Asks only while the user has not decided; after a denial the notice is dropped without
        // another prompt.
        if (display === 'prompt' || display === 'prompt-with-rationale')
          display = (await LocalNotifications.requestPermissions()).display
        if (display !== 'granted')
          return
        // one id a round: a later round's notice replaces the earlier one
        await LocalNotifications.schedule({ notifications: [{ id: 1, title, body }] })
      }
      catch {
        // refused or unavailable: the user centre's dot still tells
      }
    },
  },
}
