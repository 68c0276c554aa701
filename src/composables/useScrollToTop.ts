import { nextTick, shallowRef, watch } from 'vue'
import { onPageScroll, usePageScroll } from '@/shell'

export interface UseScrollToTopOptions {
  /** Initial value of `scrollToTop`: 0, or empty on detail pages. @default 0 */
  initial?: number | ''
}

/** The scroll-to-top pair of a page's main scroll area: `toTop` follows the area, `jump` returns it to the top. */
export function useScrollToTop(options: UseScrollToTopOptions = {}) {
  const toTop = shallowRef(0)
  const scrollToTop = shallowRef<number | ''>(options.initial ?? 0)
  const area = usePageScroll()
  onPageScroll((event) => { toTop.value = event.scrollTop })
  watch(scrollToTop, (value) => {
    if (typeof value === 'number')
      area.scrollTo(value)
  }, { flush: 'sync' })
  function jump() {
    // set to where the area stands, then to 0 on the next turn, so a second jump moves again
    scrollToTop.value = toTop.value
    nextTick(() => { scrollToTop.value = 0 })
  }
  return { toTop, scrollToTop, jump }
}
