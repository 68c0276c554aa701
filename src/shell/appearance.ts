import { shallowRef } from 'vue'
import { store } from './store'

export type ThemeChoice = 'system' | 'light' | 'dark'
export type TextSize = 'standard' | 'large' | 'xlarge'

export const THEME_CHOICES: readonly { value: ThemeChoice, label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
]
export const TEXT_SIZES: readonly { value: TextSize, label: string, scale: number }[] = [
  { value: 'standard', label: '标准', scale: 1 },
  { value: 'large', label: '大', scale: 1.15 },
  { value: 'xlarge', label: '特大', scale: 1.3 },
]

// the browser's bar takes the colour of the navigation bar beneath it
const THEME_COLOUR = { light: '#f8f8f8', dark: '#1c1c1e' } as const

/** The stored theme choice; anything else reads as following the system. */
export function storedTheme(): ThemeChoice {
  const value = store.get('appearanceTheme')
  return THEME_CHOICES.some(c => c.value === value) ? value as ThemeChoice : 'system'
}

/** The stored text size; anything else reads as standard. */
export function storedTextSize(): TextSize {
  const value = store.get('textSize')
  return TEXT_SIZES.some(s => s.value === value) ? value as TextSize : 'standard'
}

/** The choices in use, for the settings rows to show. */
export const themeChoice = shallowRef<ThemeChoice>('system')
export const textSize = shallowRef<TextSize>('standard')

let systemDark: MediaQueryList | undefined

function paint(root: HTMLElement) {
  const dark = themeChoice.value === 'dark' || (themeChoice.value === 'system' && systemDark?.matches === true)
  root.classList.toggle('van-theme-dark', dark)
  root.dataset.theme = dark ? 'dark' : 'light'
  root.style.colorScheme = dark ? 'dark' : 'light'
  const scale = TEXT_SIZES.find(s => s.value === textSize.value)!.scale
  root.style.setProperty('--text-scale', String(scale))
  root.dataset.textSize = textSize.value
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = THEME_COLOUR[dark ? 'dark' : 'light']
}

/**
 * Reads both settings from the store and applies them to the document root; from then on the
 * system's colour scheme is followed as it changes. Runs before the first paint.
 */
export function startAppearance(root: HTMLElement = document.documentElement) {
  themeChoice.value = storedTheme()
  textSize.value = storedTextSize()
  if (!systemDark && typeof matchMedia === 'function') {
    systemDark = matchMedia('(prefers-color-scheme: dark)')
    systemDark.addEventListener('change', () => paint(root))
  }
  paint(root)
}

/** Stores and applies a theme choice. */
export function chooseTheme(choice: ThemeChoice, root: HTMLElement = document.documentElement) {
  themeChoice.value = choice
  store.set('appearanceTheme', choice)
  paint(root)
}

/** Stores and applies a text size. */
export function chooseTextSize(size: TextSize, root: HTMLElement = document.documentElement) {
  textSize.value = size
  store.set('textSize', size)
  paint(root)
}
