import { store } from './store'

/** The unread-message count for a badge: a stored value that is not a number counts as 0. */
export function badgeCount(): number {
  const value = store.getAny('messageCount')
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
