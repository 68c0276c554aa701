import type { ClipboardAccess, JdResult, Phone } from '@/platform/types'
import { vi } from 'vitest'

export interface FakeNativeOptions {
  clipboard?: unknown
  /**
   * `asks`: an engine that reads only on a tap, as WebKit on the web: it knows no clipboard
   * permission, and refuses a read while `state.inTap` is false. @default 'free'
   */
  clipboardAccess?: 'free' | 'asks'
  network?: string
  os?: string
  /**
   * Holds Android package names and URL schemes alike: `isInstalled` is true when either of its
   * arguments is listed.
   */
  installed?: string[]
  jdInit?: JdResult
  jdOpen?: JdResult
  /** Preferred Android apps whose open reports failure. */
  openRefused?: string[]
}

/** A phone of `vi.fn()`s: set the clipboard or network, assert launcher, share and plugin calls. */
export function fakeNative(options: FakeNativeOptions = {}) {
  const state = {
    clipboard: options.clipboard ?? '' as unknown,
    inTap: false,
    network: options.network ?? 'wifi',
    installed: new Set(options.installed ?? []),
    jdInit: options.jdInit ?? { status: true },
    jdOpen: options.jdOpen ?? { status: true },
  }
  const asks = options.clipboardAccess === 'asks'
  const foreground: Array<() => void> = []
  const background: Array<() => void> = []
  const backKey: Array<() => void> = []
  const phone = {
    clipboard: {
      read: vi.fn(async () => {
        if (asks && !state.inTap)
          throw new DOMException('The request is not allowed', 'NotAllowedError')
        return state.clipboard
      }),
      write: vi.fn(async (text: string) => {
        if (!asks || state.inTap) // refused, the web form keeps quiet
          state.clipboard = text
      }),
      access: vi.fn(async (): Promise<ClipboardAccess> => asks ? 'unknown' : 'free'),
      inTap: vi.fn(() => state.inTap),
    },
    network: { type: vi.fn(async () => state.network) },
    lifecycle: {
      onForeground: vi.fn((cb: () => void) => { foreground.push(cb) }),
      onBackground: vi.fn((cb: () => void) => { background.push(cb) }),
      onBackKey: vi.fn((cb: () => void) => { backKey.push(cb) }),
      exit: vi.fn(),
    },
    launcher: {
      openUrl: vi.fn(async (_url: string, androidPackage?: string) => !(options.openRefused ?? []).includes(androidPackage ?? '')),
      launchScheme: vi.fn((_url: string) => {}),
      isInstalled: vi.fn(async (androidPackage: string, scheme: string) => state.installed.has(androidPackage) || state.installed.has(scheme)),
      osName: vi.fn(() => options.os ?? 'android'),
    },
    keyboard: { hide: vi.fn() },
    share: {
      wechatText: vi.fn((_text: string) => {}),
      wechatImage: vi.fn((_imageUrl: string, _scene: 'session' | 'timeline') => {}),
    },
    alibc: { openurl: vi.fn((_options: { url: string }) => {}) },
    jdOpen: {
      init: vi.fn((done: (result: JdResult) => void) => { queueMicrotask(() => done(state.jdInit)) }),
      openurl: vi.fn((_options: { url: string }, done: (result: JdResult) => void) => { queueMicrotask(() => done(state.jdOpen)) }),
    },
    startScreen: { hide: vi.fn() },
    notify: { post: vi.fn(async (_title: string, _body: string) => {}) },
  } satisfies Phone
  return {
    phone,
    state,
    /** The app comes to the foreground. */
    foreground: () => foreground.forEach(cb => cb()),
    /** The app goes to the background. */
    background: () => background.forEach(cb => cb()),
    /** Android's back key. */
    pressBack: () => backKey.forEach(cb => cb()),
  }
}

export type FakeNative = ReturnType<typeof fakeNative>
