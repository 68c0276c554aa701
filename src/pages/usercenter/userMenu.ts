import type { AppUser } from '@/records/user'
import type { RoutePath } from '@/shell'

/** One row of the user centre's menu; a new row is one more entry of `USER_MENU`. */
export interface MenuRow {
  label: string
  /** The route the row opens. */
  route: RoutePath
  /** A reminder beside the label, from the user record in use; "" shows none. */
  note?: (user: AppUser | '') => string
}

const hasNoPayoutName = (user: AppUser | '') => user === '' || user.alipayName === null || user.alipayName === undefined

export const USER_MENU: readonly MenuRow[] = [
  { label: '订单明细', route: '/pages/usercenter/myorder' },
  { label: '已到帐明细', route: '/pages/usercenter/paydetails' },
  { label: '待奖励明细', route: '/pages/usercenter/othershouyi' },
  { label: '我的好友', route: '/pages/usercenter/myfriend' },
  { label: '支付宝设置', route: '/pages/usercenter/setting', note: user => (hasNoPayoutName(user) ? '提醒：您还没有设置支付宝' : '') },
]

/** A banner link behind "taobao://": its scheme goes, so the address never reads "taobao://https://…". */
export const taobaoSchemeLink = (clickUrl: string) => `taobao://${clickUrl.replace(/^\s*https?:\/\//i, '')}`
