// Once a run: a clean folder for the journeys' pictures and one build of the app for every worker.
import { mkdirSync, rmSync } from 'node:fs'
import process from 'node:process'
import { buildApp, findChromium } from './browser.ts'
import { SHOTS } from './fixtures.ts'

export default function globalSetup() {
  rmSync(SHOTS, { recursive: true, force: true }) // a picture left from an earlier run would mislead
  mkdirSync(SHOTS, { recursive: true })
  if (!findChromium())
    return // every journey is skipped: nothing to build for
  const dist = buildApp()
  // the workers inherit the environment the global setup leaves
  process.env.E2E_DIST_DIR = dist
  return () => rmSync(dist, { recursive: true, force: true })
}
