import DOMPurify from 'dompurify'
import { isOpenableUrl } from '@/platform/urls'

let hooked = false

/** The one sanitiser for backend markup: no scripts, handlers, frames or unsafe link targets. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '')
    return ''
  if (!hooked) {
    hooked = true
    // a link's address is judged by the same check as every other opener: the shopping apps'
    // schemes stay (the sanitiser's own list would strip them), whatever the check refuses goes
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (node.tagName !== 'A' || data.attrName !== 'href')
        return
      if (isOpenableUrl(data.attrValue))
        data.forceKeepAttr = true
      else
        data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG') {
        node.setAttribute('loading', 'lazy')
        // a description's pictures carry no words of their own: without a text they are decoration
        if (!node.hasAttribute('alt'))
          node.setAttribute('alt', '')
      }
    })
  }
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
  if (!/<h[1-6][\s>]/i.test(clean))
    return clean
  const box = document.createElement('template')
  box.innerHTML = clean // already clean: reading it back only renames headings
  levelHeadings(box.content)
  return box.innerHTML
}

// The markup stands under the page's title (h1): its highest heading becomes h2 and the others
// keep their distance from it, so the page's outline never skips a level.
function levelHeadings(root: DocumentFragment) {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  if (!headings.length)
    return
  const shift = Math.min(...headings.map(h => Number(h.tagName[1]))) - 2
  if (shift === 0)
    return
  for (const old of headings) {
    const level = Math.min(6, Math.max(2, Number(old.tagName[1]) - shift))
    const next = old.ownerDocument.createElement(`h${level}`)
    for (const attr of old.attributes)
      next.setAttribute(attr.name, attr.value)
    next.append(...old.childNodes)
    old.replaceWith(next)
  }
}
