// Every function a e2e/*.journey.mjs exports is one test, named "file › export".
import { findChromium } from './browser.mjs'
import { test } from './fixtures.mjs'
import { registerJourneys } from './register.mjs'

// Called at the top of the file, so it skips every journey below. The global setup makes no build
// in this case.
test.skip(!findChromium(), 'no Chromium on PATH or in CHROME_PATH')

await registerJourneys(test, import.meta.dirname)
