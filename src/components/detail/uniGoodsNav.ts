import type { IconName } from '@/components/common/icons'
import type { PlatformKey } from '@/records/platforms'
import type { TripSummary } from '@/records/trail'
import { modal, phone, toast } from '@/platform'
import { openJdLink } from '@/platform/jdOpen'
import { SERVICE_CONTACT } from '@/records/operator'
import { isPlatformKey, PLATFORMS } from '@/records/platforms'
import { LOGIN_ROUTE, nav, toNumber, userCode } from '@/shell'
import { logTrip } from '@/trail'

/** An option button on the left of the purchase bar. */
export interface GoodsNavOption {
  icon: IconName
  text: string
  /** Badge count, shown when not zero. */
  info?: number | string
  /** @default '#ff0000' */
  infoBackgroundColor?: string
  /** @default '#fff' */
  infoColor?: string
}

/** A buy button on the right of the purchase bar. */
export interface GoodsNavButton { text: string, backgroundColor?: string, color?: string }

export type GoodsNavPlatform = PlatformKey

/** The two options every detail page shows: back and customer service. */
export const DETAIL_OPTIONS: GoodsNavOption[] = [
  { icon: 'back', text: '返回上页' },
  { icon: 'headphones', text: '榕果汇客服' },
]

/** The one buy button of a detail page, in the app's orange. */
export const buyButton = (text: string): GoodsNavButton[] => [{ text, backgroundColor: '#d14701', color: '#fff' }]

export const LINK_PENDING_TEXT = '购买链接获取中，请稍候'

/** The badge of an option: its text and whether it takes the wide form; undefined when none shows. */
export function badgeOf(info: unknown): { text: string, wide: boolean } | undefined {
  const n = toNumber(info)
  if (!Number.isFinite(n) || n === 0)
    return undefined
  return { text: typeof info === 'string' ? info.trim() : String(n), wide: n > 9 }
}

/** Option taps by position: back, the customer-service dialog, nothing for the rest. */
export function tapOption(index: number) {
  if (index === 0) {
    nav.back()
  }
  else if (index === 1) {
    void modal({ title: '联系客服', content: SERVICE_CONTACT })
  }
}

const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
const PDD_SCHEME = 'pinduoduo://'

/**
 * Hands the two-in-one link to the platform's app; a logged-out user goes to the login page instead.
 * Every hand-over is written to the shopping log, with the summary of what is bought when given.
 */
export function purchase(platform: string | undefined, url2He1: string | undefined, summary?: TripSummary) {
  if (userCode() === '') {
    nav.open(LOGIN_ROUTE)
    return
  }
  if (!isPlatformKey(platform))
    return
  const url = typeof url2He1 === 'string' ? url2He1 : ''
  // the host's link request is still out (or failed): an empty link would open nothing
  if (url === '') {
    toast(LINK_PENDING_TEXT)
    return
  }
  logTrip(platform, summary)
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
