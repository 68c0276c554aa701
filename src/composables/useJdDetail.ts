import type { ReplyTo } from '@/records/replies'
import type { DetailRoute } from '@/shell'
import { isStatus200AndSuccess, textOf } from '@/records/envelope'
import { descPictures } from '@/records/jd'
import { backend, toNumber } from '@/shell'
import { useProductDetail } from './useProductDetail'

export interface UseJdDetailOptions<T> {
  /** The page's own route, under which the view joins the trail. */
  route: DetailRoute
  /** The carousel's pictures of the handed-over record. */
  pictures: (goods: T) => string[]
  /** The picture its list card shows, kept with the footprint. */
  picture: (goods: T) => unknown
  /** The price after coupon that the page shows. */
  price: (goods: T) => unknown
}

/**
 * The two JD detail pages' requests, one after the other: the item information (description
 * pictures, promotion page, coupon link), then the combined link made from its promotion page and
 * coupon link.
 */
export function useJdDetail<T extends { skuId?: unknown, skuName?: unknown }>(options: UseJdDetailOptions<T>) {
  return useProductDetail<T, string[], ReplyTo<'/jd/getGoodsInfo'>>({
    route: options.route,
    title: g => g.skuName,
    pictures: options.pictures,
    view: g => ({ id: g.skuId, title: g.skuName, picture: options.picture(g), price: toNumber(options.price(g)) }),
    description: {
      send: (g, code) => backend.get('/jd/getGoodsInfo', { skuid: textOf(g.skuId), code }),
      accept: isStatus200AndSuccess,
      read: reply => descPictures(reply.body.descPic),
    },
    emptyDescription: [],
    link: {
      path: '/jd/get2He1LinkForJd',
      query: (_, code, info) => ({ goodsLink: textOf(info?.body.materialUrl), couponurl: textOf(info?.body.link), code }),
      accept: isStatus200AndSuccess,
      // a link that is not a text is no link: nothing to share
      url: reply => textOf(reply.body.data) || undefined,
      when: 'chained',
    },
  })
}
