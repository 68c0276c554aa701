// What each journey runs in: a backend per worker, a phone-size context per journey, and the checks after it.
import type { TestInfo, WorkerFixture } from '@playwright/test'
import type { DevServer } from './browser.ts'
import type { Journey } from './tools.ts'
import { rmSync } from 'node:fs'
import { basename, join } from 'node:path'
import process from 'node:process'
import { test as base } from '@playwright/test'
import { findChromium, ROOT, startServer } from './browser.ts'
import { journeyTools } from './tools.ts'

export type { Journey } from './tools.ts'
export { expect } from '@playwright/test'

export const SHOTS = join(ROOT, 'e2e/shots')

/** A journey's file and title, which its pictures are named after: two files may have a journey of the same title. */
export const journeyName = (testInfo: TestInfo) => `${basename(testInfo.file, '.spec.ts')} ${testInfo.title}`

// a backend per worker, so that journeys in parallel never share sample data (the WebKit run's too)
export const serverFixture: [WorkerFixture<DevServer, object>, { scope: 'worker', timeout: number }] = [
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  async ({}, use) => {
    const server = await startServer(process.env.E2E_DIST_DIR)
    await use(server)
    await server.stop()
    rmSync(server.dataDir, { recursive: true, force: true })
  },
  { scope: 'worker', timeout: 60000 },
]

export const test = base.extend<{ t: Journey, chromiumThere: void, noConsoleErrors: void }, { server: DevServer }>({
  server: serverFixture,

  // without a Chromium every journey is skipped (the configuration fails the run under CI instead)
  chromiumThere: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      test.skip(!findChromium(), 'no Chromium on PATH or in CHROME_PATH')
      await use()
    },
    { auto: true },
  ],

  context: async ({ context, server }, use) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.baseUrl })
    await use(context)
  },

  page: async ({ page, server }, use) => {
    await use(page)
    // the clipboard outlives the context: what one journey copied must not reach the next
    if (page.url().startsWith(server.baseUrl))
      await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {})
  },

  t: async ({ page, context, server }, use, testInfo) => {
    await use(journeyTools({ page, context, server, shots: SHOTS, name: journeyName(testInfo) }))
  },

  // Checks on every journey once it has ended: each an automatic fixture that waits for the journey
  // and then looks at what it left, failing the journey when the check fails.
  noConsoleErrors: [
    async ({ t }, use) => {
      await use()
      t.assertNoConsoleErrors()
    },
    { auto: true },
  ],
})
