import { closeDialog, closeToast } from 'vant'
import { afterEach, beforeAll } from 'vitest'

// the app fetches the toast's and the dialog's code at the first touch; loaded here ahead, a test's
// first toast or dialog shows as a touched app's does, not after the runner's first transform
beforeAll(() => Promise.all([import('@/platform/toasts'), import('@/platform/dialogs')]))

afterEach(() => {
  closeToast(true)
  closeDialog()
  if (typeof localStorage !== 'undefined')
    localStorage.clear()
})
