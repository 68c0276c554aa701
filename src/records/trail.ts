import type { PlatformKey } from './platforms'

// The user's own trail, kept on the phone only: products viewed, the last price seen of each, and
// every buy hand-over. The entries are read and written by trail/trail.ts and trail/trips.ts; here
// are their shapes and how many are kept; how they are shown is in trailText.ts.

export const FOOTPRINT_CAP = 200
export const TRIP_CAP = 200
export const PRICE_MEMORY_CAP = 500

/** A product viewed: enough to list it and to open its detail again with the same record. */
export interface Footprint<Route extends string = string> {
  route: Route
  platform: PlatformKey
  id: string
  title: string
  picture: string
  /** Price after coupon as shown; null when the record had none. */
  price: number | null
  time: number
  record: object
}

export interface PriceSighting { price: number, time: number }

/** One buy hand-over, with the amounts as the page showed them. */
export interface Trip {
  platform: PlatformKey
  id: string
  title: string
  price: string
  reward: string
  time: number
  /** A JD flash sale: its price is the flash-sale price. */
  flashSale?: boolean
  /** The product's picture address as received; absent in entries of older builds. */
  picture?: string
}

/** What a buy button tells about the product bought; amounts as shown. */
export interface TripSummary { id?: unknown, title?: unknown, picture?: unknown, price?: string, reward?: string, flashSale?: boolean }
