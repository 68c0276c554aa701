import type { ShallowRef } from 'vue'
import type { LastGoodContent, LastGoodKey } from '@/shell/store'
import { shallowRef } from 'vue'
import { fromEntries } from '@/records/builtins'
import { listOf } from '@/records/envelope'
import { isRecord } from '@/records/rules'
import { store } from '@/shell'

/**
 * A page's last accepted content, kept in the store under its own key: the page shows it at once on
 * its next start and replaces it when the fresh replies arrive. An entry that is not a record of
 * lists (never written, corrupt, or overwritten by a remote-settings pair) reads as nothing kept.
 */
export function useLastGood<Section extends string>(key: LastGoodKey) {
  function saved(): LastGoodContent {
    const value = store.get(key)
    return isRecord(value) ? value : {}
  }
  /** The kept rows of a section; undefined when none were kept. */
  function read<T>(section: Section): T[] | undefined {
    const rows = saved()[section]
    return Array.isArray(rows) ? listOf<T>(rows) : undefined
  }
  /** Keeps a section's freshly accepted rows. */
  function keep(section: Section, rows: readonly unknown[]) {
    store.set(key, { ...saved(), [section]: [...rows] })
  }
  /** A section's rows on screen, starting from the kept ones. */
  function rows<T>(section: Section): ShallowRef<T[]> {
    return shallowRef<T[]>(read<T>(section) ?? [])
  }
  /** Puts a section's accepted rows on screen and keeps them; a `data` that is no list changes nothing. */
  function accept<T>(section: Section, target: ShallowRef<T[]>, data: unknown) {
    if (!Array.isArray(data))
      return // a garbled reply: what was kept stays on screen and in the store
    const fresh = listOf<T>(data)
    target.value = fresh
    keep(section, fresh)
  }
  return { read, keep, rows, accept }
}

/** Sections whose first reply has not come yet: they hold their place until it does. */
export function usePending<Section extends string>(sections: readonly Section[]) {
  const pending = shallowRef(fromEntries(sections.map(s => [s, true])) as Record<Section, boolean>)
  function answered(section: Section) {
    pending.value = { ...pending.value, [section]: false }
  }
  return { pending, answered }
}
