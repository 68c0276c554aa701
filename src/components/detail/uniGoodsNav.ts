import type { IconName } from '@/components/common/icons'
import type { PlatformKey } from '@/records/platforms'
import { modal } from '@/platform'
import { SERVICE_CONTACT } from '@/records/operator'
import { nav, toNumber } from '@/shell'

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

// what the bar says when tapped before its page's link has come
export { LINK_PENDING_TEXT } from '@/shell'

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
