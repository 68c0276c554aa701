// Whether a settings.json is one the app can start from: the one rule of the app's start and of the
// service worker's kept copy. The worker is given these functions as text (see vite.config.ts), so
// they name nothing outside their own bodies and hold no comment of their own.

/** Why a parsed `settings.json` cannot start the app; "" when it can. */
export function settingsProblem(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return 'settings.json is not a JSON object'
  const fields = value as Record<string, unknown>
  for (const key of ['backendBase', 'appBase', 'imageBase', 'taobaoH5Base']) {
    if (typeof fields[key] !== 'string')
      return `settings.json: "${key}" must be a text`
  }
  if (!Array.isArray(fields.reviewNumbers ?? []))
    return 'settings.json: "reviewNumbers" must be a list'
  return ''
}

/**
 * The worker's test of a reply for `settings.json` before it replaces the kept copy: the reply when
 * the app could start from it, else null (nothing kept), so that a captive portal's page or a broken
 * edit never displaces a good copy. `problem` is `settingsProblem`, handed in as the worker has no
 * imports.
 */
export async function keepIfUsable({ response }: { response: Response }, problem: (value: unknown) => string): Promise<Response | null> {
  if (response.status !== 200)
    return null
  let parsed: unknown
  try {
    parsed = JSON.parse(await response.clone().text())
  }
  catch {
    return null
  }
  return problem(parsed) === '' ? response : null
}
