import type { ChildProcess } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import type { Readable } from 'node:stream'
// A small W3C WebDriver client over fetch, and the WebKitGTK driver it speaks to: its MiniBrowser on
// an Xvfb display of its own, the window sized so that the page gets the phone's viewport.
import { Buffer } from 'node:buffer'
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import process from 'node:process'

export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
export const VIEWPORT = { width: 390, height: 844 }

const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/libexec/webkit2gtk-4.1/MiniBrowser']

/** WebKitWebDriver and the MiniBrowser it drives, from WEBKIT_DRIVER / MINIBROWSER or Debian's places; undefined when either is missing. */
export interface WebKitBinaries { driver: string, browser: string, xvfb: string }

export function findWebKit(): WebKitBinaries | undefined {
  const driver = process.env.WEBKIT_DRIVER ?? (process.env.PATH ?? '').split(delimiter).map(d => join(d, 'WebKitWebDriver')).find(existsSync)
  const browser = process.env.MINIBROWSER ?? MINIBROWSER.find(existsSync)
  const xvfb = (process.env.PATH ?? '').split(delimiter).map(d => join(d, 'Xvfb')).find(existsSync)
  if (!driver || !browser || !xvfb || !existsSync(driver) || !existsSync(browser))
    return undefined
  return { driver, browser, xvfb }
}

// The ELEMENT key of the W3C protocol: an element reference in requests and replies.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
/** A reference to an element of the page, as the driver hands it out. */
export interface ElementRef { [ELEMENT]: string }
export const isElement = (value: unknown): value is ElementRef => value !== null && typeof value === 'object' && ELEMENT in value

interface ErrorValue { error?: string, message?: string }

export class WebDriverError extends Error {
  code: string | undefined
  constructor(method: string, path: string, status: number, value: ErrorValue | undefined) {
    super(`${method} ${path}: ${value?.error ?? status}${value?.message ? ` (${value.message})` : ''}`)
    this.code = value?.error
  }
}

// A command that gets no answer for this long is stuck: most often behind a prompt of the browser's
// own (a clipboard permission bar, say), which holds the page's scripts until someone answers.
const COMMAND_TIMEOUT = 20000

async function request(base: string, method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(COMMAND_TIMEOUT),
  }).catch((error: Error) => {
    throw error.name === 'TimeoutError' ? new Error(`${method} ${path}: no answer in ${COMMAND_TIMEOUT / 1000} s (a prompt of the browser's own may hold the page)`) : error
  })
  const { value } = await response.json()
  if (!response.ok)
    throw new WebDriverError(method, path, response.status, value)
  return value
}

/** A function to run in the page, or its source. */
export type InPage = ((...args: never[]) => unknown) | string

/** One browser session: the commands the journeys use, each a plain request. */
export class Session {
  base: string
  id: string
  constructor(base: string, id: string) {
    this.base = base
    this.id = id
  }

  static async create(base: string, capabilities: object) {
    const { sessionId } = await request(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })
    return new Session(base, sessionId)
  }

  command(method: string, path: string, body?: unknown) {
    return request(this.base, method, `/session/${this.id}${path}`, body)
  }

  navigate(url: string) { return this.command('POST', '/url', { url }) }
  url() { return this.command('GET', '/url') }
  back() { return this.command('POST', '/back', {}) }
  forward() { return this.command('POST', '/forward', {}) }
  refresh() { return this.command('POST', '/refresh', {}) }
  title() { return this.command('GET', '/title') }
  setWindowRect(rect: { width: number, height: number }) { return this.command('POST', '/window/rect', rect) }
  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> { return Buffer.from(await this.command('GET', '/screenshot'), 'base64') }
  /** Runs `fn` (a function or its source) in the page with `args`; elements come back as references. */

  execute(fn: InPage, ...args: unknown[]): Promise<any> { return this.command('POST', '/execute/sync', { script: `return (${fn}).apply(null, arguments)`, args }) }
  /** As `execute`, for a function that returns a promise. */

  executeAsync(fn: InPage, ...args: unknown[]): Promise<any> {
    const script = `const done = arguments[arguments.length - 1]; Promise.resolve((${fn}).apply(null, [].slice.call(arguments, 0, -1))).then(v => done({ ok: v }), e => done({ error: String(e && e.stack || e) }))`
    return this.command('POST', '/execute/async', { script, args }).then((reply: { ok?: unknown, error?: string } | null) => {
      if (reply && 'error' in reply)
        throw new Error(`in the page: ${reply.error}`)
      return reply?.ok
    })
  }

  /** A real pointer click on the element's centre: the engine counts it as the user's tap. */
  click(element: ElementRef) { return this.command('POST', `/element/${element[ELEMENT]}/click`, {}) }
  clear(element: ElementRef) { return this.command('POST', `/element/${element[ELEMENT]}/clear`, {}) }
  type(element: ElementRef, text: string) { return this.command('POST', `/element/${element[ELEMENT]}/value`, { text }) }
  alertText() { return this.command('GET', '/alert/text') }
  dismissAlert() { return this.command('POST', '/alert/dismiss', {}) }
  close() { return this.command('DELETE', '') }
}

function waitForExit(child: ChildProcess) {
  return new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null)
      return done()
    child.once('exit', () => done())
    child.kill('SIGTERM')
  })
}

// Xvfb picks a free display and writes its number to the given descriptor.
async function startXvfb(xvfb: string) {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
  let errors = ''
  child.stderr!.on('data', (chunk) => { errors += chunk })
  const display = await new Promise<string>((resolve, reject) => {
    let text = ''
    const displayfd = child.stdio[3] as Readable
    displayfd.on('data', (chunk) => {
      text += chunk
      if (text.includes('\n'))
        resolve(`:${text.trim()}`)
    })
    child.once('exit', () => reject(new Error(`Xvfb exited:\n${errors}`)))
  })
  return { display, child, stop: () => waitForExit(child) }
}

// MiniBrowser's toolbar sets the window's least width (447 px) above a phone's: shrunk by the
// user's GTK style sheet, it lets the window come down to 390 px.
const TOOLBAR_CSS = 'window button, window entry { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }\n'

async function freePort() {
  const { createServer } = await import('node:net')
  return new Promise<number>((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Starts Xvfb and WebKitWebDriver for one worker; `newSession()` opens a fresh MiniBrowser (an
 * ephemeral profile each) with the iPhone user agent and a 390 × 844 viewport.
 */
export async function startWebKit({ driver, browser, xvfb } = findWebKit()!) {
  const screen = await startXvfb(xvfb)
  const config = mkdtempSync(join(tmpdir(), 'rgh-webkit-'))
  mkdirSync(join(config, 'gtk-3.0'))
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), TOOLBAR_CSS)
  let driverProcess = await startDriver({ driver, display: screen.display, config })
  const orphans = () => {
    driverProcess.child.kill('SIGKILL')
    screen.child.kill('SIGKILL')
  }
  // a worker that is killed takes its display and driver (and so the driver's browsers) with it
  process.once('exit', orphans)

  async function openSession() {
    const session = await Session.create(driverProcess.base, {
      'browserName': 'MiniBrowser',
      'unhandledPromptBehavior': 'ignore',
      'pageLoadStrategy': 'none',
      'webkitgtk:browserOptions': { binary: browser, args: ['--automation', `--user-agent=${IPHONE_UA}`] },
    })
    // the window's frame around the page, measured, so that the page itself gets the viewport; a
    // window just opened may not take its size yet
    for (let tries = 0; ; tries++) {
      const [width, height, frameWidth, frameHeight] = await session.execute(() => [innerWidth, innerHeight, outerWidth - innerWidth, outerHeight - innerHeight])
      if (width === VIEWPORT.width && height === VIEWPORT.height)
        break
      if (tries === 30)
        throw new Error(`MiniBrowser's viewport is ${width} × ${height}, not ${VIEWPORT.width} × ${VIEWPORT.height}`)
      await session.setWindowRect({ width: VIEWPORT.width + frameWidth, height: VIEWPORT.height + frameHeight })
      await new Promise(r => setTimeout(r, 100))
    }
    return session
  }

  return {
    log: () => driverProcess.output(),
    /** A fresh MiniBrowser; a driver that no longer answers (a browser of the last journey stuck) is started anew. */
    async newSession() {
      try {
        return await openSession()
      }
      catch {
        await waitForExit(driverProcess.child)
        driverProcess = await startDriver({ driver, display: screen.display, config })
        return openSession()
      }
    },
    async stop() {
      process.off('exit', orphans)
      await waitForExit(driverProcess.child)
      await screen.stop()
      rmSync(config, { recursive: true, force: true })
    },
  }
}

async function startDriver({ driver, display, config }: { driver: string, display: string, config: string }) {
  const port = await freePort()
  const child = spawn(driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config, GDK_BACKEND: 'x11' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk) => { output += chunk })
  child.stderr.on('data', (chunk) => { output += chunk })
  const base = `http://127.0.0.1:${port}`
  for (let started = Date.now(); ; await new Promise(r => setTimeout(r, 100))) {
    if (child.exitCode !== null)
      throw new Error(`WebKitWebDriver exited:\n${output}`)
    const ready = await request(base, 'GET', '/status').then(v => v.ready, () => false)
    if (ready)
      break
    if (Date.now() - started > 15000)
      throw new Error(`WebKitWebDriver did not answer:\n${output}`)
  }
  return { child, base, output: () => output }
}
