import { closeDialog, closeToast } from 'vant'
import { afterEach, beforeAll } from 'vitest'

// the app fetches the toast's and the dialog's code at the first touch, and a detail's price
// comparison once its screen is painted; loaded here ahead, a test's first toast, dialog or
// comparison comes as in a running app, not after the runner's first transform
beforeAll(() => Promise.all([import('@/platform/toasts'), import('@/platform/dialogs'), import('@/composables/usePriceCompare').then(m => m.comparisonCode())]))

afterEach(() => {
  closeToast(true)
  closeDialog()
  // `typeof` keeps this from throwing in an environment without local storage.
  if (typeof localStorage !== 'undefined')
    localStorage.clear()
})
