import type { PlatformKey } from '@/records/platforms'
import type { CouponSearchReply } from '@/records/taobao'
import type { ProductRoute, RoutePath } from '@/shell'
import { SEARCH_VARIANTS } from '@/composables/useSearchEntry'
import { hasOwn } from '@/records/builtins'
import { textOf } from '@/records/envelope'
import { searchBuyPrice } from '@/records/taobao'
import { fixed, pasteText, plain, PLATFORM_ROUTES, productIdOf } from '@/shell'

/** The Taobao share text of a found product. */
export function taobaoShareText(r: CouponSearchReply) {
  return pasteText`${textOf(r.skuName)}\n\n【购买价】${fixed(searchBuyPrice(r), 1)}元\n【原价】${plain(r.oldPrice)}元\n【优惠券】${plain(r.discount)}\n【口令】${textOf(r.tpwd)}\n\n复制这条信息\n\n然后打开【手机淘宝】\n会自动弹出购买页`
}

/** The JD share text of a found product; the link stands twice, each time on its own line. */
export function jdShareText(r: CouponSearchReply) {
  const link = textOf(r.url2He1)
  return pasteText`${textOf(r.skuName)}\n\n【购买价】${fixed(searchBuyPrice(r), 1)}元\n【原价】${plain(r.oldPrice)}元\n【优惠券】${plain(r.discount)}元\n${link}\n${link}\n\n点击链接可直接购买\n\n`
}

/**
 * What stands below the field, one view at a time: the help picture before any search, else the view
 * of the last search answered with status 200 (a search under way, lost or failed leaves it as it is).
 * `title`: the text reads as a product title, which "去…搜" searches on a platform.
 */
export type QuanView
  = | { kind: 'help' }
    | { kind: 'title', copied: string }
    | { kind: 'found', platform: string, result: CouponSearchReply }
    | { kind: 'notFound', platform: string, info: string }

/** The view of a search for `text` whose reply came with status 200. */
export function viewOfReply(text: string, body: CouponSearchReply, success: boolean): QuanView {
  const platform = textOf(body.platform)
  if (success)
    return { kind: 'found', platform, result: body }
  if (textOf(body.textType) === 'title')
    return { kind: 'title', copied: text }
  return { kind: 'notFound', platform, info: textOf(body.info) }
}

/** Where "去…搜" of the title view searches the copied text. */
export const TITLE_SEARCHES = [
  { label: '去淘宝搜', route: SEARCH_VARIANTS.taobao.resultsRoute },
  { label: '去京东搜', route: SEARCH_VARIANTS.jd.resultsRoute },
  { label: '去拼多多搜', route: SEARCH_VARIANTS.pdd.resultsRoute },
] as const

const HOME_LABELS: Record<PlatformKey, string> = {
  jd: '每天精选上万种京东好券,去看看吧！',
  taobao: '每天精选上万种淘宝好券,去看看吧！',
  pdd: '每天精选上万种拼多多好券,去看看吧！',
}

// the search names each platform by a name of its own
const SEARCH_PLATFORMS: Record<string, PlatformKey> = { taobao: 'taobao', jd: 'jd', pingduoduo: 'pdd' }
const platformOf = (name: string) => hasOwn(SEARCH_PLATFORMS, name) ? SEARCH_PLATFORMS[name] : undefined

/** The not-found view's way back to the platform's home, by the reply's platform. */
export function homeOffer(platform: string): { label: string, route: RoutePath } | undefined {
  const key = platformOf(platform)
  return key && { label: HOME_LABELS[key], route: PLATFORM_ROUTES[key].home }
}

/** Where a found product opens with its record; none when the reply carries no record that names its product. */
export function foundDetail(platform: string, r: CouponSearchReply): { route: ProductRoute, goods: object } | undefined {
  const key = platformOf(platform)
  const route = key && PLATFORM_ROUTES[key].detail
  const goods = r.goods
  if (!route || goods === null || typeof goods !== 'object' || Array.isArray(goods) || productIdOf(route, goods) === '')
    return undefined
  return { route, goods }
}
