import type { UsePagedListOptions } from './usePagedList'
import type { BackendReply } from '@/records/envelope'
import { shallowRef } from 'vue'
import { checkClipboardData, nav, onPageLoad, onPageShow, onReachBottom, store } from '@/shell'
import { usePagedList } from './usePagedList'

/** What every request of a search results page carries besides the page's own filters. */
export interface SearchAsk { keyword: string, code: string }

export interface UseSearchResultsOptions extends Omit<UsePagedListOptions, 'fetchPage' | 'initialRows' | 'onFirstPage'> {
  fetchPage: (pageNo: number, ask: SearchAsk) => Promise<BackendReply>
}

/**
 * A catalogue's search results: the keyword comes as `q` and titles the page, the first page is
 * asked for at load with the user's code, the clipboard is looked at on every show, and the
 * bottom asks for the next page. Call in the routed page.
 */
export function useSearchResults<T>(options: UseSearchResultsOptions) {
  const keyword = shallowRef('')
  let code = ''
  const list = usePagedList<T>({ ...options, fetchPage: pageNo => options.fetchPage(pageNo, { keyword: keyword.value, code }) })

  onPageLoad((query) => {
    code = store.text('code')
    keyword.value = query.q ?? ''
    nav.setTitle(`${keyword.value}-搜索结果`)
    list.reload()
  })
  onPageShow(checkClipboardData)
  onReachBottom(list.next)

  return { ...list, keyword }
}
