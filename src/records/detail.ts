import type { PlatformKey } from './platforms'
import type { TripSummary } from './trail'

/** A fact row of a product detail: its label, a value and tags, each with its own look. */
export interface DetailRow {
  label: string
  value?: string
  /** `coupon`: the value as a filled coupon badge. */
  valueKind?: 'coupon'
  tags?: Array<{ text: string, muted?: boolean, outlined?: boolean }>
}

/** The head of a product detail: the price block, the name and the sales line. */
export interface DetailHead {
  price: string
  /** The amount of the "还可奖励￥" tag; undefined hides the tag. */
  reward?: string
  reserve: string
  name: string
  volume: string
  /** Where the share button stands: at the end of the sales line or of the name. @default 'volume' */
  shareBeside?: 'volume' | 'name'
}

/** What a product detail shows of its record: each platform's builder forms every text of it. */
export interface DetailFacts extends DetailHead {
  alt: string
  /** The price the trail's memory of the last sighting is set against. */
  memoryPrice: unknown
  rows: DetailRow[]
  /** Width of the rows' labels, fitting the longest. @default 4em */
  labelWidth?: string
  /** The purchase bar's button text and platform, and what the shopping log keeps of a purchase. */
  buy: string
  platform: PlatformKey
  summary: TripSummary
}
