import { shallowRef } from 'vue'

/** A new build is installed and this page runs an older one: the frame offers a reload. */
export const updateReady = shallowRef(false)

let reloadWanted = false
let waitingWorker: ServiceWorker | undefined

/**
 * Whether the entry page now on the server is the one this page started from. The query keeps the
 * service worker's precache out of it: the answer comes from the network.
 */
async function runsCurrentBuild(entryScript: string) {
  try {
    const response = await fetch(`./index.html?build=${Date.now()}`, { cache: 'no-store' })
    if (!response.ok)
      return true
    return (await response.text()).includes(entryScript)
  }
  catch {
    return true // no network, no news
  }
}

function entryScriptName() {
  const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? ''
  return src.slice(src.lastIndexOf('/') + 1)
}

async function offer(worker: ServiceWorker) {
  const name = entryScriptName()
  // the entry page comes from the network, so this page may already be the new build: then the
  // new worker takes over silently, with nothing to reload
  if (!name || await runsCurrentBuild(name)) {
    worker.postMessage({ type: 'SKIP_WAITING' })
    return
  }
  if (waitingWorker !== worker) {
    waitingWorker = worker
    updateReady.value = true
  }
}

/** Reloads into the new build once its worker has taken over. */
export function applyUpdate() {
  updateReady.value = false
  if (!waitingWorker)
    return location.reload()
  reloadWanted = true
  waitingWorker.postMessage({ type: 'SKIP_WAITING' })
}

/** Resolves once the page has loaded and the main thread has a moment to spare. */
function afterStart() {
  return new Promise<void>((resolve) => {
    // eslint-disable-next-line compat/compat -- tested on the same line
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 200))
    if (document.readyState === 'complete')
      idle()
    else
      window.addEventListener('load', idle, { once: true })
  })
}

/** Resolves at once with a network, else once it is back. */
function online() {
  return new Promise<void>((resolve) => {
    if (navigator.onLine)
      resolve()
    else
      window.addEventListener('online', () => resolve(), { once: true })
  })
}

/**
 * Registers the web build's service worker (never inside the app) and watches for new builds. The
 * worker's install fetches every file of the build: it waits until the first page has started, so
 * that it does not compete with it. Without a network its script cannot be fetched, and a failed
 * fetch only fills the console: it waits for the network, and so does a look for a new build.
 */
export async function registerWorker(url = './sw.js') {
  if (!('serviceWorker' in navigator))
    return
  await afterStart()
  await online()
  const firstVisit = !navigator.serviceWorker.controller
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloadWanted)
      location.reload()
    // this start's settings came before the worker: ask once more through it, so that an
    // offline start finds the last settings read
    else if (firstVisit)
      fetch('./settings.json', { credentials: 'same-origin' }).catch(() => {})
  })
  let registration: ServiceWorkerRegistration
  try {
    registration = await navigator.serviceWorker.register(url, { scope: './', updateViaCache: 'none' })
  }
  catch (error) {
    console.warn('service worker not registered', error)
    return
  }
  const watch = (worker: ServiceWorker | null) => {
    if (!worker)
      return
    const settled = () => {
      // the first worker of a tab has nothing to replace
      if (worker.state === 'installed' && navigator.serviceWorker.controller)
        offer(worker)
    }
    worker.addEventListener('statechange', settled)
    settled()
  }
  watch(registration.waiting)
  registration.addEventListener('updatefound', () => watch(registration.installing))
  // a page left open looks for a new build when it comes back to the front
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && navigator.onLine)
      registration.update().catch(() => {})
  })
}
