import type { BackendReply } from '@/records/envelope'
import type { Query } from '@/shell/backend'
import { backend, replyOf } from '@/shell/backend'

/** A canned reply: its HTTP status and its body as the JSON would parse (a bare number is fine). */
export interface CannedReply { status: number, body?: unknown }
/**
 * What a request gets: a reply; `'lost'`, no reply at all (a dropped connection, the time-out); or
 * `undefined`, no answer yet (the request stays pending until `answer` or `lose`).
 */
export type Canned = CannedReply | 'lost' | undefined
/** One answer for every request, a list used in order (then unanswered), or a function of the parameters. */
export type ReplySpec = Canned | Canned[] | ((params: Query, n: number) => Canned)
export type Replies = Record<string, ReplySpec>

export interface SentRequest { path: string, params: Query, n: number }
interface Pending extends SentRequest { answer: (reply: CannedReply) => void, lose: () => void }

/**
 * Answers requests from a table and records what was sent. A request given `'lost'` ends without a
 * reply; one given nothing stays pending, and `answer` or `lose` settles it later, to test replies
 * arriving out of order or while a request is out.
 */
export function fakeBackend(replies: Replies = {}) {
  const requests: SentRequest[] = []
  const pending: Pending[] = []
  const counts = new Map<string, number>()
  const table: Replies = { ...replies }

  backend.transport = (path, params) => {
    const n = counts.get(path) ?? 0
    counts.set(path, n + 1)
    const sent = { path, params: { ...params }, n }
    requests.push(sent)
    const spec = table[path]
    const canned = typeof spec === 'function' ? spec(params, n) : Array.isArray(spec) ? spec[n] : spec
    if (canned === 'lost')
      return Promise.reject(new Error('lost'))
    if (canned)
      return Promise.resolve(replyOf(canned.status, canned.body))
    return new Promise<BackendReply>((resolve, reject) => {
      pending.push({ ...sent, answer: reply => resolve(replyOf(reply.status, reply.body)), lose: () => reject(new Error('lost')) })
    })
  }

  return {
    requests,
    /** The parameters of every request to `path`, in order. */
    sent: (path: string) => requests.filter(r => r.path === path).map(r => r.params),
    /** Requests still waiting for a reply. */
    pending: (path?: string) => pending.filter(p => !path || p.path === path),
    /** Settles the `index`-th waiting request to `path` (0 is the oldest still waiting). */
    answer(path: string, reply: CannedReply, index = 0) {
      const waiting = pending.filter(p => p.path === path)
      const request = waiting[index]
      if (!request)
        throw new Error(`no request to ${path} is waiting`)
      pending.splice(pending.indexOf(request), 1)
      request.answer(reply)
    },
    /** Ends the `index`-th waiting request to `path` without a reply, as a dropped connection would. */
    lose(path: string, index = 0) {
      const request = pending.filter(p => p.path === path)[index]
      if (!request)
        throw new Error(`no request to ${path} is waiting`)
      pending.splice(pending.indexOf(request), 1)
      request.lose()
    },
    /** Replaces the replies of a path from now on. */
    reply(path: string, spec: ReplySpec) {
      table[path] = spec
      counts.set(path, 0)
    },
  }
}

export type FakeBackend = ReturnType<typeof fakeBackend>
