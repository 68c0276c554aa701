/*
 * Puts the same reply bodies through the worker's check, `keepIfUsable`, and the app's start,
 * `loadSettings`, and expects the two verdicts to agree. Both end in `settingsProblem`, but each
 * has its own status check and JSON parsing, which is where they could drift apart. A `Response`
 * body can be read only once, so each side gets a reply of its own. `fetch` is stubbed per call
 * and restored after each test, while the installed `settings` stay in the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSettings, settings } from './settings'
import { keepIfUsable, settingsProblem } from './settingsRule'

/**
 * Only `backendBase` ends in a slash, so that the start can be seen to cut it.
 */
const GOOD = { backendBase: 'http://b.test/', appBase: 'http://a.test', imageBase: 'http://i.test', taobaoH5Base: 'http://h.test', reviewNumbers: ['13800000000'] }
const reply = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
const worker = (response: Response) => keepIfUsable({ response }, settingsProblem)
function served(response: Response) {
  vi.stubGlobal('fetch', vi.fn(async () => response))
  return loadSettings('./settings.json')
}
afterEach(() => vi.unstubAllGlobals())

// the worker keeps a copy only when the app would start from it: the same body, the same verdict
describe('a settings.json reply', () => {
  // `JSON.stringify` drops an undefined field, so the "no imageBase" body lacks the key
  // altogether, while the null `appBase` is sent as null.
  it.each([
    { case: 'not JSON', body: '{"backendBase": "http://b.test",' },
    { case: 'a captive portal\'s page', body: '<!doctype html><html><body>请先登录 Wi-Fi</body></html>' },
    { case: 'a list', body: JSON.stringify([GOOD]) },
    { case: 'empty', body: '' },
    { case: 'null', body: 'null' },
    { case: 'a text', body: '"settings"' },
    { case: 'a backendBase that is a number', body: JSON.stringify({ ...GOOD, backendBase: 8080 }) },
    { case: 'no imageBase', body: JSON.stringify({ ...GOOD, imageBase: undefined }) },
    { case: 'an appBase that is null', body: JSON.stringify({ ...GOOD, appBase: null }) },
    { case: 'reviewNumbers that are a text', body: JSON.stringify({ ...GOOD, reviewNumbers: '13800000000' }) },
  ])('that is $case is neither kept by the worker nor started from', async ({ body }) => {
    expect(await worker(reply(body))).toBeNull()
    await expect(served(reply(body))).rejects.toThrow(/settings\.json/)
  })

  // 203 counts as `ok` for `fetch`, so `loadSettings` would accept this reply; `keepIfUsable` asks
  // for exactly 200.
  it('with a status other than 200 is not kept', async () => {
    expect(await worker(reply(JSON.stringify(GOOD), 203))).toBeNull()
  })

  it.each([
    { case: 'whole', body: GOOD },
    { case: 'without reviewNumbers', body: { ...GOOD, reviewNumbers: undefined } },
  ])('that is usable ($case) is kept as it came and started from', async ({ body }) => {
    const response = reply(JSON.stringify(body))
    const kept = await worker(response)
    // Identity matters here: the check parses a clone and hands back the very reply it was given.
    expect(kept).toBe(response)
    expect(await kept!.json()).toEqual(JSON.parse(JSON.stringify(body))) // its body still unread
    await served(reply(JSON.stringify(body)))
    expect(settings.backendBase).toBe('http://b.test')
  })
})
