import type { ComputedRef } from 'vue'
import { computed, onBeforeUnmount, shallowRef, watch } from 'vue'

/**
 * The rows of a list to draw: while more than `first` rows arrive at once, only the first `first`,
 * and all of them from the task after the next paint. A list drawn together with the screen around
 * it then holds that frame for its first screen only; later arrivals are drawn whole.
 */
export function useFirstScreen<T>(rows: () => T[], first: number): ComputedRef<T[]> {
  const limit = shallowRef(first)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const drawAll = () => {
    timer = setTimeout(() => { limit.value = Infinity })
  }
  let scheduled = false
  const stop = watch(() => rows().length > limit.value, (over) => {
    if (!over || scheduled)
      return
    scheduled = true
    // a task queued from the next frame runs once that frame has been painted
    if (typeof requestAnimationFrame === 'function')
      frame = requestAnimationFrame(drawAll)
    else
      drawAll()
  }, { immediate: true })
  onBeforeUnmount(() => {
    stop()
    if (frame !== undefined)
      cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return computed(() => {
    const all = rows()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
