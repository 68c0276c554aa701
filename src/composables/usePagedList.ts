import type { ReplyTo } from '@/records/replies'
import type { Query } from '@/shell'
import { computed, shallowRef } from 'vue'
import { isStatus200, listOf } from '@/records/envelope'
import { backend, isLost } from '@/shell'

/**
 * Where a list stands: `loading` a first page is out; `idle` rows are shown and more may come;
 * `loadingNext` a next page is out; `ended` an accepted page came back empty; `empty` an accepted
 * first page had no rows; `failed` the first page was refused; `lost` it got no reply at all.
 */
export type ListState = 'loading' | 'idle' | 'loadingNext' | 'ended' | 'empty' | 'failed' | 'lost'

/** `P` is the path, whose reply type the callbacks see. */
export interface UsePagedListOptions<T = unknown, P extends string = string> {
  /** Backend path of every page. */
  path: P
  /** Parameters of page `pageNo`; `undefined` when there is nothing to ask yet (no keyword, no product). */
  query: (pageNo: number) => Query | undefined
  /** Page number of the first request. @default 1 */
  firstPage?: number
  /** Test of a first-page reply. @default isStatus200 */
  accept?: (reply: ReplyTo<P>) => boolean
  /** Test of a next-page reply. @default accept */
  acceptNext?: (reply: ReplyTo<P>) => boolean
  /** Where a reply carries its rows. @default the envelope's `data` */
  rowsOf?: (reply: ReplyTo<P>) => unknown
  /** Title of the loading indicator shown while a page is out. @default none */
  loading?: (first: boolean) => string | undefined
  /** Sees every reply of the list now shown, before its test (list identities, error pages, toasts). */
  onReply?: (reply: ReplyTo<P>, first: boolean) => void
  /** Rows shown as the first page until a first page is accepted (a page's last accepted content). */
  initialRows?: T[]
  /** Called with the rows of every accepted first page of the current list. */
  onFirstPage?: (rows: T[]) => void
}

/** One page of rows, rendered as its own block so that appending a page leaves the others alone. */
export interface PageBlock<T> { pageNo: number, rows: T[] }

/** What a list shell needs to draw a list. */
export interface ShownList<T> {
  blocks: { readonly value: PageBlock<T>[] }
  state: { readonly value: ListState }
}

/** A list held on the phone, read at once: settled from the start, with nothing more to ask. */
export function settledList<T>(blocks: () => PageBlock<T>[]): ShownList<T> {
  const shown = computed(blocks)
  return { blocks: shown, state: computed(() => (shown.value.some(b => b.rows.length > 0) ? 'idle' : 'empty')) }
}

// Only a real empty list ends the paging; a garbled `data` is a failed page, skipped like one.
const isEmptyList = (data: unknown) => Array.isArray(data) && data.length === 0

function withBlock<T>(blocks: PageBlock<T>[], block: PageBlock<T>) {
  const next = blocks.filter(b => b.pageNo !== block.pageNo)
  next.push(block)
  return next.sort((a, b) => a.pageNo - b.pageNo)
}

/**
 * A list that pages and owns its requests: a page that gets no reply changes nothing but its state,
 * rows are kept in page order whatever order replies arrive in, and the list ends at an accepted
 * empty page.
 */
export function usePagedList<T, P extends string = string>(options: UsePagedListOptions<T, P>) {
  const { path, query, firstPage = 1, accept = isStatus200, acceptNext = accept, rowsOf = reply => reply.body.data, loading, onReply, initialRows, onFirstPage } = options
  const blocks = shallowRef<PageBlock<T>[]>(initialRows?.length ? [{ pageNo: firstPage, rows: initialRows }] : [])
  const settled = shallowRef<Exclude<ListState, 'loadingNext'>>('idle')
  const nextOut = shallowRef(0) // next pages asked and not yet answered
  const state = computed<ListState>(() => nextOut.value > 0 && ['idle', 'failed', 'lost'].includes(settled.value) ? 'loadingNext' : settled.value)
  let pageNo = firstPage
  let finished = false // an accepted page was an empty list: nothing more is asked
  let generation = 0 // bumped by every first page: replies of an older list, and its late next pages, are dropped
  // next pages of the current list that landed before its first page; the first page keeps them
  let early: PageBlock<T>[] | undefined

  function ask(n: number, first: boolean) {
    const params = query(n)
    if (params === undefined)
      return undefined
    return backend.get(path, params, { loading: loading?.(first) })
  }

  /** Places the next pages that landed before the first page over what is shown. */
  function placeEarly() {
    for (const block of early ?? [])
      blocks.value = withBlock(blocks.value, block)
    early = undefined
  }

  /**
   * Asks for the first page; the latest first page decides, an older reply arriving last is dropped.
   * Resolves once the page has settled: answered, lost, or not asked at all (nothing to ask yet).
   */
  async function reload(): Promise<void> {
    pageNo = firstPage
    const mine = generation + 1
    const sent = ask(firstPage, true)
    if (!sent)
      return
    generation = mine
    finished = false
    early = []
    settled.value = 'loading'
    const reply = await sent
    if (mine !== generation)
      return
    if (isLost(reply)) {
      placeEarly()
      settled.value = 'lost'
      return
    }
    onReply?.(reply, true)
    if (!accept(reply)) {
      placeEarly()
      settled.value = 'failed'
      return
    }
    const kept = early ?? []
    early = undefined
    const data = rowsOf(reply)
    const rows = listOf<T>(data)
    blocks.value = [{ pageNo: firstPage, rows }, ...kept]
    finished ||= isEmptyList(data)
    settled.value = rows.length === 0 && kept.length === 0 ? 'empty' : finished ? 'ended' : 'idle'
    onFirstPage?.(rows)
  }

  /** Asks for the next page; the number is raised first, so a failed page is skipped, never asked again. */
  async function next() {
    if (finished || query(pageNo + 1) === undefined)
      return
    const mine = generation
    const n = ++pageNo
    nextOut.value++
    const reply = await ask(n, false)!
    nextOut.value--
    if (mine !== generation || isLost(reply))
      return
    onReply?.(reply, false)
    if (!acceptNext(reply))
      return
    const data = rowsOf(reply)
    const rows = listOf<T>(data)
    if (rows.length === 0) {
      if (isEmptyList(data)) {
        finished = true
        if (settled.value !== 'loading')
          settled.value = blocks.value.some(b => b.rows.length) ? 'ended' : 'empty'
      }
      return
    }
    if (early) {
      // the list on screen is the one being replaced: the page waits for its own first page
      early = withBlock(early, { pageNo: n, rows })
      return
    }
    blocks.value = withBlock(blocks.value, { pageNo: n, rows })
    if (settled.value === 'failed' || settled.value === 'lost' || settled.value === 'empty')
      settled.value = finished ? 'ended' : 'idle'
  }

  return { blocks, state, reload, next }
}
