// Every function a e2e/*.journey.mjs exports is one test, named "file › export".
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { findChromium } from './browser.mjs'
import { test } from './fixtures.mjs'

// Called at the top of the file, so it skips every journey below. The global setup makes no build
// in this case.
test.skip(!findChromium(), 'no Chromium on PATH or in CHROME_PATH')

const files = readdirSync(import.meta.dirname).filter(f => f.endsWith('.journey.mjs')).sort()
for (const file of files) {
  const journeys = await import(pathToFileURL(join(import.meta.dirname, file)).href)
  for (const [exportName, run] of Object.entries(journeys)) {
    if (typeof run !== 'function')
      continue
    // For example, the default export of login.journey.mjs becomes "login › journey". Asking for
    // `t` makes Playwright prepare the page, context and server behind it.
    test(`${file.replace('.journey.mjs', '')} › ${exportName === 'default' ? 'journey' : exportName}`, async ({ t }) => {
      await run(t)
    })
  }
}
