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

let drawingStart = false

/**
 * The first screen of the web build's start, drawn in steps: while it lasts, a page's code runs in
 * a task of its own, after the start's, and the parts below a page's top follow the top's first
 * paint, a step a paint. No single task then holds the main thread for the whole screen, on a slow
 * phone a long wait for a tap. It ends once the first page is drawn; later pages come in one go.
 */
export const startDraw = {
  begin() { drawingStart = true },
  end() { drawingStart = false },
  get active() { return drawingStart },
}
