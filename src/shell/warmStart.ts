import type { LastGoodKey } from './store'
import type { PlatformKey } from '@/records/platforms'
import { hasOwn } from '@/records/builtins'
import { PLATFORMS } from '@/records/platforms'
import { backend, bannerUrl } from './backend'
import { PLATFORM_ROUTES } from './platforms'
import { ENTRY_ROUTE } from './routes'
import { store } from './store'

const HOMES: Record<string, { platform: PlatformKey, content: LastGoodKey }> = {
  [PLATFORM_ROUTES.taobao.home]: { platform: 'taobao', content: 'lastGoodTaobaoHome' },
  [PLATFORM_ROUTES.jd.home]: { platform: 'jd', content: 'lastGoodJdHome' },
  [PLATFORM_ROUTES.pdd.home]: { platform: 'pdd', content: 'lastGoodPddHome' },
}

/** The home the address starts on, if it starts on one. */
function homeOf(hash: string) {
  const route = (hash.startsWith('#') ? hash.slice(1) : hash).split('?')[0] || ENTRY_ROUTE
  return hasOwn(HOMES, route) ? HOMES[route] : undefined
}

/** The request of a platform home's banners. */
export function homeBannersRequest(platform: PlatformKey) {
  return ['/other/getAppImg', { platform: PLATFORMS[platform].banners, type: '首页轮播广告' }] as const
}

/**
 * The banners are the largest picture of a home's first screen, and their reply is the longest
 * wait of a start: it is asked as soon as the settings are read, while the home's code is still on
 * its way, and the home takes it.
 */
export function askHomeBannersAhead(hash = location.hash) {
  const home = homeOf(hash)
  if (home)
    backend.ahead(...homeBannersRequest(home.platform))
}

/** The address of the first kept banner of the home the address starts on; '' when none is kept. */
export function keptBannerFor(hash: string) {
  const key = homeOf(hash)?.content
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
