import { shallowRef } from 'vue'
import { onPageShow } from '@/shell'

export interface UseTrailEntriesOptions<T> {
  /** Reads the entries from the store. */
  read: () => T[]
}

/**
 * The entries of a trail page with the user-centre pages' guards. Read again on every show: a
 * detail opened from the page moves its product, a buy adds a trip.
 */
export function useTrailEntries<T>({ read }: UseTrailEntriesOptions<T>) {
  const entries = shallowRef<T[]>([])
  onPageShow(() => {
    entries.value = read()
  })
  return { entries }
}
