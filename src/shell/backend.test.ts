/*
 * Exercises the backend module at two levels. The request tests replace the global `fetch`, so
 * address building, body parsing, the time-out and the loading indicator run for real; the tests
 * of requests sent ahead replace `backend.transport` and look at which answer a `get` receives.
 * Answers are either a reply, whatever its status, or the shared `Lost` value. Settings are
 * applied before each test, because addresses are built from them at call time.
 */
import type { Answer } from './backend'
import type { BackendReply } from '@/records/envelope'
import process from 'node:process'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/mountPage'
import { AHEAD_MS, backend, bannerUrl, fetchReply, imageUrl, isLost, REQUEST_TIMEOUT_MS, requestUrl } from './backend'
import { applySettings } from './settings'

// Each base is a different host, so an expected address also shows which base was chosen.
beforeEach(() => applySettings({ backendBase: 'https://api.test/', appBase: 'https://fav.test', imageBase: 'https://img.test', taobaoH5Base: '', reviewNumbers: [] }))
afterEach(() => vi.unstubAllGlobals())

/**
 * The toast's element can stay in the document after it is hidden, so its display style is checked
 * as well as its presence.
 */
function loadingShown() {
  const el = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!el && el.style.display !== 'none'
}

describe('requests', () => {
  it('go to backendBase, or appBase for /app/*, with URL-encoded parameters', () => {
    // An undefined value is left out while an empty string is kept as `code=`; URLSearchParams
    // writes the space as `+`.
    expect(requestUrl('/taobao/search', { q: '【淘宝】a&b=c #', code: '', pageNo: 2, skip: undefined })).toBe('https://api.test/taobao/search?q=%E3%80%90%E6%B7%98%E5%AE%9D%E3%80%91a%26b%3Dc+%23&code=&pageNo=2')
    expect(requestUrl('/app/getfavorlist', { code: 'U1' })).toBe('https://fav.test/app/getfavorlist?code=U1')
    expect(requestUrl('/other/getAppConfigDist')).toBe('https://api.test/other/getAppConfigDist')
  })

  it('are plain GETs without headers of their own', async () => {
    const fetch = vi.fn(async () => new Response('{"success":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await fetchReply('https://api.test/x')
    // The stub declares no parameters, so its recorded calls are typed as empty tuples and need
    // the cast.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.method).toBe('GET')
    expect(init.headers).toBeUndefined()
    expect(init.cache).toBeUndefined() // a cache mode makes the browser add Cache-Control and Pragma
  })

  // `raw` keeps whatever JSON was parsed, `body` only an object: 7 gives `raw` 7 and `body` {}.
  // Text that fails to parse, or is empty, leaves `raw` undefined, and the status survives either
  // way.
  it.each([
    ['{"success":true,"data":[1]}', 200, { success: true, data: [1] }, { success: true, data: [1] }],
    ['7', 200, {}, 7],
    ['<html>oops</html>', 502, {}, undefined],
    ['', 200, {}, undefined],
    ['[1,2]', 200, {}, [1, 2]],
  ])('a body of %j reads as an envelope it can be tested on', async (text, status, body, raw) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(text, { status })))
    const reply = await fetchReply('https://api.test/x')
    expect(reply).toEqual({ status, body, raw })
  })

  it('time out after 60 s', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // This fetch settles only through its abort signal, so the outcome depends entirely on the
    // time-out.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal!
      return new Promise((_, reject) => signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }))
    // The catch is attached before the clock moves; otherwise the rejection would come with no
    // handler in place.
    const outcome = fetchReply('https://api.test/slow').catch(() => 'failed')
    // Stops at 59,999 ms, where the request must still be running; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    vi.useRealTimers()
  })

  it.each([
    { case: 'a reply', fetch: async () => new Response('{"success":true,"data":[1]}', { status: 200 }), answer: { status: 200, body: { success: true, data: [1] }, raw: { success: true, data: [1] } } },
    { case: 'a refusal', fetch: async () => new Response('{"success":false,"info":"no"}', { status: 500 }), answer: { status: 500, body: { success: false, info: 'no' }, raw: { success: false, info: 'no' } } },
  ])('get resolves with $case as it came, whatever its status', async ({ fetch, answer }) => {
    vi.stubGlobal('fetch', vi.fn(fetch))
    const reply = await backend.get('/user/getOrder', { code: 'U1' })
    expect(isLost(reply)).toBe(false)
    expect(reply).toEqual(answer)
  })

  it('get resolves with Lost when no reply comes, and hides the loading indicator', async () => {
    // Holds the request open until the test rejects it, so the indicator can be seen while no
    // answer has arrived.
    let fail!: (error: Error) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise((_, reject) => { fail = reject })))
    const answer = vi.fn()
    backend.get('/user/getOrder', {}, { loading: '加载中' }).then(answer)
    await settle()
    expect(loadingShown()).toBe(true)
    expect(answer).not.toHaveBeenCalled()
    fail(new TypeError('Failed to fetch'))
    await settle()
    await new Promise(resolve => setTimeout(resolve, 400)) // the toast's leave transition
    expect(answer).toHaveBeenCalledTimes(1)
    // `isLost` compares by identity, so the very object `get` resolved with is passed on, not a
    // copy.
    expect(isLost(answer.mock.calls[0][0])).toBe(true)
    expect(loadingShown()).toBe(false)
  })

  it('get resolves with Lost at the time-out, so no request hangs', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const answer = backend.get('/user/getOrder')
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(isLost(await answer)).toBe(true)
    vi.useRealTimers()
  })
})

describe('a request sent ahead', () => {
  const reply = (data: unknown): BackendReply => ({ status: 200, body: { data }, raw: { data } })
  const dataOf = (answer: Answer) => (isLost(answer) ? 'lost' : answer.body.data)
  // The spies sit on the shared `backend` object, so they are undone here even when a test fails
  // midway; so are fake timers.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('leaves at once and is taken by the first get of the same request only', async () => {
    // Replies are numbered in sending order, so the data shows which request an answer came from.
    let sent = 0
    const transport = vi.spyOn(backend, 'transport').mockImplementation(async () => reply([++sent]))
    backend.ahead('/other/getAppImg', { platform: '1,4', type: '首页轮播广告' })
    // Counted with no await in between: `ahead` calls the transport before it returns.
    expect(transport).toHaveBeenCalledTimes(1)
    backend.ahead('/other/getAppImg', { platform: '1,4', type: '首页轮播广告' }) // already out
    expect(transport).toHaveBeenCalledTimes(1)
    // another query is another request
    expect(dataOf(await backend.get('/other/getAppImg', { platform: '2,4', type: '首页轮播广告' }))).toEqual([2])
    // Answer 1 arrives although request 2 was sent later, and the transport count stays at 2: this
    // `get` took the waiting reply. Taking it also removes it.
    expect(dataOf(await backend.get('/other/getAppImg', { platform: '1,4', type: '首页轮播广告' }))).toEqual([1])
    expect(transport).toHaveBeenCalledTimes(2)
    // taken once: a pull asks anew
    expect(dataOf(await backend.get('/other/getAppImg', { platform: '1,4', type: '首页轮播广告' }))).toEqual([3])
  })

  it('that fails reaches its taker as Lost, and no one else', async () => {
    const transport = vi.spyOn(backend, 'transport').mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    backend.ahead('/other/getAppImg', { platform: '3,4' })
    // Leaves time for an unhandled rejection to surface before anyone takes the answer; `ahead`
    // turns the failure into `Lost` as soon as it sends.
    await settle()
    const answer = await backend.get('/other/getAppImg', { platform: '3,4' })
    process.off('unhandledRejection', unhandled)
    expect(isLost(answer)).toBe(true)
    expect(transport).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('is asked again once it has waited too long to be taken', async () => {
    // Faked before `ahead` runs, so that its expiry timer is on the fake clock too.
    vi.useFakeTimers()
    let sent = 0
    const transport = vi.spyOn(backend, 'transport').mockImplementation(async () => reply([++sent]))
    backend.ahead('/other/getGoodsType', { pid: 0 })
    // At 10,000 ms the expiry timer drops the waiting reply, so the next `get` sends request 2.
    await vi.advanceTimersByTimeAsync(AHEAD_MS)
    expect(dataOf(await backend.get('/other/getGoodsType', { pid: 0 }))).toEqual([2])
    expect(transport).toHaveBeenCalledTimes(2)
  })
})

describe('image addresses', () => {
  it('carry the version, empty when none is stored', () => {
    expect(imageUrl('wenda.png', '3')).toBe('https://img.test/wenda.png?version=3')
    expect(imageUrl('zhuanqian.png', '')).toBe('https://img.test/zhuanqian.png?version=')
    expect(bannerUrl({ url: 'https://img.test/b.png', version: 2 })).toBe('https://img.test/b.png?version=2')
    // Without an address the result is empty, not a bare `?version=2`, which would read as a
    // picture address.
    expect(bannerUrl({ url: undefined, version: 2 })).toBe('')
  })
})
