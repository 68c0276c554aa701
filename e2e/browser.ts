import type { AddressInfo } from 'node:net'
// Finding Chromium and starting the development backend: shared by the browser tests and the benchmark.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import process from 'node:process'

export const ROOT = resolve(import.meta.dirname, '..')

/** Chromium from CHROME_PATH or PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  if (process.env.CHROME_PATH)
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name)
      if (existsSync(candidate))
        return candidate
    }
  }
  return undefined
}

/** Flags for a headless run on a machine without network access beyond loopback. */
/** The development backend of one worker (or of one journey that needs its own). */
export interface DevServer {
  baseUrl: string
  dataDir: string
  distDir: string
  /** All the backend has printed so far. */
  log: () => string
  /** Resolves with the first match of `pattern` in the server's output that appears after `from`. */
  waitForLog: (pattern: RegExp, options?: { from?: number, timeout?: number }) => Promise<RegExpMatchArray>
  stop: () => Promise<void>
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/**
 * Builds the web app into a folder of its own (no type check: the test command runs that apart), so
 * that a build in dist/ at the same time cannot change the files under a running test. `config`: another
 * Vite config, relative to the repository (the benchmark's reference page).
 */
export function buildApp(config?: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'rgh-dist-'))
  const options = config ? ['--config', join(ROOT, config)] : []
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', ...options, '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0)
    throw new Error('vite build failed')
  return outDir
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolvePort(port))
    })
  })
}

/**
 * Starts the development backend with fresh sample data; resolves once it answers `readyPath`
 * (a build without settings.json names another of its files).
 */
export async function startServer(distDir = join(ROOT, 'dist'), { readyPath = '/settings.json' } = {}): Promise<DevServer> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'rgh-e2e-'))
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir, DEV_TEST_SWITCHES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const waiters = new Set<() => void>()
  const onData = (chunk: Uint8Array) => {
    output += chunk
    for (const waiter of waiters) waiter()
  }
  child.stdout.on('data', onData)
  child.stderr.on('data', onData)
  const baseUrl = `http://127.0.0.1:${port}`
  const started = Date.now()
  while (true) {
    if (child.exitCode !== null)
      throw new Error(`development backend exited:\n${output}`)
    try {
      const response = await fetch(`${baseUrl}${readyPath}`)
      if (response.ok)
        break
    }
    catch {}
    if (Date.now() - started > 30000)
      throw new Error(`development backend did not answer:\n${output}`)
    await new Promise(r => setTimeout(r, 150))
  }
  return {
    baseUrl,
    dataDir,
    distDir,
    log: () => output,
    waitForLog(pattern, { from = 0, timeout = 10000 } = {}) {
      return new Promise((resolveMatch, reject) => {
        let timer: NodeJS.Timeout | undefined
        const check = () => {
          const match = output.slice(from).match(pattern)
          if (match) {
            waiters.delete(check)
            clearTimeout(timer)
            resolveMatch(match)
          }
        }
        timer = setTimeout(() => {
          waiters.delete(check)
          reject(new Error(`server log never matched ${pattern}`))
        }, timeout)
        waiters.add(check)
        check()
      })
    },
    stop: () => new Promise<void>((done) => {
      if (child.exitCode !== null)
        return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
    }),
  }
}
