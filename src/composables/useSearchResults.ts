import type { UsePagedListOptions } from './usePagedList'
import type { Rule } from '@/records/rules'
import type { SearchAsk } from '@/records/search'
import type { Query, ResultsRoute } from '@/shell'
import { computed, shallowRef } from 'vue'
import { bool, int, list, map, record, REFUSED, text, where } from '@/records/rules'
import { onPageLoad, onReachBottom, useKeptChoice, usePageScroll, usePageTitle, userCode, useRouteQuery } from '@/shell'
import { usePagedList } from './usePagedList'
import { useScrollToTop } from './useScrollToTop'

export type { SearchAsk } from '@/records/search'

export interface UseSearchResultsOptions<T> extends Omit<UsePagedListOptions<T>, 'query' | 'initialRows' | 'onFirstPage' | 'loading'> {
  /** Parameters of one page; `undefined` sends nothing (a catalogue that asks nothing without a keyword). */
  query: (pageNo: number, ask: SearchAsk) => Query | undefined
  /** Every first page asked moves the results back to their top. @default false */
  topOnSearch?: boolean
  /** The ids of the page's sort options: a kept sort among none of them is not taken. @default [1] */
  sortIds?: readonly number[]
}

/** The choices of a search results page that a reload of the tab brings back. */
interface KeptSearch {
  keyword: string
  sortId: number
  sorted: boolean
  ticked: number[]
  confirmed: number[]
  ranges: [string, string, string, string]
}

const smallId = int({ min: 0, max: 99 })
const ids = where(list(smallId, { whole: true }), l => l.length <= 20)
const ranges = map(list(where(text(), t => t.length <= 20), { whole: true }), r => (r.length === 4 ? r as KeptSearch['ranges'] : REFUSED))
const keptSearch: Rule<KeptSearch> = record({ keyword: where(text(), k => k.length <= 500), sortId: smallId, sorted: bool(), ticked: ids, confirmed: ids, ranges })

/**
 * A catalogue's search results: the keyword comes as `q` and titles the page, the first page is
 * asked for at load with the user's code and again at a new search, a sort choice and a confirmed
 * filter; the bottom asks for the next page. Call in the routed page.
 */
export function useSearchResults<T>(options: UseSearchResultsOptions<T>) {
  const { query, topOnSearch = false, sortIds = [1], ...rest } = options
  const keyword = shallowRef('')
  const sortId = shallowRef(1)
  const ticked = shallowRef<number[]>([])
  const startPrice = shallowRef('')
  const endPrice = shallowRef('')
  const startRate = shallowRef('')
  const endRate = shallowRef('')
  let code = ''
  let sorted = false
  const confirmed = shallowRef<readonly number[]>([])
  const ask = (): SearchAsk => ({
    keyword: keyword.value,
    code,
    sortId: sortId.value,
    sorted,
    startPrice: startPrice.value,
    endPrice: endPrice.value,
    startRate: startRate.value,
    endRate: endRate.value,
    confirmed: confirmed.value,
  })
  const list = usePagedList<T>({ ...rest, query: pageNo => query(pageNo, ask()) })
  const area = usePageScroll()
  const setTitle = usePageTitle()
  const { toTop, jump } = useScrollToTop()

  // the keyword, sort and filters asked for last come back with a reload of the tab
  const choice = useKeptChoice('search', where(keptSearch, kept => sortIds.includes(kept.sortId)))
  function search() {
    if (topOnSearch && query(rest.firstPage ?? 1, ask()) !== undefined)
      area.scrollTo(0)
    choice.keep({ keyword: keyword.value, sortId: sortId.value, sorted, ticked: [...ticked.value], confirmed: [...confirmed.value], ranges: [startPrice.value, endPrice.value, startRate.value, endRate.value] })
    void list.reload()
  }
  const q = useRouteQuery<ResultsRoute>()
  onPageLoad(() => {
    code = userCode()
    keyword.value = q.q ?? ''
    setTitle(`${keyword.value}-搜索结果`)
    const kept = choice.kept
    if (kept) {
      keyword.value = kept.keyword
      sortId.value = kept.sortId
      sorted = kept.sorted
      ticked.value = kept.ticked
      confirmed.value = kept.confirmed
      const [low, high, lowRate, highRate] = kept.ranges
      startPrice.value = low
      endPrice.value = high
      startRate.value = lowRate
      endRate.value = highRate
    }
    void list.reload()
  })
  onReachBottom(list.next)

  /** A new search from the box: the drawer's ticks and ranges are cleared by the bar, the confirmed ones here. */
  function newSearch() {
    confirmed.value = []
    search()
  }
  function chooseSort(id: number) {
    sortId.value = id
    sorted = true
    search()
  }
  function confirmFilter() {
    confirmed.value = [...ticked.value]
    search()
  }
  /** Whether the results are narrowed: a confirmed tick or a range, which every request carries. */
  const filtered = computed(() => confirmed.value.length > 0 || [startPrice, endPrice, startRate, endRate].some(r => r.value.trim() !== ''))
  /** "清空筛选" once the bar has emptied its drawer: no confirmed ticks, the results asked again. */
  function clearFilter() {
    confirmed.value = []
    search()
  }

  /** A pull asks the first page of the results now shown: the keyword, sort and filter stay. */
  const refresh = () => list.reload()

  return { ...list, keyword, sortId, ticked, startPrice, endPrice, startRate, endRate, newSearch, chooseSort, confirmFilter, filtered, clearFilter, refresh, toTop, jump }
}
