import { shallowRef } from 'vue'
import { clipboardMode, clipboardWatched, onPageHide, onPageShow, pasteIntoSearch, shownByReturn } from '@/shell'

/** How long the paste bar stands after a return to the front. */
export const PASTE_BAR_MS = 8000

/**
 * The paste bar of a page the user returns to, where the engine lets only a tap read the
 * clipboard: shown for a while at the return, at most once, unless the clipboard switch is off;
 * its tap reads and opens the precise search.
 */
export function usePasteOffer() {
  const shown = shallowRef(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let showing = 0 // a bar asked for at a show that has since ended stays away
  function close() {
    showing++
    clearTimeout(timer)
    shown.value = false
  }
  onPageShow(() => {
    if (!shownByReturn() || !clipboardWatched())
      return
    const mine = ++showing
    void clipboardMode().then((mode) => {
      if (mode !== 'tap' || mine !== showing)
        return
      shown.value = true
      timer = setTimeout(close, PASTE_BAR_MS)
    })
  })
  onPageHide(close)
  function paste() {
    close()
    pasteIntoSearch()
  }
  return { shown, paste }
}
