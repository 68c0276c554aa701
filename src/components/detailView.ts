import type { PriceCompareSection } from '@/composables/usePriceCompare'
import type { PlatformKey } from '@/records/platforms'
import type { Offer } from '@/records/priceHistory'
import type { PriceSighting, TripSummary } from '@/records/trail'
import type { ProductView } from '@/shell'

/** The product as the trail keeps it: what its watch is set from, its offer and its price history. */
export interface DetailTrail { view: ProductView, offer: Offer, sightings: PriceSighting[] }

/** The head of a product detail, every text formed by the page. */
export interface DetailFactsProps {
  price: string
  /** The amount of the "还可奖励￥" tag; undefined hides the tag. */
  reward?: string
  reserve: string
  name: string
  volume: string
  shareShown: boolean
  /** Where the share button stands: at the end of the sales line or of the name. @default 'volume' */
  shareBeside?: 'volume' | 'name'
}

/** A fact row: its label, a value and tags, each with its own look. */
export interface DetailRow {
  label: string
  value?: string
  /** `coupon`: the value as a filled coupon badge. */
  valueKind?: 'coupon'
  tags?: Array<{ text: string, muted?: boolean, outlined?: boolean }>
}

/** Everything a product detail page shows, formed by the page from its record. */
export interface ProductDetailView extends DetailFactsProps {
  pictures: string[]
  alt: string
  /** The trail's last sighting and the price it is compared with; the trail's view of the product. */
  lastSeen?: PriceSighting
  memoryPrice: unknown
  trail?: DetailTrail
  rows: DetailRow[]
  /** The "全网比价" section under the price block. @default none */
  compare?: PriceCompareSection
  /** Width of the rows' labels, fitting the longest. @default 4em */
  labelWidth?: string
  descPictures?: string[]
  descriptionPending: boolean
  /** The purchase bar's button text, platform, product, link and shopping-log summary. */
  buy: string
  platform: PlatformKey
  url2He1: string
  summary?: TripSummary
}
