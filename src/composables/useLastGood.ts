import type { LastGoodContent, LastGoodKey } from '@/shell/store'
import { listOf } from '@/records/envelope'
import { store } from '@/shell'

/**
 * A page's last accepted content, kept in the store under its own key: the page shows it at once on
 * its next start and replaces it when the fresh replies arrive. An entry that is not a record of
 * lists (never written, corrupt, or overwritten by a remote-settings pair) reads as nothing kept.
 */
export function useLastGood<Section extends string>(key: LastGoodKey) {
  function saved(): LastGoodContent {
    const value = store.get(key)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}
  }
  return {
    /** The kept rows of a section; undefined when none were kept. */
    read<T>(section: Section): T[] | undefined {
      const rows = saved()[section]
      return Array.isArray(rows) ? listOf<T>(rows) : undefined
    },
    /** Keeps a section's freshly accepted rows. */
    keep(section: Section, rows: readonly unknown[]) {
      store.set(key, { ...saved(), [section]: [...rows] })
    },
  }
}
