// the app's own pictures, shipped under static/ and addressed from the page's base
const OWN_PICTURE = /^(?:\.?\/)?static\/[\w\-./]+$/

/**
 * A picture address fit for an `<img src>`: an http or https address, or one of the app's own
 * pictures; undefined for anything else (`javascript:`, `data:`, a host-relative `//…`, not a text).
 */
export function pictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string')
    return undefined
  const text = value.trim()
  if (OWN_PICTURE.test(text) && !text.includes('..'))
    return text
  if (!/^https?:\/\//i.test(text))
    return undefined
  try {
    return new URL(text).hostname !== '' ? text : undefined
  }
  catch {
    return undefined
  }
}
