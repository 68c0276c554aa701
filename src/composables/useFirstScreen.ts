import type { ComputedRef, ShallowRef } from 'vue'
import { computed, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { afterNextPaint, startDraw } from '@/platform'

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

/**
 * How many of a page's steps below its top are drawn: all of them at once, except on the app's
 * first screen (see `startDraw`), where one follows each paint, from the top's first paint on.
 * Nothing above a step moves when it comes.
 */
export function useLowerParts(steps = 1): Readonly<ShallowRef<number>> {
  const drawn = shallowRef(startDraw.active ? 0 : steps)
  if (drawn.value < steps) {
    let cancel: (() => void) | undefined
    const step = () => {
      drawn.value++
      cancel = drawn.value < steps ? afterNextPaint(step) : undefined
    }
    onMounted(() => { cancel = afterNextPaint(step) })
    onBeforeUnmount(() => cancel?.())
  }
  return drawn
}
