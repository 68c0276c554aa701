import { shallowRef } from 'vue'
import { isStatus200AndSuccess, textOf } from '@/records/envelope'
import { descPictures } from '@/records/jd'
import { backend } from '@/shell'

export interface UseJdDetailOptions {
  /** The user code sent with both requests, read when they are made. */
  code: () => string
}

/**
 * The two JD detail pages' requests, one after the other: the item information (description
 * pictures, promotion page, coupon link), then the combined link that the buy and share use.
 */
export function useJdDetail(options: UseJdDetailOptions) {
  const descImg = shallowRef<string[]>([])
  const url2He1 = shallowRef('')
  const showShare = shallowRef(false)

  function load(skuId: unknown) {
    const code = options.code()
    void backend.get('/jd/getGoodsInfo', { skuid: textOf(skuId), code }).then((reply) => {
      if (!isStatus200AndSuccess(reply))
        return
      descImg.value = descPictures(reply.body.descPic)
      const goodsLink = textOf(reply.body.materialUrl)
      const couponurl = textOf(reply.body.link)
      void backend.get<string>('/jd/get2He1LinkForJd', { goodsLink, couponurl, code }).then((linkReply) => {
        if (!isStatus200AndSuccess(linkReply))
          return
        url2He1.value = textOf(linkReply.body.data)
        // a link that is not a text is no link: nothing to share
        showShare.value = url2He1.value !== ''
      })
    })
  }

  return { descImg, url2He1, showShare, load }
}
