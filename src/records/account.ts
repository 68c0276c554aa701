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

// Han characters of the basic block and extension A; a name may join its parts with single middle dots
const PAYOUT_NAME = /^[\u3400-\u4DBF\u4E00-\u9FFF]+(?:·[\u3400-\u4DBF\u4E00-\u9FFF]+)*$/
const PAYOUT_MOBILE = /^1[3-9]\d{9}$/
const PAYOUT_EMAIL = /^[\w.-]+@(?:[A-Z0-9-]+\.)+[A-Z0-9]{2,}$/i

/** A registered real name: 2 to 20 Chinese characters, a "·" allowed between two of them. */
export function isPayoutName(name: string) {
  const letters = [...name.replace(/·/g, '')].length
  return PAYOUT_NAME.test(name) && letters >= 2 && letters <= 20
}

/** The longest e-mail address a mail path can carry. */
export const EMAIL_MAX = 254

/** A payout account: a mobile number or an e-mail address of at most `EMAIL_MAX` characters, as a whole. */
export const isPayoutAccount = (account: string) => PAYOUT_MOBILE.test(account) || (account.length <= EMAIL_MAX && PAYOUT_EMAIL.test(account))

/** The message of the first rule the payout fields break, or "" when both may be sent. */
export function payoutProblem(alipayName: string, alipayAccount: string) {
  if (!alipayName)
    return '支付宝实名不能为空！'
  if (!alipayAccount)
    return '支付宝账号不能为空！'
  if (!isPayoutName(alipayName))
    return '支付宝实名不正确，必须是汉字！'
  if (!isPayoutAccount(alipayAccount))
    return '支付宝账号不正确，必须是一个手机号或者邮箱'
  return ''
}
