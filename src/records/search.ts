import type { BackendReply } from './envelope'
import { fromEntries } from './builtins'
import { isStatus200, isStatus200AndSuccess, isSuccess, withList } from './envelope'

// Each platform's search request as its search results page sends it: the path, the parameters of
// one page, the reply tests and where the rows are. The results pages and the price comparison of
// the detail pages send the same request.

/** What a search results page's requests are made of. */
export interface SearchAsk {
  keyword: string
  code: string
  /** The chosen sort option's id (1 at the start); `sorted` once an option has been picked. */
  sortId: number
  sorted: boolean
  /** The ranges as typed: every request carries them, confirmed or not. */
  startPrice: string
  endPrice: string
  startRate: string
  endRate: string
  /** The drawer's ticks at its last confirm; none after a new search. */
  confirmed: readonly number[]
}

/** A first page's ask as a results page opened with `keyword` sends it: the default sort, no filter. */
export function defaultAsk(keyword: string, code: string): SearchAsk {
  return { keyword, code, sortId: 1, sorted: false, startPrice: '', endPrice: '', startRate: '', endRate: '', confirmed: [] }
}

type Params = Record<string, string | number | boolean | null | undefined>

/** One platform's search request. */
export interface SearchRequest {
  path: string
  /** Parameters of one page; `undefined` sends nothing. */
  query: (pageNo: number, ask: SearchAsk) => Params | undefined
  /** Test of a first-page reply. */
  accept: (reply: BackendReply) => boolean
  /** Test of a next-page reply. */
  acceptNext?: (reply: BackendReply) => boolean
  /** Where an accepted reply carries its rows. @default the envelope's `data` */
  rowsOf?: (reply: BackendReply) => unknown
  /** The ids of the sort options the request knows. */
  sortIds: readonly number[]
}

export const TAOBAO_SORTS = [
  { id: 1, label: '综合排序', sort: '' },
  { id: 2, label: '销量从高到低', sort: 'total_sales_des' },
  { id: 3, label: '佣金比率从高到低', sort: 'tk_rate_des' },
  { id: 4, label: '价格从高到低', sort: 'price_des' },
  { id: 5, label: '价格从低到高', sort: 'price_asc' },
] as const
export const TAOBAO_CONDITIONS = [
  { id: 1, label: '天猫', flag: 'is_tmall' },
  { id: 2, label: '包邮', flag: 'need_free_shipment' },
  { id: 3, label: '消费者保障', flag: 'need_prepay' },
  { id: 4, label: '退款率低', flag: 'include_rfd_rate' },
  { id: 5, label: '好评率高', flag: 'include_good_rate' },
  { id: 6, label: '转化率高', flag: 'include_pay_rate_30' },
] as const

export const TAOBAO_SEARCH: SearchRequest = {
  path: '/taobao/taobaoAdvSearch',
  sortIds: TAOBAO_SORTS.map(s => s.id),
  // nothing is asked without a keyword; the page count starts over all the same
  query: (pageNo, ask) => ask.keyword === ''
    ? undefined
    : {
        code: ask.code,
        pageNo,
        q: ask.keyword,
        sort: TAOBAO_SORTS.find(s => s.id === ask.sortId)!.sort,
        start_price: ask.startPrice,
        end_price: ask.endPrice,
        start_tk_rate: ask.startRate,
        end_tk_rate: ask.endRate,
        // the flags change only with a confirm or a new search
        ...fromEntries(TAOBAO_CONDITIONS.map(c => [c.flag, ask.confirmed.includes(c.id)])),
      },
  accept: isStatus200,
  acceptNext: isStatus200AndSuccess,
  // a first page without success is an empty list (next pages need success to get here)
  rowsOf: reply => (isSuccess(reply) ? reply.body.data : []),
}

export const JD_SORTS = [
  { id: 1, label: '综合排序', sortName: '', sort: '' },
  { id: 2, label: '销量从高到低', sortName: 'inOrderComm30Days', sort: 'desc' },
  { id: 3, label: '佣金比率从高到低', sortName: 'commission', sort: 'desc' },
  { id: 4, label: '价格从高到低', sortName: 'price', sort: 'desc' },
  { id: 5, label: '价格从低到高', sortName: 'price', sort: 'asc' },
] as const
export const JD_SOURCES = [{ id: 1, label: '自营' }, { id: 2, label: '爆款' }] as const

export const JD_SEARCH: SearchRequest = {
  path: '/jd/jdAdvSearch',
  sortIds: JD_SORTS.map(s => s.id),
  query: (pageIndex, ask) => {
    const sort = JD_SORTS.find(s => s.id === ask.sortId)!
    return {
      code: ask.code,
      pageIndex,
      keyword: ask.keyword,
      sortName: sort.sortName,
      sort: sort.sort,
      pricefrom: ask.startPrice,
      priceto: ask.endPrice,
      owner: ask.confirmed.includes(1) ? 'g' : '',
      isHot: ask.confirmed.includes(2) ? 1 : 0,
    }
  },
  accept: withList(isStatus200AndSuccess), // a garbled reply leaves the list as it was
}

export const PDD_SORTS = [
  { id: 1, label: '综合排序', code: '0' },
  { id: 2, label: '销量从高到低', code: '6' },
  { id: 3, label: '佣金比率从高到低', code: '14' },
  { id: 4, label: '价格从高到低', code: '4' },
  { id: 5, label: '价格从低到高', code: '3' },
] as const
export const PDD_SOURCES = [
  { id: 1, label: '旗舰店' },
  { id: 2, label: '品牌商品' },
] as const

export const PDD_SEARCH: SearchRequest = {
  path: '/pingduoduo/searchGoods',
  sortIds: PDD_SORTS.map(s => s.id),
  query: (page, ask) => ({
    code: ask.code,
    page,
    keyword: ask.keyword,
    // "综合排序" is marked from the start, but a code travels only once an option is chosen
    sortType: ask.sorted ? PDD_SORTS.find(s => s.id === ask.sortId)!.code : '',
    // without a confirmed tick they stay out of the request
    ...(ask.confirmed.includes(1) ? { merchant_type: 3 } : {}),
    ...(ask.confirmed.includes(2) ? { is_brand_goods: true } : {}),
    start_price: ask.startPrice,
    end_price: ask.endPrice,
    start_from_rate: ask.startRate,
    start_to_rate: ask.endRate,
  }),
  accept: withList(isStatus200AndSuccess),
}
