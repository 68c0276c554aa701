// Once a WebKit run: one build of the app with the error catcher as its entry page's first script,
// and an empty page of the same origin where a journey sets the store before the app starts.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { buildApp } from '../browser.ts'
import { WEBKIT_SHOTS } from './fixtures.ts'
import { CATCHER, START_PAGE } from './tools.ts'
import { findWebKit } from './webdriver.ts'

export default function globalSetup() {
  rmSync(WEBKIT_SHOTS, { recursive: true, force: true })
  mkdirSync(WEBKIT_SHOTS, { recursive: true })
  if (!findWebKit())
    return // every journey is skipped
  const dist = buildApp()
  copyFileSync(join(import.meta.dirname, 'catcher.js'), join(dist, CATCHER))
  writeFileSync(join(dist, START_PAGE), '<!doctype html><title>start</title>\n')
  const index = join(dist, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head>\n    <script src="./${CATCHER}"></script>`))
  // the backend would send the compressed twins of the entry page as it was built
  for (const twin of ['index.html.gz', 'index.html.br'])
    rmSync(join(dist, twin), { force: true })
  process.env.E2E_DIST_DIR = dist
  return () => rmSync(dist, { recursive: true, force: true })
}
