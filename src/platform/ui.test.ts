/*
 * Checks the accessible names Vant's popups get, on the real document body. Each test starts the
 * observers first, opens its popups, waits for rendering and relabelling to finish, then reads the
 * attributes off the page. Popups are closed or unmounted at the end because both tests share one
 * body.
 */
import { mount } from '@vue/test-utils'
import { closeDialog, Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { hideLoading, modal, nameVantPopups, showLoading } from './ui'

/**
 * Import, render and observer callbacks follow one another, so microtasks and a timer turn are
 * both waited for, three times over.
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
    // Without a title the message becomes the label. The dialog's element is reused, so the new
    // name comes through the observer on `aria-labelledby`.
    void modal({ content: '确定退出吗？' })
    await settle()
    expect(dialog.getAttribute('aria-label')).toBe('确定退出吗？')
    hideLoading()
    closeDialog()
  })

  it('a popup\'s close icon and the overlay that closes it are named "关闭"', async () => {
    nameVantPopups()
    // as in a browser, the popup and its overlay stand on the body itself, with no transition stubs round them
    const popup = mount({ render: () => h(Popup, { show: true, closeable: true, teleport: 'body', ariaLabel: '价格走势' }, () => '内容') }, { global: { stubs: { transition: false } } })
    await settle()
    const closers = [...document.body.querySelectorAll('.van-overlay[role="button"], .van-popup__close-icon')]
    expect(closers.length).toBe(2)
    expect(closers.map(el => el.getAttribute('aria-label'))).toEqual(['关闭', '关闭'])
    popup.unmount()
  })
})
