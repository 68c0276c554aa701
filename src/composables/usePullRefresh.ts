import { shallowRef } from 'vue'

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
