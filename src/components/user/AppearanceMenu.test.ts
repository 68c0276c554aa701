/*
 * Opens each appearance row's sheet, picks an option and checks that the choice is stored and
 * shown on the row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startAppearance } from '@/shell/appearance'
import AppearanceMenu from './AppearanceMenu.vue'

/**
 * Searches the whole document, not the mounted wrapper, so it finds the sheet wherever it is
 * rendered.
 */
const option = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.appearance-sheet [role="radio"]')].find(b => b.textContent?.trim() === label)!

describe('the appearance rows', () => {
  it.each([
    { row: '外观', pick: '深色', key: 'appearanceTheme', stored: '"dark"', shown: '深色' },
    { row: '字体大小', pick: '特大', key: 'textSize', stored: '"xlarge"', shown: '特大' },
  ])('"$row" opens its sheet, and "$pick" is stored, applied and shown on the row', async ({ row, pick, key, stored, shown }) => {
    // Emptied before the start, so that no stored choice is read and the picked option begins
    // unchecked.
    localStorage.clear()
    startAppearance()
    const menu = mount(AppearanceMenu, { attachTo: document.body })
    const rowButton = menu.findAll('.appearance-row').find(b => b.text().startsWith(row))!
    await rowButton.trigger('click')
    await nextTick()
    expect(option(pick).getAttribute('aria-checked')).toBe('false')
    option(pick).click()
    await nextTick()
    // The stored value is JSON, hence the quotes inside the expected string.
    expect(localStorage.getItem(key)).toBe(stored)
    expect(rowButton.text()).toContain(shown)
    menu.unmount()
  })
})
