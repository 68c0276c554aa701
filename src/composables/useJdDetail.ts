import type { PriceSighting } from '@/records/trail'
import type { DetailRoute } from '@/shell'
import { computed, shallowRef } from 'vue'
import { isStatus200AndSuccess, textOf } from '@/records/envelope'
import { descPictures } from '@/records/jd'
import { backend, checkClipboardData, nav, onHandOff, onPageLoad, onPageShow, recordView, store, toNumber } from '@/shell'

export interface UseJdDetailOptions<T> {
  /** The page's own route, under which the view joins the trail. */
  route: DetailRoute
  /** The carousel's pictures of the handed-over record. */
  pictures: (goods: T) => string[]
  /** The picture its list card shows, kept with the footprint; the carousel's first stands in. */
  picture: (goods: T) => unknown
  /** The price after coupon that the page shows. */
  price: (goods: T) => unknown
}

/**
 * The two JD detail pages' behaviour: the record handed over with `goodsInfoEmit` (its name
 * becomes the title, the view joins the trail with the price last seen kept in `lastSeen`), then, one after the other, the item information (description pictures,
 * promotion page, coupon link) and the combined link that the buy and share use.
 */
export function useJdDetail<T extends { skuId?: unknown, skuName?: unknown }>(options: UseJdDetailOptions<T>) {
  const goods = shallowRef<T>()
  const pictures = shallowRef<string[]>([])
  const descImg = shallowRef<string[]>([])
  const url2He1 = shallowRef('')
  // a link that is not a text is no link: nothing to share
  const showShare = computed(() => url2He1.value !== '')
  const lastSeen = shallowRef<PriceSighting>()
  let code = ''

  function fetchLink(goodsLink: string, couponurl: string) {
    void backend.get<string>('/jd/get2He1LinkForJd', { goodsLink, couponurl, code }).then((reply) => {
      if (!isStatus200AndSuccess(reply))
        return
      url2He1.value = textOf(reply.body.data)
    })
  }

  onPageLoad(() => { code = store.text('code') })
  onHandOff<T>('goodsInfoEmit', (record) => {
    if (record === null || typeof record !== 'object')
      return
    goods.value = record
    const title = textOf(record.skuName)
    if (title)
      nav.setTitle(title)
    pictures.value = options.pictures(record)
    lastSeen.value = recordView({ route: options.route, id: record.skuId, title: record.skuName, picture: textOf(options.picture(record)) || pictures.value[0], price: toNumber(options.price(record)), record })
    void backend.get('/jd/getGoodsInfo', { skuid: textOf(record.skuId), code }).then((reply) => {
      if (!isStatus200AndSuccess(reply))
        return
      descImg.value = descPictures(reply.body.descPic)
      fetchLink(textOf(reply.body.materialUrl), textOf(reply.body.link))
    })
  })
  onPageShow(checkClipboardData)

  return { goods, pictures, descImg, url2He1, showShare, lastSeen }
}
