// What each WebKit journey runs in: a backend, a WebKit driver and display per worker, a fresh
// MiniBrowser per journey, and the checks after it (nothing caught; a screenshot kept on failure).
import assert from 'node:assert/strict'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test as base } from '@playwright/test'
import { ROOT } from '../browser.mjs'
import { serverFixture } from '../fixtures.mjs'
import { webkitTools } from './tools.mjs'
import { startWebKit } from './webdriver.mjs'

export const WEBKIT_SHOTS = join(ROOT, 'e2e/shots/webkit')

export const test = base.extend({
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

  t: async ({ webkit, server }, use, testInfo) => {
    const session = await webkit.newSession()
    const t = webkitTools({ session, server, assert, shots: WEBKIT_SHOTS, name: testInfo.title })
    let caught = []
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
    assert.deepEqual(caught, [], 'errors caught in WebKit')
  },
})
