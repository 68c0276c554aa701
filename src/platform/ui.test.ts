/*
 * Shows a real loading toast and two dialogs in turn, and checks the role and label they carry
 * once nameVantPopups watches the body.
 */
import { closeDialog } from 'vant'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, modal, nameVantPopups, showLoading } from './ui'

/**
 * Goes round several times because Vue renders on its own ticks and the mutation observers answer
 * only after the page has changed.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise(r => setTimeout(r, 0))
  }
}

describe('the popups Vant puts on the page', () => {
  it('a loading toast is a status message and a dialog is named by its title, also when it changes', async () => {
    nameVantPopups()
    showLoading('加载中')
    void modal({ title: '提示', content: '要搜索复制的内容吗？' })
    await settle()
    const toast = document.querySelector<HTMLElement>('.van-toast')!
    expect(toast.getAttribute('role')).toBe('status')
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)

    closeDialog()
    void modal({ content: '确定退出吗？' })
    await settle()
    // The element found for the first modal is checked again; the second has no title, so its
    // message becomes the name.
    expect(dialog.getAttribute('aria-label')).toBe('确定退出吗？')
    hideLoading()
    closeDialog()
  })
})
