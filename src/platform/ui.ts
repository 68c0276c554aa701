import { fetchedOnce } from './fetchOnce'

let shown = 0 // toasts and loading indicators shown so far

// Toasts and dialogs are not part of a first screen: their code comes on the first call, each through
// one promise, so the calls take effect in the order they were made (a hide after a show hides it).
const loadToasts = fetchedOnce(() => import('./toasts'))

function withToasts(run: (t: Awaited<ReturnType<typeof loadToasts>>) => void) {
  loadToasts().then(run, () => {})
}

/** A mark of the toasts shown so far, for `hideToast`. */
export const toastMark = () => shown

/** A text-only toast. */
export function toast(text: string) {
  shown++
  withToasts(t => t.showToast({ message: text, forbidClick: false }))
}

/** A toast with the success icon. */
export function toastSuccess(text: string) {
  shown++
  withToasts(t => t.showSuccessToast({ message: text, forbidClick: false }))
}

function closeToasts() {
  // before the first toast none can be showing
  void loadToasts.started()?.then(t => t.closeToast(true), () => {})
}

/**
 * Hides whatever toast is showing, the loading indicator included; given a mark, only when no toast
 * has been shown since it was taken (what was said since is news, not a leftover).
 */
export function hideToast(unlessShownSince?: number) {
  if (unlessShownSince !== undefined && unlessShownSince !== shown)
    return
  closeToasts()
}

/** The loading indicator never blocks taps, so a lost reply cannot freeze the app. */
export function showLoading(title: string) {
  shown++
  withToasts(t => t.showLoadingToast({ message: title, forbidClick: false, duration: 0 }))
}

export function hideLoading() {
  closeToasts()
}

/** The dialog's code; a close asked for while it is on its way comes after the dialog has opened. */
export const calledDialogs = fetchedOnce(() => import('./dialogs'))

/** Fetches the toast's and the dialog's code ahead of their first call. */
export function fetchPopupsAhead() {
  loadToasts().catch(() => {})
  calledDialogs().catch(() => {})
}

/** Closes a dialog opened by a call (the share sheet, a modal): the page it was about has gone. */
export function closeCalledDialog() {
  // before the first call no dialog can be open
  void calledDialogs.started()?.then(d => d.closeDialog(), () => {})
}

export interface ModalOptions { title?: string, content: string, showCancel?: boolean, confirmText?: string, cancelText?: string }

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  try {
    const { showDialog } = await calledDialogs()
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    })
    return true
  }
  catch {
    return false
  }
}

/**
 * Vant marks every popup it puts on the body, a toast too, as a dialog "labelled by" the text of its
 * title rather than by an element, so a screen reader hears no name. A toast becomes a status
 * message; a dialog is named by that text, again whenever Vant gives it a new one.
 */
export function nameVantPopups(root: HTMLElement = document.body) {
  const named = new WeakSet<HTMLElement>()
  const relabel = new MutationObserver(records => records.forEach(r => namePopup(r.target as HTMLElement)))
  // a popup's close icon and the overlay a tap on which closes it are buttons without a name
  const nameCloser = (el: Element) => el.getAttribute('role') === 'button' && !el.hasAttribute('aria-label') && el.setAttribute('aria-label', '关闭')
  const closers = new MutationObserver(records => records.forEach(r => r.target instanceof HTMLElement && r.target.querySelectorAll('.van-popup__close-icon').forEach(nameCloser)))
  const fix = () => {
    root.querySelectorAll(':scope > .van-overlay').forEach(nameCloser)
    for (const el of root.querySelectorAll<HTMLElement>(':scope > .van-popup[role="dialog"]')) {
      namePopup(el)
      el.querySelectorAll('.van-popup__close-icon').forEach(nameCloser)
      if (!named.has(el)) {
        named.add(el)
        relabel.observe(el, { attributes: true, attributeFilter: ['aria-labelledby'] })
        closers.observe(el, { childList: true })
      }
    }
  }
  new MutationObserver(fix).observe(root, { childList: true })
  fix()
}

export function namePopup(el: HTMLElement) {
  if (el.classList.contains('van-toast')) {
    el.setAttribute('role', 'status')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-labelledby')
    return
  }
  const text = el.getAttribute('aria-labelledby')
  if (text === null)
    return
  el.removeAttribute('aria-labelledby')
  el.setAttribute('aria-label', text.trim() || el.textContent?.trim().slice(0, 40) || '对话框')
}
