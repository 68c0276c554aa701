import { createApp } from 'vue'
import App from './app/App.vue'
import { pageComponent } from './app/pageComponents'
import { choosePhone, fetchPopupsAhead, nameVantPopups, phone, runsInApp, startDraw } from './platform'
import { ENTRY_ROUTE, isSet, store } from './shell'
import { startAppearance } from './shell/appearance'
import { startFrame } from './shell/frame'
import { keptStackFor, listenToBackKey, startInTab } from './shell/history'
import { startAt } from './shell/navigator'
import { routeOfHash, SESSION_KEY } from './shell/session'
import { loadSettings } from './shell/settings'
import { registerWorker } from './shell/update'
import { askHomeBannersAhead, preloadKeptBanner } from './shell/warmStart'
import { startWatch } from './trail/priceWatch'
import { startShoppingLog } from './trail/trips'
import 'vant/es/style/base.css'
import './styles.css'

const ADVERT_SHOWN = 'advertShown'

function showStartError(reason: string) {
  const root = document.getElementById('app')!
  root.textContent = ''
  const box = document.createElement('div')
  box.className = 'start-error'
  const head = document.createElement('p')
  head.textContent = '榕果汇无法启动：配置文件读取失败'
  const detail = document.createElement('p')
  detail.textContent = reason
  box.append(head, detail)
  root.append(box)
}

/**
 * Draws the frame. The advertisement belongs to a cold start on the entry page, not to an address
 * that names a page, and comes once a session: a reload of the web app does not show it again.
 * Without a network it is skipped: its page is not kept for offline starts.
 */
function mountFrame(native: boolean, online: boolean) {
  const hash = location.hash
  const route = hash.slice(1).split('?')[0]
  const advertise = online && (route === '' || route === ENTRY_ROUTE) && !sessionStorage.getItem(ADVERT_SHOWN)
    && !(!native && keptStackFor(hash, sessionStorage.getItem(SESSION_KEY)))
  if (advertise)
    sessionStorage.setItem(ADVERT_SHOWN, '1')
  nameVantPopups()
  const app = createApp(App, { advertise })
  app.mount('#app')
  return app
}

async function start() {
  // toasts and dialogs follow taps: their code comes at the first touch, not with the first screen,
  // and is at hand should the network be lost later
  window.addEventListener('pointerdown', fetchPopupsAhead, { once: true, passive: true })
  startShoppingLog()
  preloadKeptBanner() // before the settings, which the picture does not wait for
  // the first page's code is fetched beside the settings, not after them; a failure shows once
  // the page is opened
  const firstPage = pageComponent(routeOfHash(location.hash)?.path ?? ENTRY_ROUTE).catch(() => {})
  // the web store is at hand now, before the first paint: no flash of the other theme
  startAppearance()
  // on the web the frame is drawn while the settings and the page's code are on their way: the
  // first paint shows it rather than a blank screen, and its drawing is done before they arrive
  const frame = runsInApp() ? undefined : mountFrame(false, navigator.onLine !== false)
  try {
    await loadSettings()
  }
  catch (error) {
    frame?.unmount()
    showStartError(error instanceof Error ? error.message : String(error))
    return
  }
  askHomeBannersAhead()
  const native = await choosePhone()
  if (native) {
    // fetched only on a phone, where it comes from the app's own files
    const { openNativeStore } = await import('./platform/nativeStore')
    store.use(await openNativeStore())
    startAppearance() // the phone's own store, read while the start screen still stands
    // behind the start screen the frame and the first page are drawn in one go
    const network = await phone.network.type().catch(() => '')
    await firstPage
    mountFrame(true, network !== 'none' && network !== '')
    startWatch()
    await startFrame()
    startAt(location.hash)
    listenToBackKey()
    return
  }
  await firstPage
  startWatch()
  await startFrame()
  // the first page is drawn in steps, each a task of its own (see `startDraw`); with no network it is
  // drawn whole at once: the home's last good content, or the network page where there is none
  if (isSet(store.get('netFlag')))
    startDraw.begin()
  // the web build alone keeps its stack for the tab and works offline; the app has its own files
  startInTab()
  registerWorker()
}

start()
