import { nextTick, shallowRef, watch } from 'vue'
import { onPageScroll, usePageScroll } from '@/shell'

/** The scroll-to-top pair of a page's main scroll area: `toTop` follows the area, `jump` returns it to the top. */
export function useScrollToTop() {
  const toTop = shallowRef(0)
  const scrollToTop = shallowRef(0)
  const area = usePageScroll()
  onPageScroll((event) => { toTop.value = event.scrollTop })
  watch(scrollToTop, value => area.scrollTo(value), { flush: 'sync' })
  function jump() {
    // set to where the area stands, then to 0 on the next turn, so a second jump moves again
    scrollToTop.value = toTop.value
    nextTick(() => { scrollToTop.value = 0 })
  }
  return { toTop, scrollToTop, jump }
}
