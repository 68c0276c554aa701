// The WebKit run (e2e/README.md): the same build and backend as the Chromium journeys, driven in
// WebKitGTK's MiniBrowser over WebDriver; Chromium is there for the journeys that compare the two.
import process from 'node:process'
import { defineConfig } from '@playwright/test'
import { findWebKit } from './e2e/webkit/webdriver.ts'

if (!findWebKit() && process.env.CI)
  throw new Error('WebKit run: no WebKitWebDriver, MiniBrowser or Xvfb (install Debian\'s webkit2gtk-driver and xvfb)')

export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: '*.spec.ts',
  outputDir: 'e2e/results-webkit',
  globalSetup: './e2e/webkit/global-setup.ts',
  fullyParallel: true,
  // each worker is a MiniBrowser, its driver and display, and a backend of its own
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60000,
})
