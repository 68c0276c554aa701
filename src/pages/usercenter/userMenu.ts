import type { AppUser } from '@/records/user'
import type { RoutePath } from '@/shell'

/** One row of the user centre's menu; a new row is one more entry of `USER_MENU`. */
export interface MenuRow {
  label: string
  /** The route the row opens. */
  route: RoutePath
  /** A reminder beside the label, from the user record in use; "" shows none. */
  note?: (user: AppUser | '') => string
  /** The row carries the unread-message count while there is one. */
  unread?: true
}

const hasNoPayoutName = (user: AppUser | '') => user === '' || user.alipayName === null || user.alipayName === undefined

export const USER_MENU: readonly MenuRow[] = [
  { label: '订单明细', route: '/pages/usercenter/myorder' },
  { label: '已到帐明细', route: '/pages/usercenter/paydetails' },
  { label: '待奖励明细', route: '/pages/usercenter/othershouyi' },
  { label: '我的好友', route: '/pages/usercenter/myfriend' },
  { label: '支付宝设置', route: '/pages/usercenter/setting', note: user => (hasNoPayoutName(user) ? '提醒：您还没有设置支付宝' : '') },
  { label: '消息', route: '/pages/usercenter/message', unread: true },
  { label: '我的收藏夹', route: '/pages/usercenter/myfavor' },
  // the activity page, which leads on to the poster
  { label: '邀请好友', route: '/pages/usercenter/invitationfriend' },
]

/** A banner link behind "taobao://": its scheme goes, so the address never reads "taobao://https://…". */
export const taobaoSchemeLink = (clickUrl: string) => `taobao://${clickUrl.replace(/^\s*https?:\/\//i, '')}`
