import { phone } from '@/platform'
import { hashOf, nav } from './navigator'

/**
 * Mirrors the page in front in the address hash and turns the browser's back button into the
 * app's back key: one extra history entry stands above the app's own, so a back press lands here
 * first and the page's back hook decides.
 */
export function mirrorInHistory() {
  const sync = () => {
    const ctx = nav.current()
    if (ctx)
      history.replaceState({ trap: true }, '', hashOf(ctx))
  }
  history.replaceState({ base: true }, '', location.hash)
  history.pushState({ trap: true }, '', location.hash)
  sync()
  nav.onChange(sync)
  window.addEventListener('popstate', (event) => {
    if (!(event.state as { base?: boolean } | null)?.base)
      return sync()
    if (nav.backKey() === 'quit')
      return phone.lifecycle.exit()
    history.pushState({ trap: true }, '', location.hash)
    sync()
  })
}

/** Android's back key runs the same back hook. */
export function listenToBackKey() {
  phone.lifecycle.onBackKey(() => {
    if (nav.backKey() === 'quit')
      phone.lifecycle.exit()
  })
}
