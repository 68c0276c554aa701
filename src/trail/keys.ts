import type { Offer } from '@/records/priceHistory'
import type { DetailRoute } from '@/shell/platforms'
import { DETAIL_ROUTES } from '@/shell/platforms'

// A product's key in the trail and the offer its page shows, apart from the trail's entries: the
// watch's dot reads them at every start, which needs none of the footprints' or trips' code.

/**
 * The trail key of a product shown by a detail route: its price history's and its watch's. A flash
 * sale is an offer of its own: its price must not be compared with the same item's catalogue price.
 */
export const trailKey = (route: DetailRoute, id: string) => `${route === '/pages/goods_jd/goodsDetail' ? 'jd-miaosha' : DETAIL_ROUTES[route]}:${id}`

/** What a detail route's price is: the flash-sale page's is a flash sale's. */
export const offerOf = (route: DetailRoute): Offer => route === '/pages/goods_jd/goodsDetail' ? 'jdMiaosha' : DETAIL_ROUTES[route]
