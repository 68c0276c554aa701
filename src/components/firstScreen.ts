import type { ComputedRef } from 'vue'
import { computed, onBeforeUnmount, shallowRef, watch } from 'vue'
import { afterNextPaint } from '@/platform'

/**
 * The rows of a list to draw: while more than `first` rows arrive at once, only the first `first`,
 * and all of them from the task after the next paint. A list drawn together with the screen around
 * it then holds that frame for its first screen only; later arrivals are drawn whole.
 */
export function useFirstScreen<T>(rows: () => T[], first: number): ComputedRef<T[]> {
  const limit = shallowRef(first)
  let cancel: (() => void) | undefined
  const stop = watch(() => rows().length > limit.value, (over) => {
    if (over && !cancel)
      cancel = afterNextPaint(() => { limit.value = Infinity })
  }, { immediate: true })
  onBeforeUnmount(() => {
    stop()
    cancel?.()
  })
  return computed(() => {
    const all = rows()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
