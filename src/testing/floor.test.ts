// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../..')
const FIXTURE = 'src/testing/floor.fixture.ts'
const lines = readFileSync(join(ROOT, FIXTURE), 'utf8').split('\n')
/**
 * `findIndex` counts from 0 and gives -1 for no match, so adding 1 yields the 1-based line numbers
 * ESLint reports, and 0 for a name the fixture lacks.
 */
const lineOf = (name: string) => lines.findIndex(l => l.startsWith(`export const ${name} =`)) + 1
const floorMessages = new Map<number, string[]>()

beforeAll(async () => {
  // the floor's rule block exactly as the lint applies it to the app's code
  const { floorRules } = await import(pathToFileURL(join(ROOT, 'eslint.config.js')).href)
  // The fixture's path replaces the block's own `files`, and the emptied `ignores` keeps the block
  // from skipping it.
  const eslint = new ESLint({ cwd: ROOT, overrideConfig: { ...floorRules, files: [FIXTURE], ignores: [] } })
  const [result] = await eslint.lintFiles([FIXTURE])
  // A parse error carries a null `ruleId`, hence the fallback to ''. One line can break several
  // rules, so its messages gather in a list.
  for (const m of result!.messages.filter(m => /^(?:es-x|compat)\//.test(m.ruleId ?? '')))
    floorMessages.set(m.line, [...(floorMessages.get(m.line) ?? []), m.ruleId!])
  // A fixture that fails to parse would leave the map empty, and the `fine` lines would then pass
  // without being linted.
  expect(result!.messages.filter(m => m.fatal)).toEqual([])
}, 60000)

describe('the lint of the phones\' floor', () => {
  it.each([
    ['hasOwn', 'es-x/no-object-hasown'],
    ['fromEntries', 'es-x/no-object-fromentries'],
    ['at', 'es-x/no-array-prototype-at'],
    ['replaceAll', 'es-x/no-string-prototype-replaceall'],
    ['matchAll', 'es-x/no-string-prototype-matchall'],
    ['lookbehind', 'es-x/no-regexp-lookbehind-assertions'],
    ['clone', 'compat/compat'], // structuredClone
    ['later', 'compat/compat'], // queueMicrotask
    ['global', 'es-x/no-global-this'],
  ])('fails on %s', (name, rule) => {
    expect(lineOf(name)).toBeGreaterThan(0)
    expect(floorMessages.get(lineOf(name))).toContain(rule)
  })

  it('lets through what the floor has and what the build lowers', () => {
    const fine = lines.flatMap((l, i) => (l.endsWith('// fine') ? [i + 1] : []))
    // Without this count, lost markers would leave an empty list and the next check would pass on
    // nothing. It has to change along with the fixture's `fine` lines.
    expect(fine).toHaveLength(7)
    expect(fine.flatMap(line => floorMessages.get(line) ?? [])).toEqual([])
  })
})
