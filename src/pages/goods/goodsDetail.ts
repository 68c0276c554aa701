import { sanitizeHtml } from '@/components/common/richText'
import { settings } from '@/shell'

/** Address of the item description at Taobao's H5 API; the id is encoded so it cannot change the query. */
export function descriptionUrl(itemId: unknown) {
  const id = encodeURIComponent(typeof itemId === 'number' || typeof itemId === 'string' ? String(itemId) : '')
  return `${settings.taobaoH5Base}/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%22${id}%22}`
}

/**
 * The description markup as shown: protocol-relative addresses made https, pictures kept within the
 * page width, then sanitised. Sanitising comes last because removing `//` can form new tags.
 * Addresses that already carry their scheme (http, https, or an app's own such as taobao:// and
 * tmall://) keep it intact: without its slashes an app link opens nothing.
 */
export function descriptionMarkup(pcDescContent: unknown) {
  if (typeof pcDescContent !== 'string')
    return ''
  const html = pcDescContent
    .replace(/([a-z][a-z0-9+.-]*:)?\/\//gi, (slashes, scheme?: string) => (scheme ? slashes : ''))
    .replace(/src="(?![a-z][a-z0-9+.-]*:\/\/)/g, 'src="https://')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')
  return sanitizeHtml(html)
}
