/*
 * Closes every Vant toast and the dialog and empties local storage after each test.
 */
import { closeDialog, closeToast } from 'vant'
import { afterEach } from 'vitest'

afterEach(() => {
  closeToast(true)
  closeDialog()
  // `typeof` keeps this from throwing in an environment without local storage.
  if (typeof localStorage !== 'undefined')
    localStorage.clear()
})
