// Every function a e2e/webkit/*.journey.mjs exports is one WebKit test, named "file › export".
import { registerJourneys } from '../register.mjs'
import { test } from './fixtures.mjs'
import { findWebKit } from './webdriver.mjs'

test.skip(!findWebKit(), 'no WebKitWebDriver, MiniBrowser or Xvfb')

await registerJourneys(test, import.meta.dirname)
