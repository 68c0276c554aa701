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
