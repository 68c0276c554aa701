/*
 * Runs the appearance module from a cold start against seeded storage and a fake system colour
 * scheme, then reads the result off the document root and the theme-color tag. The module keeps
 * its choices and its media query in module-level variables, so each start imports a fresh copy.
 * The root element is shared by all the tests and is not reset between them; each start paints it
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// a system colour scheme the test can turn, as the phone's setting would
function systemScheme(dark: boolean) {
  const listeners: (() => void)[] = []
  // One object serves the whole start: the module holds on to it and reads `matches` again at each
  // repaint.
  const query = { matches: dark, addEventListener: (_: string, f: () => void) => listeners.push(f) }
  vi.stubGlobal('matchMedia', () => query)
  // `matches` has to change before the listeners run, since they repaint from it at once.
  return { turn(next: boolean) { query.matches = next; listeners.forEach(f => f()) } }
}

async function start(stored: Partial<Record<string, string>>, dark = false) {
  vi.resetModules() // the module follows the system once per start
  localStorage.clear()
  // Values go in as raw stored text, so a valid word carries its JSON quotes: '"dark"' is read as
  // dark, while a bare dark is no JSON and falls back to the system.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value!)
  const system = systemScheme(dark)
  const appearance = await import('./appearance')
  appearance.startAppearance()
  return { ...appearance, system }
}

const root = document.documentElement
const themeColour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
// The capitals in #F8F8F8 matter: the light cases expect #f8f8f8, which shows that the tag was
// really rewritten.
beforeEach(() => { document.head.innerHTML = '<meta name="theme-color" content="#F8F8F8">' })
afterEach(() => { vi.unstubAllGlobals() })

describe('the appearance settings', () => {
  it.each([
    { case: 'nothing stored', stored: {}, system: true, dark: true, scale: '1' },
    { case: 'nothing stored, a light system', stored: {}, system: false, dark: false, scale: '1' },
    { case: 'dark and large', stored: { appearanceTheme: '"dark"', textSize: '"large"' }, system: false, dark: true, scale: '1.15' },
    { case: 'light and extra large', stored: { appearanceTheme: '"light"', textSize: '"xlarge"' }, system: true, dark: false, scale: '1.3' },
    { case: 'unknown words', stored: { appearanceTheme: '"black"', textSize: '"huge"' }, system: false, dark: false, scale: '1' },
    { case: 'text that is no JSON', stored: { appearanceTheme: 'dark', textSize: '{' }, system: true, dark: true, scale: '1' },
    { case: 'values of another type', stored: { appearanceTheme: '1', textSize: 'null' }, system: false, dark: false, scale: '1' },
  ])('$case: the root is dark $dark at scale $scale', async ({ stored, system, dark, scale }) => {
    await start(stored, system)
    expect(root.classList.contains('van-theme-dark')).toBe(dark)
    expect(root.dataset.theme).toBe(dark ? 'dark' : 'light')
    expect(root.style.getPropertyValue('--text-scale')).toBe(scale)
    expect(themeColour()).toBe(dark ? '#1c1c1e' : '#f8f8f8')
  })

  it('following the system, the theme turns as the system turns; a chosen theme stays', async () => {
    const { system, chooseTheme } = await start({}, false)
    system.turn(true)
    expect(root.dataset.theme).toBe('dark')
    system.turn(false)
    expect(root.dataset.theme).toBe('light')
    chooseTheme('dark')
    // The listener still runs and repaints here, but a chosen theme no longer looks at the system.
    system.turn(false)
    expect([root.dataset.theme, themeColour()]).toEqual(['dark', '#1c1c1e'])
  })

  it('a choice is stored under its key and read back at the next start', async () => {
    const first = await start({})
    first.chooseTheme('light')
    first.chooseTextSize('xlarge')
    expect([localStorage.getItem('appearanceTheme'), localStorage.getItem('textSize')]).toEqual(['"light"', '"xlarge"'])
    // Read out before the second start, which clears the storage.
    const keep = { appearanceTheme: localStorage.getItem('appearanceTheme')!, textSize: localStorage.getItem('textSize')! }
    // The system is dark this time, so a light root can only come from the stored choice.
    const next = await start(keep, true)
    expect([next.themeChoice.value, next.textSize.value, root.dataset.theme]).toEqual(['light', 'xlarge', 'light'])
  })
})
