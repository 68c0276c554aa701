import type { UsePagedListOptions } from './usePagedList'
import type { Query } from '@/shell'
import { shallowRef } from 'vue'
import { checkClipboardData, nav, onPageLoad, onPageShow, onReachBottom, store } from '@/shell'
import { usePagedList } from './usePagedList'

/** What every request of a search results page carries besides the page's own filters. */
export interface SearchAsk { keyword: string, code: string }

export interface UseSearchResultsOptions<T> extends Omit<UsePagedListOptions<T>, 'query' | 'initialRows' | 'onFirstPage' | 'loading'> {
  /** Parameters of one page; `undefined` sends nothing (a catalogue that asks nothing without a keyword). */
  query: (pageNo: number, ask: SearchAsk) => Query | undefined
  /** When the clipboard is looked at: once at load, or at every show. @default 'show' */
  clipboard?: 'load' | 'show'
}

/**
 * A catalogue's search results: the keyword comes as `q` and titles the page, the first page is
 * asked for at load with the user's code, and the bottom asks for the next page. Call in the routed page.
 */
export function useSearchResults<T>(options: UseSearchResultsOptions<T>) {
  const { query, clipboard = 'show', ...rest } = options
  const keyword = shallowRef('')
  let code = ''
  const list = usePagedList<T>({ ...rest, query: pageNo => query(pageNo, { keyword: keyword.value, code }) })

  onPageLoad((q) => {
    if (clipboard === 'load')
      checkClipboardData()
    code = store.text('code')
    keyword.value = q.q ?? ''
    nav.setTitle(`${keyword.value}-搜索结果`)
    list.reload()
  })
  if (clipboard === 'show')
    onPageShow(checkClipboardData)
  onReachBottom(list.next)

  return { ...list, keyword }
}
