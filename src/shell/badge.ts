import { computed } from 'vue'
import { store } from './store'

/** The unread-message count for a badge: a stored value that is not a number counts as 0. */
export function badgeCount(): number {
  const value = store.getAny('messageCount')
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** The count every message badge shows: the stored count now, from the first screen on, whoever wrote it. */
export const messageBadge = computed(() => {
  store.track('messageCount')
  return badgeCount()
})
