import type BetterSqlite3 from 'better-sqlite3'
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import type { Goods } from './goods.ts'
import type { BackendSettings } from './settings.ts'
import { Buffer } from 'node:buffer'
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib'

/** What every route group is given. */
export interface ServerContext {
  db: BetterSqlite3.Database
  settings: BackendSettings
  /** The sample catalogues, built once from the database's categories. */
  goods: Goods
  /** Current time in milliseconds; tests move it to check expiry. */
  now: () => number
  /** Where SMS codes are written, since no SMS is sent. */
  smsLog: (line: string) => void
}

/** A group of endpoints, registered by one line in app.ts. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void

/** A successful envelope; `extra` adds fields beside `data` (total, rows, …). */
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return { success: true as const, data, ...extra }
}

/** A refused request: HTTP 200 with `success` false and a message for the user. */
export function fail(info: string) {
  return { success: false as const, info }
}

const FULL_URL = /^https?:\/\//
const INTEGER = /^-?\d{1,15}$/

/** Scheme and host the request came to, so addresses work on any port. */
export function origin(req: FastifyRequest) {
  return `${req.protocol}://${req.host}`
}

/** A full address for a path of this server; full addresses pass unchanged. */
export function absolute(req: FastifyRequest, pathOrUrl: string) {
  return FULL_URL.test(pathOrUrl)
    ? pathOrUrl
    : origin(req) + pathOrUrl
}

// ---- query parameters, declared as data ----

type Checked<T> = { value: T } | { info: string }

/** One query parameter's rule; `raw` is undefined when the parameter is absent. */
export interface Param<T> {
  check: (raw: string | undefined, name: string) => Checked<T>
}

const missing = (name: string) => ({ info: `缺少参数 ${name}` })
const invalid = (name: string) => ({ info: `参数 ${name} 不正确` })

interface TextRule {
  /** Absent or empty reads as the empty text. @default false */
  optional?: boolean
  /** @default 100 */
  max?: number
  pattern?: RegExp
  /** Message when the pattern does not match. */
  message?: string
}

/** A text; required ones must be present and not empty. */
export function text(rule: TextRule = {}): Param<string> {
  const { optional = false, max = 100, pattern, message } = rule
  return {
    check(raw, name) {
      if (raw === undefined || raw === '') {
        return optional
          ? { value: '' }
          : missing(name)
      }
      if (raw.length > max)
        return { info: `参数 ${name} 过长` }
      if (pattern && !pattern.test(raw)) {
        return message
          ? { info: message }
          : invalid(name)
      }
      return { value: raw }
    },
  }
}

interface IntRule {
  min?: number
  max?: number
  /** Value when the parameter is absent or empty; without it the parameter is required. */
  default?: number
}

/** A whole number written in decimal digits. */
export function int(rule: IntRule = {}): Param<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = rule
  return {
    check(raw, name) {
      if (raw === undefined || raw === '') {
        return rule.default === undefined
          ? missing(name)
          : { value: rule.default }
      }
      if (!INTEGER.test(raw))
        return invalid(name)
      const value = Number(raw)
      return value < min || value > max
        ? invalid(name)
        : { value }
    },
  }
}

const DECIMAL = /^(?:\d{1,9}(?:\.\d*)?|\.\d+)$/

/** A non-negative decimal as a user types it ("10", "9.9", "10.", ".5"); absent or empty is null. */
export function decimal(): Param<number | null> {
  return {
    check(raw, name) {
      if (raw === undefined || raw === '')
        return { value: null }
      return DECIMAL.test(raw)
        ? { value: Number(raw) }
        : invalid(name)
    },
  }
}

/** One of a fixed set of values; numbers are compared by their decimal text. */
export function oneOf<const V extends string | number>(values: readonly V[]): Param<V> {
  return {
    check(raw, name) {
      if (raw === undefined || raw === '')
        return missing(name)
      const value = values.find(v => String(v) === raw)
      return value === undefined
        ? invalid(name)
        : { value }
    },
  }
}

/** An optional value out of a fixed set of texts; absent or empty is null. */
export function optionalOneOf<const V extends string>(values: readonly V[]): Param<V | null> {
  return {
    check(raw, name) {
      if (raw === undefined || raw === '')
        return { value: null }
      const value = values.find(v => v === raw)
      return value === undefined ? invalid(name) : { value }
    },
  }
}

/** A comma-separated list of items of one rule, duplicates dropped. */
export function listOf<T>(item: Param<T>): Param<T[]> {
  return {
    check(raw, name) {
      if (raw === undefined || raw === '')
        return missing(name)
      const values: T[] = []
      for (const part of raw.split(',')) {
        const checked = item.check(part, name)
        if ('info' in checked)
          return invalid(name)
        if (!values.includes(checked.value))
          values.push(checked.value)
      }
      return { value: values }
    },
  }
}

export type ParamSpec = Record<string, Param<unknown>>
export type ParamValues<S extends ParamSpec> = { [K in keyof S]: S[K] extends Param<infer T> ? T : never }

/** Checks a parsed query against a spec; parameters the spec does not name are ignored. */
export function checkParams<S extends ParamSpec>(spec: S, query: unknown): { values: ParamValues<S> } | { info: string } {
  const source = (query && typeof query === 'object'
    ? query
    : {}) as Record<string, unknown>
  const values: Record<string, unknown> = {}
  for (const [name, param] of Object.entries(spec)) {
    const raw = Object.hasOwn(source, name)
      ? source[name]
      : undefined
    if (raw !== undefined && typeof raw !== 'string')
      return { info: `参数 ${name} 重复` }
    const checked = param.check(raw, name)
    if ('info' in checked)
      return checked
    values[name] = checked.value
  }
  return { values: values as ParamValues<S> }
}

interface GetOptions {
  /** Reply to a request whose parameters fail; @default the `fail` envelope */
  onInvalid?: (info: string) => unknown
}

/** Registers a GET endpoint whose handler only runs with checked parameters. */
export function get<S extends ParamSpec>(
  app: FastifyInstance,
  path: string,
  spec: S,
  handler: (params: ParamValues<S>, req: FastifyRequest) => unknown,
  options: GetOptions = {},
) {
  const { onInvalid = fail } = options
  app.get(path, async (req) => {
    const checked = checkParams(spec, req.query)
    if ('info' in checked)
      return onInvalid(checked.info)
    return handler(checked.values, req)
  })
}

/** JSON answers for unknown paths and for errors, never with a stack trace. */
export function installErrorReplies(app: FastifyInstance) {
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).send(fail('接口不存在'))
  })
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500
    if (status === 500)
      req.log.error({ err: error }, 'request failed')
    reply.status(status).send(fail(status === 500
      ? '服务器内部错误'
      : '请求不正确'))
  })
}

/** Page `pageNo` (from 1) of a list, `size` rows a page. */
export const pageOf = <T>(list: readonly T[], pageNo: number, size: number) => list.slice((pageNo - 1) * size, pageNo * size)

const COMPRESS_FROM = 1024

/** The encoding a reply body is sent in, from the request's Accept-Encoding: brotli, then gzip. */
export function chooseEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map(p => p.trim()).find(p => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) : 1)
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined
}

/** JSON replies of some size are compressed on the fly, as the build's files are ahead of time. */
export function installReplyCompression(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM)
      return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json') || reply.getHeader('content-encoding'))
      return payload
    const encoding = chooseEncoding(req.headers['accept-encoding'])
    reply.header('vary', 'accept-encoding')
    if (!encoding)
      return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return encoding === 'br'
      ? brotliCompressSync(payload, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(payload)
  })
}
