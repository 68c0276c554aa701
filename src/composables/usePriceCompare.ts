import type { Ref } from 'vue'
import type { PriceCompareState, PriceComparison } from './comparePrices'
import type { Candidate } from '@/records/compare'
import type { DetailRoute } from '@/shell'
import { computed, shallowRef, watch } from 'vue'
import { afterNextPaint, fetchedOnce } from '@/platform'
import { compareQuery, otherPlatforms } from '@/records/compareQuery'
import { textOf } from '@/records/envelope'
import { DETAIL_ROUTES } from '@/shell'
import { freshFindings } from '@/shell/priceCompare'
import { trailKey } from '@/trail'

export type { CompareTile, PriceCompareState } from './comparePrices'

/** The comparison's searches and matching, fetched once; a fetch that failed is tried again at the next call. */
export const comparisonCode = fetchedOnce(() => import('./comparePrices'))

/** What a detail page hands the section: where it stands, its retry and how a candidate opens. */
export interface PriceCompareSection {
  view: PriceCompareState
  retry: () => void
  open: (candidate: Candidate) => void
}

export interface UsePriceCompareOptions {
  /** The detail page's route: its platform is not asked, its offer prints the saving. */
  route: DetailRoute
  /** The product as the page shows it, once it has arrived. */
  product: Ref<{ id: unknown, title: unknown, price: unknown } | undefined>
  /** True once every request of the page's own has been answered: the searches wait for it. */
  ready: Ref<boolean>
}

/**
 * The "全网比价" section of a detail page (`comparePrices`): the other two platforms' searches for
 * the query the product's title makes, once the page's own requests are answered and the screen is
 * painted; only then is the searches' and the matching's code fetched. The section holds its place
 * from the product's arrival. What each platform found stands for `COMPARE_FRESH_MS` (a view within
 * it asks nothing). A failure allows one retry, on the user's tap.
 */
export function usePriceCompare(options: UsePriceCompareOptions) {
  const compare = shallowRef<PriceCompareState>({ state: 'none' })
  // what the product's view asks: known with the product, before the page's own requests answer
  let asking: { title: string, query: string, key: string } | undefined
  let started = false
  let comparison: PriceComparison | undefined
  let fetchedAgain = false

  // With the product the section takes its place: stand-in tiles as tall as the strip of found
  // ones, or, where the last hours' findings already tell that nothing matched, the line saying so
  // at once. Even tiles found within the last hours wait for the first screen: their pictures would
  // compete with the page's.
  function take() {
    const product = options.product.value
    if (asking || !product)
      return
    const title = textOf(product.title)
    const query = compareQuery(title)
    const id = textOf(product.id)
    if (query === '' || id === '')
      return
    asking = { title, query, key: trailKey(options.route, id) }
    const kept = freshFindings(asking.key)
    const known = otherPlatforms(DETAIL_ROUTES[options.route]).every(p => kept[p]?.rows.length === 0)
    compare.value = { state: known ? 'nothing' : 'waiting' }
  }
  // A comparison whose code cannot be fetched (offline, on a phone without the cache) fails as its
  // searches would, with the one retry that fetches it again.
  function begin() {
    const { title, query, key } = asking!
    const show = (state: PriceCompareState) => { compare.value = state }
    comparisonCode().then(
      ({ comparePrices }) => { comparison = comparePrices({ route: options.route, title, query, key, price: () => options.product.value?.price, show }) },
      () => show({ state: 'failed', retry: !fetchedAgain }),
    )
  }
  function start() {
    take()
    if (comparison || !asking || !options.ready.value || started)
      return
    started = true
    afterNextPaint(begin)
  }
  watch([options.product, options.ready], start, { immediate: true })

  /** The one retry a failure allows, on the user's tap: the platforms that failed are asked again. */
  function retry() {
    const current = compare.value
    if (!asking || current.state !== 'failed' || !current.retry)
      return
    if (comparison) {
      comparison.retry()
      return
    }
    fetchedAgain = true
    compare.value = { state: 'waiting' }
    begin()
  }

  /** Opens a candidate's detail, handed its record as its own search results would hand it. */
  const open = (c: Candidate) => comparison?.open(c)

  const section = computed<PriceCompareSection>(() => ({ view: compare.value, retry, open }))
  return { compare, retry, open, section }
}
