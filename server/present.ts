import type { FastifyRequest } from 'fastify'
import type { JdItem } from './jdSeed.ts'
import type { PddItem } from './pddSeed.ts'
import type { TaobaoItem } from './taobaoSeed.ts'
import { absolute } from './http.ts'

// Each platform's record as its list endpoints send it, with picture addresses of the host the
// request came to; the precise search sends a found product's record the same way.

export function presentTaobao(item: TaobaoItem, req: FastifyRequest) {
  return item.pictures.length
    ? {
        ...item.record,
        pict_url: absolute(req, item.pictures[0]!),
        small_images: { string: item.pictures.map(p => absolute(req, p)) },
      }
    : item.record
}

export function presentJd(item: JdItem, req: FastifyRequest) {
  return item.pictures.length
    ? { ...item.record, goodsImg: absolute(req, item.pictures[0]!), imageList: item.pictures.map(p => ({ url: absolute(req, p) })) }
    : item.record
}

export function presentPdd(item: PddItem, req: FastifyRequest) {
  return item.picture
    ? { ...item.record, goodsImageUrl: absolute(req, item.picture) }
    : item.record
}
