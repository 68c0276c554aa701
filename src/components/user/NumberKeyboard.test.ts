/*
 * Checks the keypad's layout, the events its keys emit, the pressed look and hiding. The tests
 * address a key by its place in the grid, so they depend on the order that the first test fixes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NumberKeyboard from './NumberKeyboard.vue'

/**
 * Direct children in order: indexes 0 to 8 are the digits 1 to 9, 9 is the blank key, 10 is zero
 * and 11 is delete.
 */
const keys = (w: ReturnType<typeof mount>) => w.findAll('.keypad-keys > *')

describe('the number keypad', () => {
  it('lays out 1 to 9, a blank key, 0 and delete, three to a row', () => {
    const w = mount(NumberKeyboard, { props: { open: true } })
    expect(keys(w).map(k => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
    expect(keys(w)[9].element.tagName).toBe('SPAN') // the blank key does nothing
    expect(keys(w)[11].find('img').attributes('src')).toBe('/static/delete.png')
    expect(w.find('.keypad-close img').attributes('src')).toBe('/static/down.png')
  })

  it('emits the digit, delete and close for the keys tapped', async () => {
    const w = mount(NumberKeyboard, { props: { open: true } })
    await keys(w)[0].trigger('click')
    await keys(w)[10].trigger('click')
    await keys(w)[11].trigger('click')
    await w.find('.keypad-close').trigger('click')
    // Digits are emitted as numbers, and zero comes through like the others.
    expect(w.emitted('number')).toEqual([[1], [0]])
    // `[[]]` means emitted once, without arguments.
    expect(w.emitted('delete')).toEqual([[]])
    expect(w.emitted('close')).toEqual([[]])
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'])('a key darkens while held and clears on %s', async (release) => {
    const w = mount(NumberKeyboard, { props: { open: true } })
    const five = keys(w)[4]
    await five.trigger('pointerdown')
    expect(five.classes()).toContain('pressed')
    // Only the held key may darken, not its neighbours.
    expect(w.findAll('.pressed')).toHaveLength(1)
    await five.trigger(release)
    expect(w.findAll('.pressed')).toHaveLength(0)
  })

  it('is hidden while not open', () => {
    const w = mount(NumberKeyboard, { props: { open: false } })
    // Closed, the keypad stays in the document and is hidden by its style, so the element can
    // still be found.
    expect((w.find('.number-keyboard').element as HTMLElement).style.display).toBe('none')
  })
})
