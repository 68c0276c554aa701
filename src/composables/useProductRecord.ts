import type { CouponSearchReply } from '@/records/taobao'
import type { ProductPages, ProductRoute } from '@/shell'
import { isStatus200 } from '@/records/envelope'
import { isRecord } from '@/records/rules'
import { jdGoodsOfSearch, jdMiaoshaGoodsOfSearch, pddGoodsOfSearch, taobaoGoodsOfSearch } from '@/records/searchedProduct'
import { isLost, nav, onHandOffOrFind, storedUserCode, useRouteQuery } from '@/shell'
import { stackKeptAtStart } from '@/shell/history'
import { PRODUCT_ID, productIdOf } from '@/shell/productIds'
import { foundOn, searchById } from '@/shell/productSearch'
import { sameRecordRoutes } from '@/shell/routes'
import { usableHandOff } from '@/shell/session'
import { readFootprints } from '@/trail'

type RecordOfKind = { [R in ProductRoute as (typeof PRODUCT_ID)[R]['kind']]: ProductPages[R] }

// Each kind of product record from what the precise search found by the id in a page's address: the
// product's own record when the reply carries one of the kind (`own`), else one made from the facts
// the reply tells. A flash sale is an offer of its own, which the search's record is not.
// Kept with the product pages' code rather than the shell's, which every start loads.
const OF_SEARCH: { [K in keyof RecordOfKind]: { own: boolean, made: (id: string, found: CouponSearchReply) => RecordOfKind[K] } } = {
  taobao: { own: true, made: taobaoGoodsOfSearch },
  jdMiaosha: { own: false, made: jdMiaoshaGoodsOfSearch },
  jd: { own: true, made: jdGoodsOfSearch },
  pdd: { own: true, made: pddGoodsOfSearch },
}

function searchedRecord<R extends ProductRoute>(route: R, id: string, found: CouponSearchReply): ProductPages[R] {
  const { own, made } = OF_SEARCH[PRODUCT_ID[route].kind]
  const goods = found.goods
  if (own && isRecord(goods) && productIdOf(route, goods) === id)
    return goods as ProductPages[R]
  return (made as (id: string, found: CouponSearchReply) => ProductPages[R])(id, found)
}

/**
 * The record of a product page by the id in its address: from a page of this tab that holds it,
 * else from the user's footprints. Each passes the checks of a kept hand-off before it is used.
 */
export function findProduct<R extends ProductRoute>(route: R, id: string): ProductPages[R] | undefined {
  if (id === '')
    return undefined
  // pages of one kind show the same record: the similar-goods list and the Taobao detail
  const routes: readonly string[] = sameRecordRoutes(route)
  const holds = (path: string, data: unknown) => routes.includes(path) && productIdOf(path as ProductRoute, data) === id
  const pages = [
    ...nav.stack.value.map(ctx => ({ path: ctx.route.path, data: ctx.handOff?.event === 'goodsInfoEmit' ? ctx.handOff.data : undefined })),
    ...stackKeptAtStart().map(page => ({ path: page.path, data: page.handOff?.event === 'goodsInfoEmit' ? page.handOff.data : undefined })),
    ...readFootprints().map(f => ({ path: f.route, data: f.record })),
  ]
  for (const { path, data } of pages) {
    if (data !== undefined && holds(path, data) && usableHandOff(route, { event: 'goodsInfoEmit', data }))
      return data as ProductPages[R]
  }
  return undefined
}

/**
 * A product page's record: the one handed over; opened by address alone, the one found on the phone
 * by the id in its query, else the product the precise search finds by that id. `none` runs when the
 * address names no id or the search finds no such product; a search refused or without a reply
 * changes nothing.
 */
export function useProductRecord<R extends ProductRoute>(route: R, take: (record: ProductPages[R]) => void, none: () => void) {
  const { param, platform } = PRODUCT_ID[route]
  const query: Record<string, unknown> = useRouteQuery(route)
  const given = query[param]
  const id = typeof given === 'string' ? given : ''
  onHandOffOrFind<ProductPages[R]>('goodsInfoEmit', take, () => findProduct(route, id), (_, handOver) => {
    const asked = id === '' ? undefined : searchById(platform, id, storedUserCode())
    if (!asked)
      return none()
    void asked.then((reply) => {
      if (isLost(reply) || !isStatus200(reply))
        return
      const found = foundOn(platform, reply)
      const record = found && searchedRecord(route, id, found)
      // what the search sends passes the same checks as a record kept for the tab
      if (record && usableHandOff(route, { event: 'goodsInfoEmit', data: record }))
        handOver(record)
      else
        none()
    })
  })
}
