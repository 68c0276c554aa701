import type { PriceCompareSection } from '@/composables/usePriceCompare'
import type { DetailFacts, DetailHead } from '@/records/detail'
import type { PriceSighting } from '@/records/trail'
import type { DetailTrail } from '@/trail'

/** The head of a product detail, every text formed by the platform's builder. */
export interface DetailFactsProps extends DetailHead {
  shareShown: boolean
}

/** Everything a product detail page shows: its platform's facts and the page's own state. */
export interface ProductDetailView extends DetailFacts, DetailFactsProps {
  pictures: string[]
  /** The trail's last sighting, and the trail's view of the product. */
  lastSeen?: PriceSighting
  trail?: DetailTrail
  /** The "全网比价" section under the price block. @default none */
  compare?: PriceCompareSection
  descPictures?: string[]
  descriptionPending: boolean
  /** The link the purchase bar hands over. */
  url2He1: string
}
