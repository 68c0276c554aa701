import type { PlatformKey } from '@/records/platforms'
import type { Rule } from '@/records/rules'
import type { Trip, TripSummary } from '@/records/trail'
import { textOf } from '@/records/envelope'
import { platformKeyOf } from '@/records/platforms'
import { anything, given, list, map, moment, object, read, record, REFUSED } from '@/records/rules'
import { TRIP_CAP } from '@/records/trail'
import { onHandOver } from '@/shell/handOvers'
import { store } from '@/shell/store'
import { ownKey } from '@/shell/trailOwner'

// The shopping log: a line for every buy hand-over, which the log follows from the start on. Apart
// from the footprints (trail.ts), whose code comes with the pages that show or keep them.

// the picture and the flash-sale mark stand only where there is one, as older entries have neither
function tripEntry(platform: PlatformKey, value: { [K in keyof TripSummary]?: unknown }, time: number): Trip {
  const picture = textOf(value.picture)
  return {
    platform,
    id: textOf(value.id),
    title: textOf(value.title),
    price: textOf(value.price),
    reward: textOf(value.reward),
    time,
    ...(value.flashSale === true ? { flashSale: true } : {}),
    ...(picture ? { picture } : {}),
  }
}

// a platform under its former name reads as today's
const platformKey = map(anything(), value => platformKeyOf(value) ?? REFUSED)
const trip = (now: number): Rule<Trip> => given(record({ platform: platformKey, time: moment(now) }), ({ platform, time }) => map(object(), value => tripEntry(platform, value, time)))

/** The shopping log, newest first; anything unreadable is left out. */
export function readTrips(now = Date.now()): Trip[] {
  return read(store.get(ownKey('trips')), list(trip(now), { max: TRIP_CAP }), [])
}

/** Logs a buy hand-over at the top of the shopping log. */
export function logTrip(platform: PlatformKey, summary: TripSummary = {}, now = Date.now()) {
  const trip = tripEntry(platform, summary, now)
  store.set(ownKey('trips'), [trip, ...readTrips(now)].slice(0, TRIP_CAP))
}

let logging: (() => void) | undefined

/** From now on every buy hand-over the shell makes is logged; starting twice logs once. */
export function startShoppingLog() {
  logging ??= onHandOver((platform, summary) => logTrip(platform, summary))
}
