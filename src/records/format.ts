import type { Amount } from './envelope'

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** An amount as a number: a text is read as a decimal (from its leading number); anything else is NaN. */
export function toNumber(value: Amount | null | undefined | unknown): number {
  if (typeof value === 'number')
    return value
  if (typeof value !== 'string' || value.trim() === '')
    return Number.NaN
  // Number() would also read "0x10" or "0b1"; an amount is read as a plain decimal only, else by its leading number
  return DECIMAL.test(value.trim()) ? Number(value.trim()) : Number.parseFloat(value)
}

/** Shortest decimal form of a finite number, never with an exponent. */
function decimalText(n: number): string {
  const text = String(n)
  if (!/e/i.test(text))
    return text
  const [mantissa, exponent] = text.split(/e/i)
  const negative = mantissa.startsWith('-')
  const unsigned = negative ? mantissa.slice(1) : mantissa
  const point = unsigned.indexOf('.')
  const digits = unsigned.replace('.', '')
  const pointAt = (point === -1 ? unsigned.length : point) + Number(exponent)
  let out: string
  if (pointAt <= 0)
    out = `0.${'0'.repeat(-pointAt)}${digits}`
  else if (pointAt >= digits.length)
    out = digits + '0'.repeat(pointAt - digits.length)
  else
    out = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`
  return (negative ? '-' : '') + out
}

/** A value shown as received: a text unchanged, a number in its shortest form; anything else shows nothing. */
export function plain(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number' && Number.isFinite(value))
    return decimalText(value)
  return ''
}

/** A price after coupon or a reward is never below zero: a lower amount is 0; what is no number stays so. */
export const notBelowZero = (n: number) => (n < 0 ? 0 : n)

/** An amount shown as received that is a price after coupon or a reward: one below zero shows as 0. */
export const plainNotBelowZero = (value: unknown) => (toNumber(value) < 0 ? '0' : plain(value))

/**
 * A value with exactly `digits` decimals, rounded from its exact double value with ties away from
 * zero. A value that is not a number shows nothing.
 */
export function fixed(value: unknown, digits: number): string {
  const n = toNumber(value)
  if (!Number.isFinite(n))
    return ''
  if (Math.abs(n) >= 1e21)
    return decimalText(n)
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie
  const text = Math.abs(n).toFixed(digits)
  const isZero = /^[0.]*$/.test(text)
  return (n < 0 && !isZero ? '-' : '') + text
}

// a line break (U+2028 and U+2029 too), a tab or any other control character: a run of them is one space
const NOT_OF_A_LINE = /[\p{Cc}\u2028\u2029]+/gu
/** The most characters of one value in a text the user pastes elsewhere. */
export const PASTE_VALUE_MAX = 200

/** A value as it stands in a text the user pastes elsewhere: on one line, at most `PASTE_VALUE_MAX` characters. */
export function pasteValue(value: unknown): string {
  return [...plain(value).replace(NOT_OF_A_LINE, ' ')].slice(0, PASTE_VALUE_MAX).join('')
}

/**
 * A text the app copies for the user to paste elsewhere (a share text, a claim): its own lines as
 * written, each value put in by `pasteValue`, so that no value makes a line of its own.
 */
export function pasteText(parts: TemplateStringsArray, ...values: unknown[]): string {
  return values.reduce<string>((out, value, i) => out + pasteValue(value) + parts[i + 1], parts[0]!)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

// a local date, its parts joined by one kind of separator, with a time to the minute or the second
const LOCAL_TIME = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
// ISO 8601 with its zone, as a backend writes a moment in UTC
const ZONED_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/
const LATEST = 8.64e15 // the furthest moment a Date can hold

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()
// Date rolls a field out of range over into the next one: 09:75 would read as 10:15
function fieldsFit(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) && h <= 23 && mi <= 59 && s <= 59
}

function zoneOffset(zone: string): number {
  if (zone === 'Z')
    return 0
  const [h, m] = [Number(zone.slice(1, 3)), Number(zone.slice(-2))]
  return h > 23 || m > 59 ? Number.NaN : (zone.startsWith('-') ? -1 : 1) * (h * 60 + m) * 60000
}

/**
 * A backend time as a moment (ms since the epoch): milliseconds (a number or a text of digits), a
 * local date text ("2024-06-15 08:30:00", with "/" or "." too, the seconds or the whole time of day
 * left out) or ISO 8601 with its zone. A text with a field out of range, or anything else, is NaN.
 */
export function momentOf(value: unknown): number {
  if (typeof value === 'number')
    return Number.isFinite(value) && Math.abs(value) <= LATEST ? value : Number.NaN
  if (typeof value !== 'string')
    return Number.NaN
  const text = value.trim()
  if (/^\d{1,16}$/.test(text))
    return momentOf(Number(text))
  const local = LOCAL_TIME.exec(text)
  if (local) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = [local[1], local[3], local[4], local[5], local[6], local[7]].map(p => (p === undefined ? undefined : Number(p)))
    return fieldsFit(y!, mo!, d!, h, mi, s) ? new Date(y!, mo! - 1, d!, h, mi, s).getTime() : Number.NaN
  }
  const zoned = ZONED_TIME.exec(text)
  if (zoned) {
    const [y, mo, d, h, mi, s = 0] = zoned.slice(1, 7).map(p => (p === undefined ? undefined : Number(p)))
    return fieldsFit(y!, mo!, d!, h!, mi!, s) ? Date.UTC(y!, mo! - 1, d!, h!, mi!, s) - zoneOffset(zoned[7]) : Number.NaN
  }
  return Number.NaN
}

/** A moment (ms since the epoch, or a backend time) in local time as "YYYY-MM-DD hh:mm"; nothing when it is not a time. */
export function timeStamp(time: unknown): string {
  const n = momentOf(time)
  if (!Number.isFinite(n))
    return ''
  const d = new Date(n)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
