// Browser journeys (e2e/README.md): one build for the run, one development backend per worker.
import process from 'node:process'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './e2e/browser.ts'

const executablePath = findChromium()
// a CI machine without Chromium would otherwise pass with every journey skipped
if (!executablePath && process.env.CI)
  throw new Error('browser tests: no Chromium found (set CHROME_PATH or install Debian\'s chromium)')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  testIgnore: 'webkit/**',
  outputDir: 'e2e/results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // each worker is a Chromium and a backend of its own; four keep an 8-core machine busy but not swamped
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // as long as a journey waits for a page to reach a route: the machine is shared and busy
  expect: { timeout: 10000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
