import type { BackendReply } from '@/records/envelope'
import type { RequestOptions } from '@/shell/backend'
import { computed, shallowRef } from 'vue'
import { isStatus200, listOf } from '@/records/envelope'

export interface UsePagedListOptions<T = unknown> {
  /** `request` goes with the backend request: it tells the list when a first page is lost. */
  fetchPage: (pageNo: number, request: RequestOptions) => Promise<BackendReply>
  /** Page number of the first request. @default 1 */
  firstPage?: number
  /** Test of a first-page reply. @default isStatus200 */
  accept?: (reply: BackendReply) => boolean
  /** Test of a next-page reply. @default accept */
  acceptNext?: (reply: BackendReply) => boolean
  /** Stop asking once an accepted page comes back empty. @default true */
  stopWhenEmpty?: boolean
  /** Where a reply carries its rows. @default the envelope's `data` */
  rowsOf?: (reply: BackendReply) => unknown
  /** Rows shown as the first page until a first page is accepted (a page's last accepted content). */
  initialRows?: T[]
  /** Called with the rows of every accepted first page of the current list. */
  onFirstPage?: (rows: T[]) => void
}

/** One page of rows, rendered as its own block so that appending a page leaves the others alone. */
export interface PageBlock<T> { pageNo: number, rows: T[] }

// Only a real empty list ends the paging; a garbled `data` is a failed page, skipped like one.
const isEmptyList = (data: unknown) => Array.isArray(data) && data.length === 0

/** A list that pages: first page, next page, rows kept in page order whatever order replies arrive in. */
export function usePagedList<T>(options: UsePagedListOptions<T>) {
  const { fetchPage, firstPage = 1, accept = isStatus200, acceptNext = accept, stopWhenEmpty = true, rowsOf = reply => reply.body.data, initialRows, onFirstPage } = options
  const blocks = shallowRef<PageBlock<T>[]>(initialRows?.length ? [{ pageNo: firstPage, rows: initialRows }] : [])
  const items = computed(() => blocks.value.flatMap(b => b.rows))
  const pageNo = shallowRef(firstPage)
  /** An accepted page came back empty: nothing more is asked for. */
  const ended = shallowRef(false)
  let generation = 0 // bumped by every first page: replies of an older list are dropped
  // next pages of the current list that landed before its first page; the first page keeps them
  let early: PageBlock<T>[] | undefined

  function place(n: number, rows: T[]) {
    const block = { pageNo: n, rows }
    if (early) {
      // the list on screen is the one being replaced: the page waits for its own first page
      early.push(block)
      early.sort((a, b) => a.pageNo - b.pageNo)
      return
    }
    const next = blocks.value.filter(b => b.pageNo !== n)
    next.push(block)
    next.sort((a, b) => a.pageNo - b.pageNo)
    blocks.value = next
  }

  /** Asks for the first page; the latest first page decides, an older reply arriving last is dropped. */
  async function reload() {
    const mine = ++generation
    pageNo.value = firstPage
    ended.value = false
    early = []
    // a first page lost without a reply is a failed one: the pages asked after it are placed again
    const onLost = () => {
      if (mine === generation)
        early = undefined
    }
    const reply = await fetchPage(firstPage, { onLost })
    if (mine !== generation)
      return reply
    const kept = early ?? []
    early = undefined
    if (!accept(reply))
      return reply
    const rows = listOf<T>(rowsOf(reply))
    blocks.value = [{ pageNo: firstPage, rows }, ...kept]
    ended.value ||= stopWhenEmpty && isEmptyList(rowsOf(reply))
    onFirstPage?.(rows)
    return reply
  }

  /** Asks for the next page; the number is raised first, so a failed page is skipped, never asked again. */
  async function next() {
    if (ended.value)
      return
    const mine = generation
    const n = ++pageNo.value
    const reply = await fetchPage(n, {})
    if (mine !== generation || !acceptNext(reply))
      return
    const rows = listOf<T>(rowsOf(reply))
    if (rows.length === 0) {
      if (stopWhenEmpty && isEmptyList(rowsOf(reply)))
        ended.value = true
      return
    }
    place(n, rows)
  }

  /** Empties the list (for a first page that fails in a way its page treats as "no results"). */
  function clear() {
    blocks.value = []
  }

  return { items, blocks, pageNo, ended, reload, next, clear }
}
