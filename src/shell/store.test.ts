import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { applySettings } from './settings'
import { isSet, localStorageBackend, mirrorBackend, store } from './store'

describe('the local store', () => {
  it('keeps each value\'s type in one localStorage entry per key, as JSON', () => {
    store.use(localStorageBackend)
    store.set('netFlag', false)
    store.set('messageCount', 3)
    store.set('userInfo', { code: 'U1', id: 5 })
    store.set('userInfo', null)
    store.setAny('odd key', 'x')
    expect(localStorage.getItem('netFlag')).toBe('false')
    expect(localStorage.getItem('messageCount')).toBe('3')
    expect(store.get('userInfo')).toBeNull()
    expect(store.getAny('odd key')).toBe('x')
  })

  it('what tracks a key follows its every write and a switch of the store, and no other key', () => {
    store.use(localStorageBackend)
    let runs = 0
    const shown = computed(() => {
      runs++
      store.track('messageCount')
      return store.get('messageCount')
    })
    expect(shown.value).toBe('')
    store.setAny('messageCount', 2)
    expect(shown.value).toBe(2)
    store.set('code', 'U1')
    expect(shown.value).toBe(2)
    expect(runs).toBe(2)
    store.use(mirrorBackend([['messageCount', 6]], () => {}))
    expect(shown.value).toBe(6)
    store.use(localStorageBackend)
  })

  it('reads a key never written, or an entry that does not parse, as the empty text', () => {
    store.use(localStorageBackend)
    localStorage.setItem('code', '{broken')
    expect(store.get('code')).toBe('')
    expect(store.get('agree')).toBe('')
    expect(store.text('userInfo')).toBe('')
  })

  it('the native mirror reads at once and writes through', () => {
    const written: Array<[string, string]> = []
    store.use(mirrorBackend([['code', 'U9']], (k, json) => written.push([k, json])))
    expect(store.get('code')).toBe('U9')
    store.set('agree', 'yes')
    store.setAny('__proto__', 'p')
    expect(store.get('agree')).toBe('yes')
    expect(store.getAny('__proto__')).toBe('p')
    expect(written).toEqual([['agree', '"yes"'], ['__proto__', '"p"']])
    store.use(localStorageBackend)
  })

  it.each([[true, true], ['x', true], [false, false], ['', false], [0, false], [null, false]])('a flag holding %j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('settings.json', () => {
  it.each([
    [null, /not a JSON object/],
    [[], /not a JSON object/],
    [{ appBase: '', imageBase: '', taobaoH5Base: '' }, /backendBase/],
    [{ backendBase: 1, appBase: '', imageBase: '', taobaoH5Base: '' }, /backendBase/],
    [{ backendBase: '', appBase: '', imageBase: '', taobaoH5Base: '', reviewNumbers: '138' }, /reviewNumbers/],
  ])('refuses %j', (value, reason) => {
    expect(() => applySettings(value)).toThrow(reason)
  })
})
