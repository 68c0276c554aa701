// The two forms of the local store: the web's localStorage and the phone's mirror of its
// asynchronous native store. The store itself (shell/store.ts) reads and writes through one of them.

export type StoreValue = string | number | boolean | null | object

/** Where values persist; reads and writes are immediate. */
export interface StoreBackend {
  read: (key: string) => StoreValue
  write: (key: string, value: StoreValue) => void
}

/**
 * One `localStorage` entry per key, the value as JSON text; an entry that does not parse reads as "".
 * A value whose write the browser refuses (storage full or blocked) is kept in memory, read from
 * there, and written again at the next write: a refused write never undoes a value within the run.
 */
export function webStoreBackend(): StoreBackend {
  const unwritten = new Map<string, string>()
  const put = (key: string, json: string) => {
    try {
      localStorage.setItem(key, json)
      unwritten.delete(key)
    }
    catch {
      unwritten.set(key, json)
    }
  }
  const parse = (text: string): StoreValue => {
    try {
      return JSON.parse(text) as StoreValue
    }
    catch {
      return ''
    }
  }
  return {
    read(key) {
      const kept = unwritten.get(key)
      if (kept !== undefined)
        return parse(kept)
      try {
        const text = localStorage.getItem(key)
        return text === null ? '' : parse(text)
      }
      catch {
        return ''
      }
    },
    write(key, value) {
      let json: string
      try {
        json = JSON.stringify(value === undefined ? '' : value)
      }
      catch {
        return // a value JSON cannot hold is not kept
      }
      put(key, json)
      for (const [other, kept] of [...unwritten]) {
        if (other !== key)
          put(other, kept)
      }
    },
  }
}

/** The web's store of the app. */
export const localStorageBackend: StoreBackend = webStoreBackend()

/**
 * An in-memory mirror, filled at start-up and written through (the native store is asynchronous).
 * A key whose write failed is written again, with its value of then, at the next write.
 */
export function mirrorBackend(initial: Iterable<[string, StoreValue]>, persist: (key: string, json: string) => Promise<unknown> | void): StoreBackend {
  const values = new Map<string, StoreValue>(initial)
  const failed = new Set<string>()
  const put = (key: string) => {
    failed.delete(key)
    try {
      Promise.resolve(persist(key, JSON.stringify(values.get(key)))).catch(() => failed.add(key))
    }
    catch {
      failed.add(key)
    }
  }
  return {
    read: key => (values.has(key) ? values.get(key)! : ''),
    write(key, value) {
      values.set(key, value)
      for (const other of [...failed])
        put(other)
      put(key)
    },
  }
}
