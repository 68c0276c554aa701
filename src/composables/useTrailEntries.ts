import { shallowRef } from 'vue'
import { checkClipboardData, checkLoginStatusOther, onPageLoad, onPageShow } from '@/shell'

/**
 * The entries of a trail page with the user-centre pages' guards. Read again on every show: a
 * detail opened from the page moves its product, a buy adds a trip.
 */
export function useTrailEntries<T>(read: () => T[]) {
  const entries = shallowRef<T[]>([])
  onPageLoad(checkLoginStatusOther)
  onPageShow(() => {
    entries.value = read()
    checkClipboardData()
  })
  return { entries }
}
