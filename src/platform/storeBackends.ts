// The two forms of the local store: the web's localStorage and the phone's mirror of its
// asynchronous native store. The store itself (shell/store.ts) reads and writes through one of them.

export type StoreValue = string | number | boolean | null | object

/** Where values persist; reads and writes are immediate. */
export interface StoreBackend {
  read: (key: string) => StoreValue
  write: (key: string, value: StoreValue) => void
}

/** One `localStorage` entry per key, the value as JSON text; an entry that does not parse reads as "". */
export const localStorageBackend: StoreBackend = {
  read(key) {
    let text: string | null
    try {
      text = localStorage.getItem(key)
    }
    catch {
      return ''
    }
    if (text === null)
      return ''
    try {
      return JSON.parse(text) as StoreValue
    }
    catch {
      return ''
    }
  },
  write(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
    }
    catch {
      // storage full or blocked: the write is lost, the app goes on
    }
  },
}

/** An in-memory mirror, filled at start-up and written through (the native store is asynchronous). */
export function mirrorBackend(initial: Iterable<[string, StoreValue]>, persist: (key: string, json: string) => void): StoreBackend {
  const values = new Map<string, StoreValue>(initial)
  return {
    read: key => (values.has(key) ? values.get(key)! : ''),
    write(key, value) {
      values.set(key, value)
      persist(key, JSON.stringify(value))
    },
  }
}
