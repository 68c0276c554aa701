// The app's route table as the journeys see it: every path with its title, read from the source.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './browser.ts'

const TABLE = readFileSync(join(ROOT, 'src/shell/routes.ts'), 'utf8')

/** `{ path, title }` of every page there is, in the table's order. */
export const ROUTES = [...TABLE.matchAll(/\{\s*path: '([^']+)',\s*title: '([^']+)'/g)].map(([, path, title]) => ({ path, title }))
