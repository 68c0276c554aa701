import { settingsProblem } from './settingsRule'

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
  const problem = settingsProblem(value)
  if (problem)
    throw new Error(problem)
  const v = value as Record<string, unknown>
  for (const key of ['backendBase', 'appBase', 'imageBase', 'taobaoH5Base'] as const)
    settings[key] = stripSlash(v[key] as string)
  settings.reviewNumbers = (v.reviewNumbers as unknown[] | undefined ?? []).map(n => String(n))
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
