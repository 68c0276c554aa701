/*
 * Mounts the trail menu beside a mounted page that shares its store and phone, with a text already
 * on the clipboard. The tests flip the clipboard switch, run the guards and the move to the
 * background by hand, and look at the clipboard, the store and the page stack.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { checkClipboardData, checkFlag, frameHide, store } from '@/shell'
import { mountPage } from '@/testing/mountPage'
import TrailMenu from './TrailMenu.vue'

const HOME = '/pages/info/servererror' // a page without guards of its own
const COPIED = '【淘宝】复制的商品链接'

async function openMenu(stored: Record<string, unknown> = {}) {
  // The stored values come last and can replace the defaults. `clipboardAuto` is absent unless a
  // test gives it.
  const mounted = await mountPage(HOME, { store: { netFlag: true, invitationFlag: '1', ...stored }, native: { clipboard: COPIED } })
  const menu = mount(TrailMenu, { attachTo: document.body })
  const toggle = async () => {
    await menu.find('.van-switch').trigger('click')
    await mounted.page.settle()
  }
  const switchedOn = () => menu.find('.van-switch').attributes('aria-checked') === 'true'
  return { ...mounted, menu, toggle, switchedOn }
}

describe('the trail menu', () => {
  // Only a stored `false` turns the switch off; a missing value or one of another type counts as
  // on.
  it.each([
    { case: 'never set', stored: {}, on: true },
    { case: 'switched off before', stored: { clipboardAuto: false }, on: false },
    { case: 'holding something else', stored: { clipboardAuto: 'x' }, on: true },
  ])('the clipboard switch $case shows on: $on', async ({ stored, on }) => {
    const { switchedOn } = await openMenu(stored)
    expect(switchedOn()).toBe(on)
  })

  it('switched off, no guard reads the clipboard and the background leaves it as copied', async () => {
    const { page, native, toggle, switchedOn } = await openMenu()
    await toggle()
    expect([switchedOn(), store.get('clipboardAuto')]).toEqual([false, false])
    // Both guards and the move to the background are run, as each of them could touch the
    // clipboard.
    checkClipboardData()
    checkFlag()
    await frameHide()
    await page.settle()
    expect(native.phone.clipboard.read).not.toHaveBeenCalled()
    expect(native.phone.clipboard.write).not.toHaveBeenCalled()
    expect(native.state.clipboard).toBe(COPIED)
    // No search page was opened either: the stack is as it was.
    expect(page.stack()).toEqual([HOME])
  })

  it('switched on again, the copied text is handed to the precise search and emptied in the background', async () => {
    const { page, native, toggle } = await openMenu({ clipboardAuto: false })
    await toggle()
    expect(store.get('clipboardAuto')).toBe(true)
    // The text is copied before the switch goes on, so a guard has to run to pick it up; the
    // clipboard is checked as empty only after `frameHide`.
    checkFlag()
    await page.settle()
    expect(page.route()).toBe('/pages/goods/searchQuan')
    await frameHide()
    expect(native.state.clipboard).toBe('')
  })

  it.each([
    ['我的足迹', '/pages/usercenter/footprint'],
    ['购物记录', '/pages/usercenter/trips'],
  ])('the row "%s" opens %s on top', async (text, route) => {
    // Switched off so that the copied text cannot bring the search page into the stack checked
    // below.
    const { page, menu } = await openMenu({ clipboardAuto: false })
    await menu.findAll('button').find(b => b.text() === text)!.trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([HOME, route])
    expect(page.title()).toBe(text)
  })
})
