/*
 * Drives the real Vant dialog through its buttons and checks what reaches the clipboard and
 * whether the text is remembered as the app's own. The remembered text is module state that
 * outlasts a test, so each case uses a text of its own.
 */
import { closeDialog, closeToast } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOwnCopy } from './ownCopy'
import { showShareSheet } from './shareSheet'

/**
 * Passes over dialogs hidden by an inline style, as a closed one can stay in the page with buttons
 * of the same text.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog:not([style*="display: none"]) button')].find(b => b.textContent?.trim() === text)

afterEach(async () => {
  closeDialog()
  closeToast(true)
  await new Promise(r => setTimeout(r, 400)) // the dialog's leave transition
  vi.unstubAllGlobals()
})

describe('the web share sheet', () => {
  it.each([
    { case: 'a text', what: { text: '好券口令 ¥AB12¥' }, copied: '好券口令 ¥AB12¥' },
    { case: 'a poster', what: { imageUrl: 'https://img.test/haibao/U1.png?version=1' }, copied: 'https://img.test/haibao/U1.png?version=1' },
  ])('"复制" puts $case on the clipboard, says so, and marks it as the app\'s own', async ({ what, copied }) => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    showShareSheet(what)
    await vi.waitFor(() => expect(button('复制')).toBeDefined())
    // Checked before the click, so that the true further down can only come from this copy.
    expect(isOwnCopy(copied)).toBe(false)
    button('复制')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('已复制'))
    expect(writeText).toHaveBeenCalledWith(copied)
    expect([isOwnCopy(copied), isOwnCopy('别的文字')]).toEqual([true, false])
  })

  it('"知道了" copies nothing', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    showShareSheet({ text: '不复制的口令' })
    await vi.waitFor(() => expect(button('知道了')).toBeDefined())
    button('知道了')!.click()
    // A fixed wait, because there is no sign to wait for when nothing should happen.
    await new Promise(r => setTimeout(r, 50))
    expect(writeText).not.toHaveBeenCalled()
    expect(isOwnCopy('不复制的口令')).toBe(false)
  })
})
