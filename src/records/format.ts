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

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A moment (ms since the epoch) in local time as "YYYY-MM-DD hh:mm"; nothing when it is not a time. */
export function timeStamp(ms: unknown): string {
  const n = toNumber(ms)
  if (!Number.isFinite(n))
    return ''
  const d = new Date(n)
  if (Number.isNaN(d.getTime()))
    return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
