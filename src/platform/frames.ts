/**
 * Runs `fn` in a task queued from the next animation frame, that is once that frame has been
 * painted: work that the first screen does not need stays out of the task that draws it. Returns
 * a function that cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => { timer = setTimeout(fn) })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
