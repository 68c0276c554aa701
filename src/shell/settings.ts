/** The configured settings, read from `settings.json` beside `index.html`. */
export interface Settings {
  backendBase: string
  appBase: string
  imageBase: string
  taobaoH5Base: string
  reviewNumbers: string[]
}

export const settings: Settings = { backendBase: '', appBase: '', imageBase: '', taobaoH5Base: '', reviewNumbers: [] }

const stripSlash = (base: string) => base.replace(/\/+$/, '')

/** Checks a parsed `settings.json` and installs it; throws with a readable reason when it is unusable. */
export function applySettings(value: unknown) {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('settings.json is not a JSON object')
  const v = value as Record<string, unknown>
  for (const key of ['backendBase', 'appBase', 'imageBase', 'taobaoH5Base'] as const) {
    if (typeof v[key] !== 'string')
      throw new Error(`settings.json: "${key}" must be a text`)
    settings[key] = stripSlash(v[key] as string)
  }
  const numbers = v.reviewNumbers ?? []
  if (!Array.isArray(numbers))
    throw new Error('settings.json: "reviewNumbers" must be a list')
  settings.reviewNumbers = numbers.map(n => String(n))
}

/**
 * Fetches and installs `settings.json`. The entry page preloads it beside the entry script; this
 * request matches that preload (same address, default cache mode, credentials "same-origin" as a
 * `crossorigin` preload has) so it is sent once. The server marks it no-cache: it is revalidated
 * every time, never taken stale from the HTTP cache.
 */
export async function loadSettings(url = './settings.json') {
  let response: Response
  try {
    response = await fetch(url, { credentials: 'same-origin' })
  }
  catch {
    throw new Error('settings.json could not be read')
  }
  if (!response.ok)
    throw new Error(`settings.json could not be read (HTTP ${response.status})`)
  let parsed: unknown
  try {
    parsed = await response.json()
  }
  catch {
    throw new Error('settings.json is not valid JSON')
  }
  applySettings(parsed)
}
