import type { AppUser } from '@/records/user'
import { textOf } from '@/records/envelope'
import { store } from './store'

// The account in use, owned here: read from the store at start, changed by a login and a logout
// (and by anything else that writes the two keys, such as the remote settings). Pages and modules
// ask this module, never the store, for the user's code.

let code: string | undefined
let recordCode = ''
const listeners = new Set<(code: string) => void>()

function read() {
  const before = code
  code = store.text('code')
  const user = store.get('userInfo')
  recordCode = user !== null && typeof user === 'object' ? textOf(user.code) : ''
  if (before !== undefined && before !== code) {
    for (const listener of [...listeners])
      listener(code)
  }
}

store.onWrite((key) => {
  if (key === undefined || key === 'code' || key === 'userInfo')
    read()
})

/** The code of the user logged in now (the store's `code`); "" for the logged-out user. */
export function userCode(): string {
  if (code === undefined)
    read()
  return code!
}

/** The code of the user record under `userInfo`, as the user pages send it; "" when there is none. */
export function storedUserCode() {
  if (code === undefined)
    read()
  return recordCode
}

/** Runs `fn` with the new code whenever the account in use changes; returns the unsubscribe. */
export function onAccountChange(fn: (code: string) => void) {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** A login: the user's record and code become the account in use. */
export function logIn(user: AppUser) {
  store.set('userInfo', user)
  store.set('loginFlag', true)
  store.set('code', textOf(user.code))
}

/** A logout: no account is in use. */
export function logOut() {
  store.set('userInfo', null)
  store.set('loginFlag', false)
  store.set('code', '')
}
