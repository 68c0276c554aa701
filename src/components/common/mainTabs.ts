import type { IconName } from './icons'
import type { RoutePath } from '@/shell'
import { hideLoading } from '@/platform'
import { nav } from '@/shell'

export type TabKey = 'searchQuan' | 'jd' | 'taobao' | 'pdd' | 'user'

export const TABS: ReadonlyArray<{ key: TabKey, label: string, icon: IconName, route: RoutePath }> = [
  { key: 'searchQuan', label: '精准找', icon: 'focus', route: '/pages/goods/searchQuan' },
  { key: 'jd', label: '京东', icon: 'clothes', route: '/pages/goods_jd/goods' },
  { key: 'taobao', label: '淘宝', icon: 'appreciate', route: '/pages/goods/goods' },
  { key: 'pdd', label: '拼多多', icon: 'choiceness', route: '/pages/goods_pdd/goods' },
  { key: 'user', label: '我', icon: 'people', route: '/pages/usercenter/user' },
]

/**
 * A tab's move from the page `from`. "我" always, and "淘宝" everywhere but the coupon search,
 * first hide a loading indicator that a lost reply may have left up.
 */
export function tabAction(key: TabKey, from: TabKey) {
  const tab = TABS.find(t => t.key === key)!
  if (key === 'user' || (key === 'taobao' && from !== 'searchQuan'))
    hideLoading()
  nav.relaunch(tab.route)
}
