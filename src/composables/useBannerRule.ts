import type { AppImage } from '@/records/shared'
import type { RoutePath } from '@/shell'
import { textOf } from '@/records/envelope'
import { LOGIN_ROUTE, nav, openBanner } from '@/shell'

export const NOTICE_ROUTE = '/pages/info/notice' satisfies RoutePath

export interface UseBannerRuleOptions {
  /** "超级红包": hands the banner's link to the platform's app. @default nothing happens */
  superRedPacket?: (clickUrl: string, banner: AppImage) => void
  /** "站外": opens the activity outside the app, for the given user code. @default nothing happens */
  outside?: (clickUrl: string, code: string, banner: AppImage) => void
  /**
   * The user code "站外" is opened for; while it is empty the login page opens instead. Read at
   * tap time, so each page decides when it took the code (at load, or at every show).
   * @default "站外" needs no login and gets the empty code
   */
  code?: () => string
}

/**
 * The banner rule shared by the home pages and the user centre, by `imgPosition`: "站内" opens its
 * route (or the notice page) with the banner record; "超级红包" and "站外" are the platform's own.
 */
export function useBannerRule(options: UseBannerRuleOptions = {}) {
  const { superRedPacket, outside, code } = options

  function tapBanner(banner: AppImage) {
    const clickUrl = textOf(banner.clickUrl)
    switch (banner.imgPosition) {
      case '站内':
        // a clickUrl that is no route of the app opens nothing
        openBanner(clickUrl || NOTICE_ROUTE, banner)
        break
      case '超级红包':
        superRedPacket?.(clickUrl, banner)
        break
      case '站外': {
        if (!outside)
          break
        const user = code ? code() : ''
        if (code && !user) {
          nav.open(LOGIN_ROUTE)
          break
        }
        outside(clickUrl, user, banner)
        break
      }
    }
  }

  return { tapBanner }
}
