import type { VueWrapper } from '@vue/test-utils'
import type { FakeBackend, Replies } from './fakeBackend'
import type { FakeNative, FakeNativeOptions } from './fakeNative'
import type { QueryInput } from '@/shell/navigator'
import type { StoreValue } from '@/shell/store'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/app/App.vue'
import { phone } from '@/platform'
import { webPhone } from '@/platform/web'
import { forgetClipboardMode, showOnReturn } from '@/shell/clipboard'
import { frameShow } from '@/shell/frame'
import { runHooks } from '@/shell/lifecycle'
import { appBackground, appForeground, nav, relaunchForTest, resetNavigator } from '@/shell/navigator'
import { forgetFindings } from '@/shell/priceCompare'
import { applySettings } from '@/shell/settings'
import { localStorageBackend, store } from '@/shell/store'
import { startShoppingLog } from '@/trail/trips'
import { fakeBackend } from './fakeBackend'
import { fakeNative } from './fakeNative'

export interface MountOptions {
  /** Store entries before the page opens. */
  store?: Record<string, StoreValue>
  query?: QueryInput
  /** A record for the page's hand-off subscription: `{ event, data }`, or the data alone for `goodsInfoEmit`. */
  handOff?: { event: string, data: unknown } | object
  replies?: Replies
  native?: FakeNativeOptions
  /** Run the frame's show hook first, as at an app start. */
  frame?: boolean
}

let wrapper: VueWrapper | undefined

/** Waits until the stacked pages' code has arrived and pending promises and renders have settled. */
export async function settle() {
  const started = Date.now()
  while (nav.stack.value.some(p => !p.loaded && !p.gone) && Date.now() - started < 5000)
    await new Promise(resolve => setTimeout(resolve, 5))
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    await nextTick()
  }
}

function handOffOf(option: MountOptions['handOff']) {
  if (!option)
    return undefined
  const o = option as { event?: unknown, data?: unknown }
  return typeof o.event === 'string' && 'data' in o ? { event: o.event, data: o.data } : { event: 'goodsInfoEmit', data: option }
}

/** Opens a page through the navigator inside the real frame, against a fake backend and a fake phone. */
export async function mountPage(route: string, options: MountOptions = {}) {
  startShoppingLog()
  wrapper?.unmount()
  resetNavigator()
  forgetClipboardMode()
  localStorage.clear()
  forgetFindings()
  store.use(localStorageBackend)
  applySettings({ backendBase: 'http://backend.test', appBase: 'http://app.test', imageBase: 'http://img.test', taobaoH5Base: 'http://h5.test', reviewNumbers: ['13800000000'] })
  for (const [key, value] of Object.entries(options.store ?? {}))
    store.setAny(key, value)
  const backend = fakeBackend(options.replies)
  const native = fakeNative(options.native)
  Object.assign(phone, webPhone, native.phone)
  if (options.frame)
    await frameShow()
  document.body.innerHTML = ''
  const host = document.createElement('div')
  document.body.append(host)
  wrapper = mount(App, { attachTo: host })
  const opened = relaunchForTest(route, { query: options.query, handOff: handOffOf(options.handOff) })
  if (!opened)
    throw new Error(`no such route: ${route}`)
  await settle()
  return { page: pageHandle(wrapper), backend, native, wrapper }
}

export type PageHandle = ReturnType<typeof pageHandle>

function pageHandle(app: VueWrapper) {
  const top = () => {
    const ctx = nav.current()
    if (!ctx)
      throw new Error('no page is open')
    return ctx
  }
  const root = () => app.find(`[data-page-id="${top().id}"]`)
  return {
    /** The route in front. */
    route: () => top().route.path,
    /** Routes on the stack, bottom first. */
    stack: () => nav.stack.value.map(p => p.route.path),
    query: () => ({ ...top().query }),
    title: () => top().title.value,
    text: () => root().text(),
    html: () => root().html(),
    find: (selector: string) => root().find(selector),
    findAll: (selector: string) => root().findAll(selector),
    findComponent: ((c: Parameters<VueWrapper['findComponent']>[0]) => root().findComponent(c)) as VueWrapper['findComponent'],
    /** Arrival at the bottom of the page's scroll area. */
    async reachBottom() {
      runHooks(top(), 'reachBottom')
      await settle()
    },
    /** A scroll event of the page's scroll area at this offset. */
    async scroll(scrollTop: number) {
      const ctx = top()
      if (ctx.scrollEl)
        ctx.scrollEl.scrollTop = scrollTop
      runHooks(ctx, 'scroll', { scrollTop })
      await settle()
    },
    /** The app goes to the background and comes back, frame hooks included. */
    async leaveAndReturn() {
      appBackground()
      await frameShow()
      showOnReturn(appForeground)
      await settle()
    },
    /** The system back key. */
    async pressBack() {
      nav.backKey()
      await settle()
    },
    settle,
  }
}

export type { FakeBackend, FakeNative }
