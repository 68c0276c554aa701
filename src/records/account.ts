import type { AppUser } from './user'

/** One or more groups of "1", a digit 3–9 and any digit, then eight digits; nothing around them. */
export const MOBILE_PATTERN = /^(?:1[3-9]\d)+\d{8}$/

export const isMobileNumber = (text: string) => MOBILE_PATTERN.test(text)

/**
 * The stored user record when it can identify the user to the backend: a record with a non-empty
 * text `code` and an `id`. Anything else (null, the empty text of a key never written) is no user.
 */
export function storedUser(value: unknown): AppUser | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return undefined
  const user = value as AppUser
  const idOk = typeof user.id === 'number' ? Number.isFinite(user.id) : typeof user.id === 'string' && user.id !== ''
  return typeof user.code === 'string' && user.code !== '' && idOk ? user : undefined
}
