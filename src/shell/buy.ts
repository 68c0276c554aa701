import type { TripSummary } from '@/records/trail'
import { phone, toast } from '@/platform'
import { openJdLink } from '@/platform/jdOpen'
import { isPlatformKey, PLATFORMS } from '@/records/platforms'
import { userCode } from './account'
import { LOGIN_ROUTE } from './guards'
import { announceHandOver } from './handOvers'
import { nav } from './navigator'

/** What a buy button hands to the platform's app. */
export interface Purchase {
  /** The platform's key; any other value buys nothing. */
  platform: unknown
  /** The two-in-one link of coupon and product. */
  url: unknown
  /** What the shopping log keeps of the purchase. @default the platform alone */
  summary?: TripSummary
  /** The buyer's code; an empty one goes to the login page. @default the account in use */
  buyer?: string
  /**
   * Whether an empty link is one still being asked for (a detail page's link request), which the tap
   * says rather than opening nothing. @default false: the link is handed on as it is
   */
  linkAwaited?: boolean
}

export const LINK_PENDING_TEXT = '购买链接获取中，请稍候'

const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
const PDD_SCHEME = 'pinduoduo://'

/**
 * A tap on a buy button: a logged-out user goes to the login page; otherwise the link goes to the
 * platform's app (Taobao's and JD's through their plugins, Pinduoduo's through the system).
 */
export function buy(purchase: Purchase) {
  const { platform, summary } = purchase
  if ((purchase.buyer ?? userCode()) === '') {
    nav.open(LOGIN_ROUTE)
    return
  }
  if (!isPlatformKey(platform))
    return
  const url = typeof purchase.url === 'string' ? purchase.url : ''
  // the page's link request is still out (or failed): an empty link would open nothing
  if (url === '' && purchase.linkAwaited) {
    toast(LINK_PENDING_TEXT)
    return
  }
  announceHandOver(platform, summary)
  const handOver = PLATFORMS[platform].handOver
  if (handOver === 'taobaoPlugin') {
    phone.alibc.openurl({ url })
  }
  else if (handOver === 'jdPlugin') {
    openJdLink(url)
  }
  else {
    // without the app the link still opens in the system, where the web version of the shop takes it
    const open = () => phone.launcher.openUrl(url)
    phone.launcher.isInstalled(PDD_PACKAGE, PDD_SCHEME).then(open, open)
  }
}
