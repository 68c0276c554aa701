// Checks of what a page draws, run inside the page: self-contained functions, so that both engines'
// drivers can send their source (Playwright's evaluate, WebDriver's execute).

// Elements that stand beyond the screen's left or right edge, text cut off sideways by a box that
// hides its overflow, and text clipped sideways inside its own box. Text cut short with an ellipsis
// on purpose is left out, as are what a sideways scroller holds (the user scrolls to it) and a
// carousel's slides. The page's own scroll area hides what leaves the screen: that is a fault.
export function layoutFaults() {
  const width = document.documentElement.clientWidth
  const faults = []
  const describe = el => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  // the nearest box inside the page that does not let the element show past its sides
  const clipper = (el) => {
    for (let p = el.parentElement; p && p !== document.body && !p.classList.contains('page-scroll'); p = p.parentElement) {
      if (getComputedStyle(p).overflowX !== 'visible')
        return p
    }
    return null
  }
  const shown = el => el.checkVisibility?.({ visibilityProperty: true }) && el.closest('[aria-hidden="true"], .visually-hidden') === null
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el))
      continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0)
      continue
    const clip = clipper(el)
    if (!clip && ((box.right > width + 1 && box.left < width) || (box.left < -1 && box.right > 0)))
      faults.push(`beyond the screen: ${describe(el)} ${Math.round(box.left)}…${Math.round(box.right)} of ${width}`)
    const hasText = [...el.childNodes].some(n => n.nodeType === 3 && n.textContent.trim())
    if (!hasText)
      continue
    const style = getComputedStyle(el)
    if (clip && !el.closest('.carousel')) {
      const clipStyle = getComputedStyle(clip)
      const edges = clip.getBoundingClientRect()
      const cut = (box.right > edges.right + 1 && box.left < edges.right) || (box.left < edges.left - 1 && box.right > edges.left)
      if (cut && ['hidden', 'clip'].includes(clipStyle.overflowX) && clipStyle.textOverflow !== 'ellipsis' && style.textOverflow !== 'ellipsis')
        faults.push(`text cut off: ${describe(el)} ${Math.round(box.left)}…${Math.round(box.right)} in ${describe(clip)} ${Math.round(edges.left)}…${Math.round(edges.right)}`)
    }
    if (style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && style.display !== 'inline')
      faults.push(`text clipped: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`)
  }
  for (const scroller of [document.scrollingElement, ...document.querySelectorAll('.page-scroll')]) {
    if (scroller && shown(scroller) && scroller.scrollWidth > scroller.clientWidth + 1)
      faults.push(`scrolls sideways: ${describe(scroller)} ${scroller.scrollWidth} > ${scroller.clientWidth}`)
  }
  return faults
}
