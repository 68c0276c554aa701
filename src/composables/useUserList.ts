import type { ListState } from './usePagedList'
import type { BackendReply } from '@/records/envelope'
import type { Query } from '@/shell'
import { computed, shallowRef } from 'vue'
import { toastSuccess } from '@/platform'
import { isSuccess } from '@/records/envelope'
import { int } from '@/records/rules'
import { nav, onPageLoad, onReachBottom, plain, SERVER_ERROR_ROUTE, store, storedUserCode, useKeptChoice } from '@/shell'
import { usePagedList } from './usePagedList'

export interface UseUserListOptions {
  /** Backend path of every page. */
  path: string
  /** Parameters of page `pageNo`. */
  query: (pageNo: number) => Query
  /** Test of every page. @default isSuccess */
  accept?: (reply: BackendReply) => boolean
  /** Toast, with the success icon, when a further page comes back empty (the list ends there). */
  endToast: string
  /** A status other than 200 relaunches the server error page: on the first page, or on every page. @default never */
  serverError?: 'first' | 'all'
  /** Indicator title of a further page. @default none */
  nextLoading?: string
  /** An accepted further page clears the no-data text of a refused first page. @default false */
  nextClearsNoData?: boolean
  /** Where a reply carries its rows. @default `data` */
  rowsOf?: (reply: BackendReply) => unknown
  /** The accepted first page of the list now asked for (for counts beside the list). */
  onFirstPage?: (reply: BackendReply) => void
}

const FIRST_LOADING = '努力加载中...'

/**
 * The user's own paged lists (messages, friends, statements, favourites): a first page under the
 * loading indicator whose refusal shows the page's no-data text in place of the rows, further pages
 * up to the first empty one, which shows the list's end toast.
 */
export function useUserList<T>(options: UseUserListOptions) {
  const { accept = isSuccess, endToast, serverError, nextLoading, nextClearsNoData = false, onFirstPage } = options
  /** The latest first page was refused: the rows stay hidden behind the no-data text. */
  const refused = shallowRef(false)
  // the first page now out was asked by a pull: its refusal leaves what is shown
  let pulled = false

  const list = usePagedList<T>({
    path: options.path,
    query: options.query,
    accept,
    rowsOf: options.rowsOf,
    loading: first => (first ? FIRST_LOADING : nextLoading),
    onReply(reply, first) {
      if (reply.status !== 200 && (serverError === 'all' || (serverError === 'first' && first)))
        nav.relaunch(SERVER_ERROR_ROUTE)
      const ok = accept(reply)
      if (first) {
        if (ok || !pulled)
          refused.value = !ok
        if (ok)
          onFirstPage?.(reply)
        return
      }
      if (!ok)
        return
      if (nextClearsNoData)
        refused.value = false
      const rows = (options.rowsOf ?? (r => r.body.data))(reply)
      if (Array.isArray(rows) && rows.length === 0 && list.state.value !== 'ended')
        toastSuccess(endToast)
    },
  })

  const blocks = computed(() => (refused.value ? [] : list.blocks.value))
  const state = computed<ListState>(() => {
    const now = list.state.value
    return refused.value && now !== 'loading' && now !== 'lost' && now !== 'loadingNext' ? 'failed' : now
  })

  function reload() {
    pulled = false
    return list.reload()
  }
  /** The first page asked again by a pull: the rows stay unless it is accepted. */
  function refresh() {
    pulled = true
    return list.reload()
  }

  return { blocks, state, reload, refresh, next: list.next }
}

export interface UseUserListPageOptions extends Omit<UseUserListOptions, 'query'> {
  /** Parameters of one page for the user of this code. */
  query: (pageNo: number, code: string) => Query
}

/**
 * A page that is one of the user's lists (friends, statements): its load reads the stored user and
 * loads the first page unless the store holds null (the route's guards run before).
 */
export function useUserListPage<T>(options: UseUserListPageOptions) {
  let code = ''
  const list = useUserList<T>({ ...options, query: pageNo => options.query(pageNo, code) })
  const loggedIn = () => store.get('userInfo') !== null
  onPageLoad(() => {
    code = storedUserCode()
    if (loggedIn())
      void list.reload()
  })
  onReachBottom(list.next)
  // a pull asks what load asks: nothing once the store holds null
  return { ...list, refresh: () => (loggedIn() ? list.refresh() : undefined) }
}

export interface UseTabbedUserListPageOptions<V> extends Omit<UseUserListPageOptions, 'query' | 'onFirstPage'> {
  /** The tabs over the list, each with the value its requests carry. */
  tabs: ReadonlyArray<{ label: string, value: V }>
  /** Written after a tab's total on its label ("人", "个"). */
  unit: string
  /** Parameters of one page of the tab's list. */
  query: (pageNo: number, code: string, tab: V) => Query
}

/**
 * A user's list on tabs (friends by level, orders by kind): a tap on a tab, the selected one
 * included, loads its first page; an accepted first page puts its `total` on its tab's label,
 * and the other labels keep what they last showed.
 */
export function useTabbedUserListPage<T, V>(options: UseTabbedUserListPageOptions<V>) {
  const { tabs, unit, query, ...rest } = options
  // the tab chosen comes back with a reload of the tab
  const choice = useKeptChoice('tab', int({ min: 0, max: tabs.length - 1 }))
  const current = shallowRef(choice.kept ?? 0)
  const counts = shallowRef(tabs.map(() => ''))
  const list = useUserListPage<T>({
    ...rest,
    query: (pageNo, code) => query(pageNo, code, tabs[current.value]!.value),
    onFirstPage: (reply) => {
      const total = plain(reply.body.total)
      counts.value = counts.value.map((count, i) => (i === current.value ? (total ? `${total}${unit}` : '') : count))
    },
  })
  const labels = computed(() => tabs.map((tab, i) => `${tab.label}${counts.value[i]}`))
  function pick(index: number) {
    current.value = index
    choice.keep(index)
    list.reload()
  }
  return { ...list, current, labels, pick }
}
