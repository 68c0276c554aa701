import { closeToast, showDialog, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** A text-only toast. */
export function toast(text: string) {
  showToast({ message: text, forbidClick: false })
}

/** A toast with the success icon. */
export function toastSuccess(text: string) {
  showSuccessToast({ message: text, forbidClick: false })
}

/** Hides whatever toast is showing, the loading indicator included. */
export function hideToast() {
  closeToast(true)
}

/** The loading indicator never blocks taps, so a lost reply cannot freeze the app. */
export function showLoading(title: string) {
  showLoadingToast({ message: title, forbidClick: false, duration: 0 })
}

export function hideLoading() {
  closeToast(true)
}

export interface ModalOptions { title?: string, content: string, showCancel?: boolean, confirmText?: string, cancelText?: string }

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  try {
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
