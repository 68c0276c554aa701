import { shallowRef } from 'vue'

/**
 * Settles when a request has ended, answered or lost: `send` passes the lost-reply signal on to
 * `backend.get` and returns its chain, so the page's own handling of the reply has run by then.
 */
export function untilEnded(send: (onLost: () => void) => PromiseLike<unknown>): Promise<void> {
  return new Promise((resolve) => {
    Promise.resolve(send(() => resolve())).then(() => resolve(), () => resolve())
  })
}

/**
 * A pull to refresh: `pull` runs the page's refresh, and `refreshing` holds until every request
 * of it has ended; a pull while one runs asks nothing.
 */
export function usePullRefresh(refresh: () => unknown) {
  const refreshing = shallowRef(false)
  let running = false
  async function pull() {
    if (running)
      return
    running = true
    refreshing.value = true
    try {
      await refresh()
    }
    catch (error) {
      // a faulty refresh must not hold the pull open
      console.error(error)
    }
    finally {
      running = false
      refreshing.value = false
    }
  }
  return { refreshing, pull }
}
