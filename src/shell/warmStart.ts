import type { LastGoodKey } from './store'
import { bannerUrl } from './backend'
import { PLATFORM_ROUTES } from './platforms'
import { ENTRY_ROUTE } from './routes'
import { store } from './store'

const HOME_CONTENT: Record<string, LastGoodKey> = {
  [PLATFORM_ROUTES.taobao.home]: 'lastGoodTaobaoHome',
  [PLATFORM_ROUTES.jd.home]: 'lastGoodJdHome',
  [PLATFORM_ROUTES.pdd.home]: 'lastGoodPddHome',
}

/** The address of the first kept banner of the home the address starts on; '' when none is kept. */
export function keptBannerFor(hash: string) {
  const route = (hash.startsWith('#') ? hash.slice(1) : hash).split('?')[0] || ENTRY_ROUTE
  const key = Object.hasOwn(HOME_CONTENT, route) ? HOME_CONTENT[route] : undefined
  const kept = key ? store.get(key) : null
  const first = kept && !Array.isArray(kept) && Array.isArray(kept.banners) ? kept.banners[0] : undefined
  if (first === null || typeof first !== 'object')
    return ''
  const address = bannerUrl(first as { url?: unknown, version?: unknown })
  // the kept content is outside input: only a web address is asked for
  return /^https?:\/\//i.test(address) ? address : ''
}

/**
 * On a warm start the home's first banner is the largest picture of the first screen: it is asked
 * for at once, long before the home renders it.
 */
export function preloadKeptBanner(hash = location.hash) {
  const href = keptBannerFor(hash)
  if (!href)
    return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
