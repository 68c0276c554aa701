// Browser tests: every e2e/*.journey.mjs walks a user road through the built app against the development backend.
import assert from 'node:assert/strict'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { buildApp, CHROMIUM_ARGS, findChromium, ROOT, startServer } from './browser.mjs'
import { journeyTools } from './tools.mjs'

/**
 * Arguments pick files by part of their name: `login` runs login.journey.mjs, and no argument runs
 * them all.
 */
const only = process.argv.slice(2)
const executablePath = findChromium()
if (!executablePath) {
  // On CI a missing browser fails the run, so that the tests cannot drop out unnoticed; elsewhere
  // it only skips them.
  if (process.env.CI) {
    console.error('browser tests: no Chromium found (set CHROME_PATH or install Debian\'s chromium)')
    process.exit(1)
  }
  console.log('browser tests SKIPPED: no Chromium on PATH or in CHROME_PATH')
  process.exit(0)
}

const files = readdirSync(join(ROOT, 'e2e')).filter(f => f.endsWith('.journey.mjs')).filter(f => only.length === 0 || only.some(o => f.includes(o))).sort()
const shots = join(ROOT, 'e2e/shots')
rmSync(shots, { recursive: true, force: true }) // a picture left from an earlier run would mislead
mkdirSync(shots, { recursive: true })

/**
 * One build and one backend serve the whole run. The journeys go one after another, so what one
 * changes in the backend is still there for the next.
 */
const server = await startServer(buildApp())
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
let passed = 0
let failed = 0
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(ROOT, 'e2e', file)).href)
    const journeys = Object.entries(mod).filter(([, fn]) => typeof fn === 'function')
    for (const [exportName, run] of journeys) {
      const name = `${file.replace('.journey.mjs', '')} › ${exportName === 'default' ? 'journey' : exportName}`
      // A new context per journey starts with empty storage. `hasTouch` is needed for `tap()`, and
      // the scale of 2 makes a screen picture 780 by 1688 pixels.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36' })
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.baseUrl })
      const page = await context.newPage()
      const t = journeyTools({ page, context, server, assert, shots, name })
      const started = Date.now()
      try {
        await run(t)
        // Inside the `try`, so a console error fails a journey whose steps all went through.
        t.assertNoConsoleErrors()
        passed++
        console.log(`  ✓ ${name} (${Date.now() - started} ms)`)
      }
      catch (error) {
        failed++
        // Something thrown that is not an Error has no stack and is printed as it is; each line is
        // indented under the journey's name.
        console.log(`  ✗ ${name}\n${String(error?.stack ?? error).replace(/^/gm, '      ')}`)
        // The context is still open here, as `finally` closes it later. "login › journey" is saved
        // as FAILED-login_journey.png, and a picture that cannot be taken does not stop the run.
        await page.screenshot({ path: join(shots, `FAILED-${name.replace(/\W+/g, '_')}.png`) }).catch(() => {})
      }
      finally {
        // the clipboard outlives the context: what one journey copied must not reach the next
        if (page.url().startsWith(server.baseUrl))
          await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {})
        await context.close()
      }
    }
  }
}
finally {
  // Reached even when a journey file fails to import, so neither the browser nor the backend is
  // left running.
  await browser.close()
  await server.stop()
}
console.log(`browser tests: ${passed} passed, ${failed} failed`)
// A run in which nothing passed also exits with 1, for example when the arguments match no file.
process.exit(failed === 0 && passed > 0 ? 0 : 1)
