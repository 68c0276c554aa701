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
      if (node.tagName === 'IMG')
        node.setAttribute('loading', 'lazy')
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
