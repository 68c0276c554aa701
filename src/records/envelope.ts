/** An amount arrives as a number or a numeric text. */
export type Amount = number | string

/**
 * The backend's reply body: the fields every endpoint may send. An endpoint that sends more has its
 * own body type in `replies.ts`.
 */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean | number
  data?: T
  info?: string
  total?: number
  rows?: T[]
}

/**
 * A reply as a page sees it: the HTTP status, the body when it is a JSON object (else an empty
 * envelope), and the parsed JSON whatever it was (a bare number for the message count).
 */
export interface Reply<Body extends ResponseEnvelope = ResponseEnvelope> {
  status: number
  body: Body
  raw: unknown
}

/** A reply whose `data` is of type `T`. */
export type BackendReply<T = unknown> = Reply<ResponseEnvelope<T>>

/** `success` true; a backend that sends 1 means the same. */
export const isSuccess = (reply: BackendReply) => reply.body.success === true || reply.body.success === 1

export const isStatus200 = (reply: BackendReply) => reply.status === 200

export const isStatus200AndSuccess = (reply: BackendReply) => isStatus200(reply) && isSuccess(reply)

/** A reply test that also wants `data` to be a list: a reply holding anything else changes nothing. */
export const withList = (test: (reply: BackendReply) => boolean) => (reply: BackendReply) => test(reply) && Array.isArray(reply.body.data)

/** The list in a reply field, or an empty list when the field holds anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(v => v !== null && typeof v === 'object') as T[]) : []
}

/** A text shown as received: anything that is not a text or a finite number shows as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  return ''
}
