import { closeDialog, closeToast } from 'vant'
import { afterEach, beforeAll } from 'vitest'

// the app fetches the dialog's code on the first dialog; loaded here ahead, a test's first dialog
// opens as fast as a phone's second one, not after the test runner's own first transform of it
beforeAll(() => import('@/platform/dialogs'))

afterEach(() => {
  closeToast(true)
  closeDialog()
  if (typeof localStorage !== 'undefined')
    localStorage.clear()
})
