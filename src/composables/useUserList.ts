import type { BackendReply } from '@/records/envelope'
import type { RequestOptions } from '@/shell'
import { computed, shallowRef } from 'vue'
import { toastSuccess } from '@/platform'
import { isSuccess } from '@/records/envelope'
import { checkClipboardData, checkLoginStatus, nav, onPageLoad, onPageShow, onReachBottom, plain, SERVER_ERROR_ROUTE, store, storedUserCode } from '@/shell'
import { usePagedList } from './usePagedList'

export interface UseUserListOptions {
  /** Sends one page; the request options carry the loading indicator and the lost-reply report. */
  fetchPage: (pageNo: number, request: RequestOptions) => Promise<BackendReply>
  /** Test of every page. @default isSuccess */
  accept?: (reply: BackendReply) => boolean
  /** Toast, with the success icon, when a further page comes back empty. */
  endToast: string
  /** A status other than 200 relaunches the server error page: on the first page, or on every page. @default never */
  serverError?: 'first' | 'all'
  /** Indicator title of a further page. @default none */
  nextLoading?: string
  /** An accepted further page clears the no-data row. @default false */
  nextClearsNoData?: boolean
  /** Stop asking once an accepted page comes back empty. @default true */
  stopWhenEmpty?: boolean
  /** Where a reply carries its rows. @default `data` */
  rowsOf?: (reply: BackendReply) => unknown
  /** The accepted first page of the list now asked for (for counts beside the list). */
  onFirstPage?: (reply: BackendReply) => void
}

const FIRST_LOADING = '努力加载中...'

/**
 * The user's own paged lists (messages, friends, statements, favourites): a first page under the
 * loading indicator that shows the no-data row when refused and a retry line when lost, further
 * pages with the list's end toast. The latest first page decides, however replies arrive.
 */
export function useUserList<T>(options: UseUserListOptions) {
  const { fetchPage, accept = isSuccess, endToast, serverError, nextLoading, nextClearsNoData = false, stopWhenEmpty = true, rowsOf = reply => reply.body.data, onFirstPage } = options
  /** The latest first page was refused: the no-data row shows instead of the rows. */
  const noData = shallowRef(false)
  /** The latest first page got no reply at all: the retry line shows instead of the rows. */
  const failed = shallowRef(false)
  let asked = 0 // first pages asked for; only the latest one's outcome shows

  const toServerError = (reply: BackendReply) => reply.status !== 200 && nav.relaunch(SERVER_ERROR_ROUTE)

  const list = usePagedList<T>({
    stopWhenEmpty,
    rowsOf,
    accept,
    fetchPage: (pageNo, listRequest) => {
      const first = pageNo === 1
      const mine = asked
      const request: RequestOptions = {
        loading: first ? FIRST_LOADING : nextLoading,
        onLost: () => {
          listRequest.onLost?.()
          if (first && mine === asked)
            failed.value = true
        },
      }
      return fetchPage(pageNo, request).then((reply) => {
        if (mine !== asked)
          return reply
        if (first)
          firstPageArrived(reply)
        else
          nextPageArrived(reply)
        return reply
      })
    },
  })

  function firstPageArrived(reply: BackendReply) {
    if (serverError && toServerError(reply))
      return
    if (accept(reply)) {
      noData.value = false
      onFirstPage?.(reply)
    }
    else {
      noData.value = true
      list.clear()
    }
  }

  function nextPageArrived(reply: BackendReply) {
    if (serverError === 'all' && toServerError(reply))
      return
    if (!accept(reply))
      return
    if (nextClearsNoData)
      noData.value = false
    const rows = rowsOf(reply)
    if (Array.isArray(rows) && rows.length === 0)
      toastSuccess(endToast)
  }

  /** Asks for the first page again. */
  function reload() {
    asked++
    failed.value = false
    return list.reload()
  }

  return { items: list.items, blocks: list.blocks, ended: list.ended, noData, failed, reload, next: list.next }
}

export interface UseUserListPageOptions extends Omit<UseUserListOptions, 'fetchPage'> {
  /** Sends one page for the user of this code. */
  fetchPage: (pageNo: number, code: string, request: RequestOptions) => Promise<BackendReply>
}

/**
 * A page that is one of the user's lists (friends, statements): guarded on load, which reads the
 * stored user and loads the first page unless the store holds null; the clipboard check on show.
 */
export function useUserListPage<T>(options: UseUserListPageOptions) {
  let code = ''
  const list = useUserList<T>({ ...options, fetchPage: (pageNo, request) => options.fetchPage(pageNo, code, request) })
  onPageLoad(() => {
    checkLoginStatus()
    code = storedUserCode()
    if (store.get('userInfo') !== null)
      list.reload()
  })
  onPageShow(checkClipboardData)
  onReachBottom(list.next)
  return list
}

export interface UseTabbedUserListPageOptions<V> extends Omit<UseUserListPageOptions, 'fetchPage' | 'onFirstPage'> {
  /** The tabs over the list, each with the value its requests carry. */
  tabs: ReadonlyArray<{ label: string, value: V }>
  /** Written after a tab's total on its label ("人", "个"). */
  unit: string
  /** Sends one page of the tab's list. */
  fetchPage: (pageNo: number, code: string, tab: V, request: RequestOptions) => Promise<BackendReply>
}

/**
 * A user's list on tabs (friends by level, orders by kind): a tap on a tab, the selected one
 * included, loads its first page; an accepted first page puts its `total` on its tab's label,
 * and the other labels keep what they last showed.
 */
export function useTabbedUserListPage<T, V>(options: UseTabbedUserListPageOptions<V>) {
  const { tabs, unit, fetchPage, ...rest } = options
  const current = shallowRef(0)
  const counts = shallowRef(tabs.map(() => ''))
  const list = useUserListPage<T>({
    ...rest,
    fetchPage: (pageNo, code, request) => fetchPage(pageNo, code, tabs[current.value]!.value, request),
    onFirstPage: (reply) => {
      const total = plain(reply.body.total)
      counts.value = counts.value.map((count, i) => (i === current.value ? (total ? `${total}${unit}` : '') : count))
    },
  })
  const labels = computed(() => tabs.map((tab, i) => `${tab.label}${counts.value[i]}`))
  function pick(index: number) {
    current.value = index
    list.reload()
  }
  return { ...list, current, labels, pick }
}
