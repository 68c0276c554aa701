/*
 * Runs the account module against the real local storage backend, with the footprint trail as a
 * user of it. Logins, logouts and direct store writes all reach the account through the store's
 * write notices; the trail shown and the codes announced then follow from it. Each test starts
 * from cleared storage.
 */
import type { ProductView } from '@/trail/trail'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFootprints, recordView } from '@/trail/trail'
import { logIn, logOut, onAccountChange, storedUserCode, userCode } from './account'
import { localStorageBackend, store } from './store'

const view = (id: number): ProductView => ({ route: '/pages/goods/goodsDetail', id, title: `商品${id}`, picture: '', price: 19.9, record: { item_id: id } })
const earlier = [{ route: '/pages/goods/goodsDetail', id: 9, title: '旧的', picture: '', price: 12, time: Date.now() - 86400000, record: { item_id: 9 } }]
const ids = () => readFootprints().map(f => f.id)

beforeEach(() => {
  localStorage.clear()
  store.use(localStorageBackend)
})

describe('the account in use', () => {
  it('log in, out, and in as another: each sees only their own trail, and the earlier build\'s trail is taken over once', () => {
    store.setAny('footprints', earlier)
    const changes: string[] = []
    const stop = onAccountChange(code => changes.push(code))
    const reads = vi.spyOn(store, 'getAny')
    logIn({ code: 'U1', id: 1 })
    recordView(view(1))
    expect(ids()).toEqual(['1', '9'])
    logOut()
    expect(ids()).toEqual([])
    logIn({ code: 'U2', id: 2 })
    expect(ids()).toEqual([])
    recordView(view(2))
    for (let i = 0; i < 5; i++)
      expect(ids()).toEqual(['2'])
    logIn({ code: 'U1', id: 1 })
    expect(ids()).toEqual(['1', '9'])
    stop()
    // the earlier build's key is looked at once per login, however often the trail is read
    expect(reads.mock.calls.filter(([key]) => key === 'footprints')).toHaveLength(3)
    // `logIn` writes `userInfo` before `code`, and a listener runs only when the code differs, so
    // each login or logout announces one change, not one per key written.
    expect(changes).toEqual(['U1', '', 'U2', 'U1'])
    reads.mockRestore()
  })

  it('follows the store\'s keys however they are written, and a switch of the store', () => {
    store.set('userInfo', { code: 'R1', id: 1 })
    store.set('code', 'U7')
    expect([userCode(), storedUserCode()]).toEqual(['U7', 'R1'])
    // Clearing localStorage directly bypasses the store and sends no notice; `store.use` after it
    // is what makes the account read both keys again.
    localStorage.clear()
    store.use(localStorageBackend)
    expect([userCode(), storedUserCode()]).toEqual(['', ''])
  })
})
