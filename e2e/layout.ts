// Checks of what a page draws, run inside the page: self-contained functions, so that both engines'
// drivers can send their source (Playwright's evaluate, WebDriver's execute).

// Elements that stand beyond the screen's left or right edge, text cut off sideways by a box that
// hides its overflow, and text clipped sideways inside its own box. Text cut short with an ellipsis
// on purpose is left out, as are what a sideways scroller holds (the user scrolls to it) and a
// carousel's slides. The page's own scroll area hides what leaves the screen: that is a fault.
export function layoutFaults() {
  const width = document.documentElement.clientWidth
  const faults = []
  const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  // the nearest box inside the page that does not let the element show past its sides
  const clipper = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body && !p.classList.contains('page-scroll'); p = p.parentElement) {
      if (getComputedStyle(p).overflowX !== 'visible')
        return p
    }
    return null
  }
  const shown = (el: Element) => el.checkVisibility?.({ visibilityProperty: true }) && el.closest('[aria-hidden="true"], .visually-hidden') === null
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el))
      continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0)
      continue
    const clip = clipper(el)
    if (!clip && ((box.right > width + 1 && box.left < width) || (box.left < -1 && box.right > 0)))
      faults.push(`beyond the screen: ${describe(el)} ${Math.round(box.left)}…${Math.round(box.right)} of ${width}`)
    const hasText = [...el.childNodes].some(n => n.nodeType === 3 && n.textContent!.trim())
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

// Texts that the large text spoils without leaving their box: cut short with an ellipsis or a
// line clamp, cut off below by a box that hides its overflow, or a short label (a status, a word
// or two, or one drawn as a pill, a tag or a button) broken over two lines. A long name or title
// as the backend gave it may be shortened and may wrap.
export function labelFaults() {
  const MAY_SHORTEN = '.goods-title, .trail-title, .nav-title, .sku-name, .favour-title, .watch-title, .friend-name, .chip, .category-name'
  const faults = []
  const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  for (const el of document.querySelectorAll('body *')) {
    const ownText = [...el.childNodes].filter(n => n.nodeType === 3 && n.textContent!.trim())
    if (!ownText.length || !el.checkVisibility?.({ visibilityProperty: true }) || el.closest(`[aria-hidden="true"], .visually-hidden, ${MAY_SHORTEN}`))
      continue
    const style = getComputedStyle(el)
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      faults.push(`text shortened: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`)
    if (['hidden', 'clip'].includes(style.overflowY) && style.display !== 'inline' && el.scrollHeight > el.clientHeight + 1)
      faults.push(`text cut off below: ${describe(el)} ${el.scrollHeight} > ${el.clientHeight}`)
    const own = ownText.map(n => n.textContent).join('').trim()
    const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || Number.parseFloat(style.borderTopWidth) > 0 || Number.parseFloat(style.borderBottomWidth) > 0
    if (own.length > 1 && (own.length <= 7 || (own.length <= 10 && drawn)) && style.display !== 'inline') {
      const lines = new Set()
      for (const node of ownText) {
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) {
          if (r.width > 0)
            lines.add(Math.round(r.top / 4))
        }
      }
      if (lines.size > 1)
        faults.push(`label breaks in two: ${describe(el)}`)
    }
  }
  return faults
}

// Lines of text on screen that overlap another text's lines: each line box of a shown text node,
// cut to the boxes that clip it (a scroll area, a card that hides its overflow), against every
// other text node's of the same layer. What stands fixed over the page (the tab bar, a detail's
// buy bar, a floating button) covers the scrolled content beneath it by design: a layer is the
// nearest fixed or sticky box, and texts of two layers are not compared.
export function overlappingText() {
  const layer = (el: Element) => {
    for (let p: Element | null = el; p; p = p.parentElement) {
      if (['fixed', 'sticky'].includes(getComputedStyle(p).position))
        return p
    }
    return null
  }
  const clips = (el: Element) => {
    const boxes = []
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      const style = getComputedStyle(p)
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
        boxes.push(p.getBoundingClientRect())
    }
    return boxes
  }
  interface Box { left: number, top: number, right: number, bottom: number }
  const cut = (box: Box, by: Box): Box | null => {
    const left = Math.max(box.left, by.left)
    const top = Math.max(box.top, by.top)
    const right = Math.min(box.right, by.right)
    const bottom = Math.min(box.bottom, by.bottom)
    return right > left && bottom > top ? { left, top, right, bottom } : null
  }
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
  const lines = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement!
    if (!node.textContent!.trim() || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.closest('[aria-hidden="true"], .visually-hidden'))
      continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const boundaries = clips(el)
    for (const rect of range.getClientRects()) {
      let box = cut(rect, screen)
      for (const by of boundaries) box = box && cut(box, by)
      if (box && box.right - box.left > 1 && box.bottom - box.top > 1)
        lines.push({ node, box, layer: layer(el), text: node.textContent!.trim().slice(0, 16) })
    }
  }
  const faults = new Set()
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const [a, b] = [lines[i], lines[j]]
      if (a.node === b.node || a.layer !== b.layer)
        continue
      const both = cut(a.box, b.box)
      // more than a glyph's antialiased edge
      if (both && both.right - both.left > 2 && both.bottom - both.top > 2)
        faults.add(`text over text: "${a.text}" and "${b.text}" at ${Math.round(both.left)},${Math.round(both.top)}`)
    }
  }
  return [...faults]
}

// The texts the page shows, in the document's order: the navigation bar, the page in front (all of
// it, also what is below the screen), and what stands over it (the tab bar, an open sheet).
export function shownTexts() {
  const texts = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement!
    const text = node.textContent!.replace(/\s+/g, ' ').trim()
    if (text && el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"], .visually-hidden'))
      texts.push(text)
  }
  return texts
}
