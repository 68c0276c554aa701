import type { Ref } from 'vue'
import type { PageBlock } from './usePagedList'
import { onBeforeUnmount, onMounted, onUpdated, shallowRef, watch } from 'vue'
import { afterNextPaint } from '@/platform'

/**
 * The element a list scrolls in: the nearest ancestor that scrolls vertically, or `null` for the
 * viewport. A list's blocks are watched against it, since a scrolling ancestor clips what the
 * viewport's margin would reach.
 */
export function scrollRootOf(el: Element | undefined): Element | null {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll')
      return node
  }
  return null
}

/** How much space a block keeps before it has been measured: its rows at `rowHeight`, `perRow` to a row of its layout. */
export interface BlockSize { rowHeight: number, perRow: number }

/**
 * Which of a list's blocks are drawn (the list's element `root` holds them as its `.list-feed >
 * .list-block` children, each with `data-page`): those within three screens of the view, and the one holding
 * the focus with its neighbours; the others are drawn as space of their measured height (until
 * measured, of their rows' estimate), so a feed of thousands of rows keeps few nodes.
 */
export function useFarBlocks<T>(root: Ref<HTMLElement | undefined>, blocks: () => PageBlock<T>[], size: BlockSize) {
  // keyed by page number, which stays a block's identity however the list grows
  const far = shallowRef(new Set<number>())
  const heights = new Map<number, number>()
  const focused = shallowRef<number>()
  let seen: IntersectionObserver | undefined
  let sized: ResizeObserver | undefined
  const watched = new Map<Element, number>()
  // a new first page is a new list: what was measured of the old one no longer holds
  watch(() => blocks()[0], () => {
    heights.clear()
    far.value = new Set()
  })

  function drawn(pageNo: number, index: number) {
    if (!far.value.has(pageNo))
      return true
    const f = focused.value === undefined ? -1 : blocks().findIndex(b => b.pageNo === focused.value)
    return f >= 0 && Math.abs(index - f) <= 1
  }
  function space(block: PageBlock<T>) {
    return heights.get(block.pageNo) ?? Math.ceil(block.rows.length / size.perRow) * size.rowHeight
  }

  // the blocks on screen are watched from here rather than by element refs: a ref callback is set
  // again at every render, and observing an element again reports it again
  function watchBlocks() {
    const now = new Set(root.value?.querySelectorAll<HTMLElement>(':scope > .list-feed > .list-block') ?? [])
    for (const [el] of watched) {
      if (!now.has(el as HTMLElement)) {
        seen?.unobserve(el)
        sized?.unobserve(el)
        watched.delete(el)
      }
    }
    for (const el of now) {
      const pageNo = Number(el.dataset.page)
      if (watched.get(el) === pageNo)
        continue
      if (watched.has(el))
        seen?.unobserve(el)
      watched.set(el, pageNo)
      seen?.observe(el)
      sized?.observe(el)
    }
  }
  onUpdated(watchBlocks)

  function startWatching() {
    if (typeof IntersectionObserver === 'undefined')
      return
    // three screens either way: blocks are drawn well before they scroll into view
    seen = new IntersectionObserver((entries) => {
      const next = new Set(far.value)
      for (const entry of entries) {
        const pageNo = watched.get(entry.target)
        // a hidden page (display: none) reports no box: its blocks stay as they are
        if (pageNo === undefined || (entry.boundingClientRect.width === 0 && entry.boundingClientRect.height === 0))
          continue
        if (entry.isIntersecting)
          next.delete(pageNo)
        else
          next.add(pageNo)
      }
      far.value = next
    }, { root: scrollRootOf(root.value), rootMargin: '300% 0px' })
    sized = typeof ResizeObserver === 'undefined'
      ? undefined
      // eslint-disable-next-line compat/compat -- tested just above: without it far pages keep their estimate
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const pageNo = watched.get(entry.target)
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
            if (pageNo !== undefined && height > 0 && !far.value.has(pageNo))
              heights.set(pageNo, height)
          }
        })
    watched.clear() // blocks placed before now were noted with nothing to watch them
    watchBlocks()
  }
  // Finding the scrolling ancestor reads computed styles: after the first paint they are at hand,
  // while in the task that mounts the page they would be worked out for the whole page there and then.
  // Nothing is far from the screen before that paint anyway.
  let cancelStart: (() => void) | undefined
  onMounted(() => { cancelStart = afterNextPaint(startWatching) })

  onBeforeUnmount(() => {
    cancelStart?.()
    seen?.disconnect()
    sized?.disconnect()
  })

  function onFocusIn(event: FocusEvent) {
    const el = (event.target as Element | null)?.closest?.('[data-page]') as HTMLElement | null
    focused.value = el ? Number(el.dataset.page) : undefined
  }
  function onFocusOut(event: FocusEvent) {
    if (!root.value?.contains(event.relatedTarget as Node | null))
      focused.value = undefined
  }

  return { drawn, space, onFocusIn, onFocusOut }
}
