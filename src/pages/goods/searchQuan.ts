import type { CouponSearchReply } from '@/records/taobao'
import type { ProductRoute, RoutePath } from '@/shell'
import { SEARCH_VARIANTS } from '@/composables/useSearchEntry'
import { textOf } from '@/records/envelope'
import { searchBuyPrice } from '@/records/taobao'
import { fixed, pasteText, plain, productIdOf } from '@/shell'

/** The Taobao share text of a found product. */
export function taobaoShareText(r: CouponSearchReply) {
  return pasteText`${textOf(r.skuName)}\n\n【购买价】${fixed(searchBuyPrice(r), 1)}元\n【原价】${plain(r.oldPrice)}元\n【优惠券】${plain(r.discount)}\n【口令】${textOf(r.tpwd)}\n\n复制这条信息\n\n然后打开【手机淘宝】\n会自动弹出购买页`
}

/** The JD share text of a found product; the link stands twice, each time on its own line. */
export function jdShareText(r: CouponSearchReply) {
  const link = textOf(r.url2He1)
  return pasteText`${textOf(r.skuName)}\n\n【购买价】${fixed(searchBuyPrice(r), 1)}元\n【原价】${plain(r.oldPrice)}元\n【优惠券】${plain(r.discount)}元\n${link}\n${link}\n\n点击链接可直接购买\n\n`
}

/** Where "去…搜" of the title view searches the copied text. */
export const TITLE_SEARCHES = [
  { label: '去淘宝搜', route: SEARCH_VARIANTS.taobao.resultsRoute },
  { label: '去京东搜', route: SEARCH_VARIANTS.jd.resultsRoute },
  { label: '去拼多多搜', route: SEARCH_VARIANTS.pdd.resultsRoute },
] as const

/** The not-found view's way back to the platform's home, by the reply's platform. */
export const HOME_OFFERS = new Map<string, { label: string, route: RoutePath }>([
  ['jd', { label: '每天精选上万种京东好券,去看看吧！', route: '/pages/goods_jd/goods' }],
  ['taobao', { label: '每天精选上万种淘宝好券,去看看吧！', route: '/pages/goods/goods' }],
  ['pingduoduo', { label: '每天精选上万种拼多多好券,去看看吧！', route: '/pages/goods_pdd/goods' }],
])

/** The detail page of each platform the search tells of. */
const DETAIL_OF = new Map<string, ProductRoute>([
  ['taobao', '/pages/goods/goodsDetail'],
  ['jd', '/pages/goods_jd/goodsDetail_1'],
  ['pingduoduo', '/pages/goods_pdd/goodsDetail'],
])

/** Where a found product opens with its record; none when the reply carries no record that names its product. */
export function foundDetail(platform: string, r: CouponSearchReply): { route: ProductRoute, goods: object } | undefined {
  const route = DETAIL_OF.get(platform)
  const goods = r.goods
  if (!route || goods === null || typeof goods !== 'object' || Array.isArray(goods) || productIdOf(route, goods) === '')
    return undefined
  return { route, goods }
}
