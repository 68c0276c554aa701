import type { BackendReply, Reply, ResponseEnvelope } from '@/records/envelope'
import type { ReplyTo } from '@/records/replies'
import { hideLoading, showLoading } from '@/platform'
import { isRecord } from '@/records/rules'
import { settings } from './settings'

export const REQUEST_TIMEOUT_MS = 60000

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

export interface RequestOptions {
  /** Shows the loading indicator with this title while the request is out; hidden however it ends. */
  loading?: string
}

/** What a request resolves with when no reply came at all (no connection, the time-out). */
export interface Lost { readonly lost: true }
const LOST: Lost = Object.freeze({ lost: true })

/** A request's answer: the reply whatever its status, or `Lost`. */
export type Answer<R extends Reply = BackendReply> = R | Lost

/** What `get` of a path resolves with: the endpoint's own reply where `Replies` names it, else one whose `data` is `T`. */
export type AnswerTo<P extends string, T = unknown> = Answer<ReplyTo<P, T>>

/** True when no reply came: the caller runs none of its handling (`if (isLost(reply)) return`). */
export const isLost = (answer: Answer<Reply<any>>): answer is Lost => answer === LOST

const ABSOLUTE = /^https?:\/\//i

/** The full address of a request: `appBase` for `/app/*`, else `backendBase`; an outside address stands as given. */
export function requestUrl(path: string, query: Query = {}) {
  const base = ABSOLUTE.test(path) ? '' : path.startsWith('/app/') ? settings.appBase : settings.backendBase
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined)
      params.append(name, value === null ? '' : String(value))
  }
  const search = params.toString()
  return `${base}${path}${search ? `${path.includes('?') ? '&' : '?'}${search}` : ''}`
}

// a relative outside host (one served beside the app) is read against the app's own address,
// so that it never falls to `backendBase`
function absoluteUrl(url: string) {
  if (ABSOLUTE.test(url))
    return url
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href
  }
  catch {
    return url
  }
}

/** How long a request sent ahead waits to be taken; a reply older than this is asked again. */
export const AHEAD_MS = 10000
/** Requests sent ahead by address, each taken by the first `get` of that address. */
const sentAhead = new Map<string, Promise<Answer>>()

/** A reply from its status and parsed body; a body that is not a JSON object reads as an empty envelope. */
export function replyOf<T>(status: number, raw: unknown): BackendReply<T> {
  const body = isRecord(raw) ? raw as ResponseEnvelope<T> : {}
  return { status, body, raw }
}

async function readResponse<T>(response: Response): Promise<BackendReply<T>> {
  let raw: unknown
  try {
    const text = await response.text()
    raw = text === '' ? undefined : JSON.parse(text)
  }
  catch {
    raw = undefined
  }
  return replyOf<T>(response.status, raw)
}

/** Sends one GET; rejects on a transport failure (no connection, time-out). */
export async function fetchReply<T = unknown>(url: string): Promise<BackendReply<T>> {
  // Chrome before 66 has no AbortController: there the time-out ends the wait, not the request
  // eslint-disable-next-line compat/compat -- tested on the same line
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort()
      reject(new Error('the request timed out'))
    }, REQUEST_TIMEOUT_MS)
  })
  try {
    // no cache mode of its own either: that would make the browser add request headers
    const response = await Promise.race([fetch(url, { method: 'GET', signal: controller?.signal }), timedOut])
    return await readResponse<T>(response)
  }
  finally {
    clearTimeout(timer)
  }
}

/** Backend access: one function for every request. */
export const backend = {
  /** How a request travels; tests put a fake backend here. */
  transport: (path: string, query: Query): Promise<BackendReply> => fetchReply(requestUrl(path, query)),
  /** Resolves with the reply whatever its status, or with `Lost` when none came; never hangs past the time-out. */
  async get<T = unknown, P extends string = string>(path: P, query: Query = {}, options: RequestOptions = {}): Promise<AnswerTo<P, T>> {
    if (options.loading !== undefined)
      showLoading(options.loading)
    try {
      return await (takeAhead(path, query) ?? backend.transport(path, query)) as AnswerTo<P, T>
    }
    catch {
      return LOST
    }
    finally {
      // the indicator goes however the request ends, so a lost reply cannot leave it up
      if (options.loading !== undefined)
        hideLoading()
    }
  },
  /**
   * Sends a GET before the page that needs it is drawn: the first `get` of the same request, within
   * `AHEAD_MS`, takes its answer (a reply or `Lost`) instead of asking again.
   */
  ahead(path: string, query: Query = {}) {
    const url = requestUrl(path, query)
    if (sentAhead.has(url))
      return
    const reply = backend.transport(path, query).catch(() => LOST)
    sentAhead.set(url, reply)
    setTimeout(() => {
      if (sentAhead.get(url) === reply)
        sentAhead.delete(url)
    }, AHEAD_MS)
  },
  /**
   * A GET to an outside host (Taobao's H5 API) by the same rules as `get`: its address comes
   * complete, query written by the caller.
   */
  getUrl<T = unknown>(url: string, options: RequestOptions = {}): Promise<Answer<BackendReply<T>>> {
    return backend.get<T>(absoluteUrl(url), {}, options)
  },
}

function takeAhead(path: string, query: Query) {
  if (!sentAhead.size)
    return undefined
  const url = requestUrl(path, query)
  const reply = sentAhead.get(url)
  sentAhead.delete(url)
  return reply
}

/** Address of a static promotional image, with the stored image version. */
export function imageUrl(fileName: string, imgVersion: string) {
  return `${settings.imageBase}/${fileName}?version=${imgVersion}`
}

/** Address of a banner picture. */
export function bannerUrl(banner: { url?: unknown, version?: unknown }) {
  const url = typeof banner.url === 'string' ? banner.url : ''
  const version = typeof banner.version === 'string' || typeof banner.version === 'number' ? String(banner.version) : ''
  return url ? `${url}?version=${version}` : ''
}
