import type { AnswerTo } from './backend'
import type { PlatformKey } from '@/records/platforms'
import type { ReplyTo } from '@/records/replies'
import type { CouponSearchReply } from '@/records/taobao'
import { isStatus200AndSuccess } from '@/records/envelope'
import { backend } from './backend'

// The precise search answers a product's current offer on every platform, given a link to it: the
// watch's price check and a product address that nothing on the phone holds both ask it this way.

/** The precise search's word for each platform, and the product link its text recognises. */
const SEARCH: Record<PlatformKey, { platform: string, link: (id: string) => string }> = {
  taobao: { platform: 'taobao', link: id => `https://item.taobao.com/item.htm?id=${id}` },
  jd: { platform: 'jd', link: id => `https://item.jd.com/${id}.html` },
  pdd: { platform: 'pingduoduo', link: id => `https://mobile.yangkeduo.com/goods.html?goods_id=${id}` },
}

const SEARCH_PATH = '/taobao/search'

// an id is only ever a value in the text searched, never a part of the address
const SEARCHABLE_ID = /^[\w-]{1,64}$/

/** Asks the precise search for a platform's product by a link built from its id; undefined (nothing sent) for an id no link can carry. */
export function searchById(platform: PlatformKey, id: string, code: string): Promise<AnswerTo<typeof SEARCH_PATH>> | undefined {
  return SEARCHABLE_ID.test(id) ? backend.get(SEARCH_PATH, { q: SEARCH[platform].link(id), code }) : undefined
}

/** The product a precise-search reply found on that platform; undefined when it found none there. */
export function foundOn(platform: PlatformKey, reply: ReplyTo<typeof SEARCH_PATH>): CouponSearchReply | undefined {
  return isStatus200AndSuccess(reply) && reply.body.platform === SEARCH[platform].platform ? reply.body : undefined
}
