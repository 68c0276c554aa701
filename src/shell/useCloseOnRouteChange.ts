import type { Ref } from 'vue'
import { onScopeDispose } from 'vue'
import { nav } from './navigator'

/**
 * Closes a sheet or popup whenever the page stack changes: going back unmounts its page, but an
 * address typed into the bar opens a page above it, which a popup teleported to the body would
 * otherwise stand over.
 */
export function useCloseOnRouteChange(...shown: Ref<boolean>[]) {
  const stop = nav.onChange(() => {
    for (const open of shown)
      open.value = false
  })
  onScopeDispose(stop)
}
