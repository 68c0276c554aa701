// What each WebKit journey runs in: a backend, a WebKit driver and display per worker, a fresh
// MiniBrowser per journey, and the checks after it (nothing caught; a screenshot kept on failure).
import type { DevServer } from '../browser.ts'
import type { WebKitJourney } from './tools.ts'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect } from '@playwright/test'
import { ROOT } from '../browser.ts'
import { journeyName, serverFixture } from '../fixtures.ts'
import { webkitTools } from './tools.ts'
import { findWebKit, startWebKit } from './webdriver.ts'

export type { Target, WebKitJourney } from './tools.ts'
export { expect } from '@playwright/test'

export const WEBKIT_SHOTS = join(ROOT, 'e2e/shots/webkit')

export const test = base.extend<{ webkitThere: void, t: WebKitJourney }, { server: DevServer, webkit: Awaited<ReturnType<typeof startWebKit>> }>({
  server: serverFixture,

  webkit: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const webkit = await startWebKit()
      await use(webkit)
      await webkit.stop()
    },
    { scope: 'worker', timeout: 30000 },
  ],

  // without WebKit every journey is skipped (the configuration fails the run under CI instead)
  webkitThere: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      test.skip(!findWebKit(), 'no WebKitWebDriver, MiniBrowser or Xvfb')
      await use()
    },
    { auto: true },
  ],

  t: async ({ webkit, server }, use, testInfo) => {
    const session = await webkit.newSession()
    const t = webkitTools({ session, server, shots: WEBKIT_SHOTS, name: journeyName(testInfo) })
    let caught: string[] = []
    try {
      await use(t)
      caught = await t.caught()
    }
    finally {
      if (testInfo.status !== testInfo.expectedStatus || caught.length) {
        const picture = await session.screenshot().catch(() => undefined)
        if (picture) {
          const file = testInfo.outputPath('webkit-failed.png')
          writeFileSync(file, picture)
          await testInfo.attach('webkit screenshot', { path: file, contentType: 'image/png' })
        }
      }
      await t.done()
      await session.close().catch(() => {})
    }
    expect(caught, 'errors caught in WebKit').toEqual([])
  },
})
