/**
 * Code fetched at its first call, through one promise, so calls take effect in the order they were
 * made; a fetch that failed is asked for again at the next call. `started()` gives the promise of a
 * fetch already asked for, without asking.
 */
export function fetchedOnce<T>(load: () => Promise<T>) {
  let fetched: Promise<T> | undefined
  const get = () => fetched ??= load().catch((error: unknown) => {
    fetched = undefined
    throw error
  })
  return Object.assign(get, { started: () => fetched })
}
