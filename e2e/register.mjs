// Every function a *.journey.mjs of a folder exports becomes one test, named "file › export"
// ("file › journey" for the default export).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export async function registerJourneys(test, dir) {
  const files = readdirSync(dir).filter(f => f.endsWith('.journey.mjs')).sort()
  for (const file of files) {
    const journeys = await import(pathToFileURL(join(dir, file)).href)
    for (const [exportName, run] of Object.entries(journeys)) {
      if (typeof run !== 'function')
        continue
      test(`${file.replace('.journey.mjs', '')} › ${exportName === 'default' ? 'journey' : exportName}`, async ({ t }) => {
        await run(t)
      })
    }
  }
}
