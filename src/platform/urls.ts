// Schemes of the shopping apps we hand links to; everything else (javascript:, data:, file:, blob:, intent:, …) is refused.
const APP_SCHEMES = new Set(['taobao:', 'tmall:', 'tbopen:', 'openapp.jdmobile:', 'jdmobile:', 'pinduoduo:'])

/** Whether a URL may be handed to the system or to an app-link plugin. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '')
    return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  }
  catch {
    return false
  }
  const scheme = parsed.protocol.toLowerCase()
  if (scheme === 'http:' || scheme === 'https:')
    return parsed.hostname !== ''
  return APP_SCHEMES.has(scheme)
}
