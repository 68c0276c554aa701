import { textOf } from '@/records/envelope'
import { store } from './store'

/** The code of the user record under `userInfo`, as the user pages send it; "" when there is none. */
export function storedUserCode() {
  const user = store.get('userInfo')
  return user !== null && typeof user === 'object' ? textOf(user.code) : ''
}
