import type { PlatformKey } from '@/records/platforms'
import type { TripSummary } from '@/records/trail'

// Apart from `buy.ts`: the shopping log subscribes at start, and the buy itself comes with the pages that buy.

type HandOverListener = (platform: PlatformKey, summary: TripSummary | undefined) => void
const listeners = new Set<HandOverListener>()

/** Runs `fn` on every hand-over, just before the link is opened (the shopping log); returns the unsubscribe. */
export function onHandOver(fn: HandOverListener) {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Tells every listener of a hand-over about to be made. */
export function announceHandOver(platform: PlatformKey, summary: TripSummary | undefined) {
  for (const listener of [...listeners])
    listener(platform, summary)
}
