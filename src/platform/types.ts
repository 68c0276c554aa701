/** Result record of the JD app-link plugin's callbacks. */
export interface JdResult { status?: boolean | string | number | null }

/**
 * Whether the engine lets the app read the clipboard without a tap: `free`, `tap` (it refuses, or
 * asks the user first), or `unknown` when only a read can tell.
 */
export type ClipboardAccess = 'free' | 'tap' | 'unknown'

export interface Phone {
  clipboard: {
    /** Resolves with the text (null or "" when nothing is there, or not a text); rejects when the read failed. */
    read: () => Promise<unknown>
    write: (text: string) => Promise<void>
    access: () => Promise<ClipboardAccess>
    /** Whether a tap's activation is live now: a read then may raise the engine's paste prompt. */
    inTap: () => boolean
  }
  network: {
    /** "none" when offline, else a type such as "wifi", "cellular" or "unknown". */
    type: () => Promise<string>
  }
  lifecycle: {
    onForeground: (cb: () => void) => void
    onBackground: (cb: () => void) => void
    /** Android's back key; the web form uses the browser's history instead. */
    onBackKey: (cb: () => void) => void
    exit: () => void
  }
  launcher: {
    /** Opens in the system; a preferred Android app is a hint. Resolves with whether it opened. */
    openUrl: (url: string, androidPackage?: string) => Promise<boolean>
    launchScheme: (url: string) => void
    isInstalled: (androidPackage: string, scheme: string) => Promise<boolean>
    osName: () => string
  }
  keyboard: { hide: () => void }
  share: {
    wechatText: (text: string) => void
    wechatImage: (imageUrl: string, scene: 'session' | 'timeline') => void
  }
  /** The Taobao app-link plugin "UZK-Alibcsdk". */
  alibc: { openurl: (options: { url: string }) => void }
  /** The JD app-link plugin "UZK-JDopen". */
  jdOpen: {
    init: (done: (result: JdResult) => void) => void
    openurl: (options: { url: string }, done: (result: JdResult) => void) => void
  }
  startScreen: { hide: () => void }
  /** A notice from the app itself (a local notification); resolves whether or not it could be shown. */
  notify: { post: (title: string, body: string) => Promise<void> }
}
