import type { CardModel } from '@/records/card'
import type { Candidate, CompareVerdict } from '@/records/compare'
import type { PlatformKey } from '@/records/platforms'
import type { DetailRoute, ProductRoute } from '@/shell'
import { phone } from '@/platform'
import { flatMap } from '@/records/builtins'
import { candidateCard, COMPARE_RULES, compareVerdict, pickCandidates } from '@/records/compare'
import { otherPlatforms } from '@/records/compareQuery'
import { defaultAsk } from '@/records/search'
import { backend, DETAIL_ROUTES, isLost, openProduct, PLATFORM_ROUTES, userCode } from '@/shell'
import { freshFindings, keepFinding } from '@/shell/priceCompare'
import { offerOf, trailKey } from '@/trail'
import { noteSeenPrice } from '@/trail/watchList'

// The price comparison's searches, their matching and what they found, as `usePriceCompare` shows
// it. A module apart, fetched once the detail's own requests are answered and its screen painted:
// the first screen neither loads nor runs any of it.

/** The cheapest of a product's findings of the last hours that still match its title; undefined when none. */
export function cheapestMatch(product: string, title: unknown, now = Date.now()): Candidate | undefined {
  const found = Object.entries(freshFindings(product, now)) as Array<[PlatformKey, { rows: object[] }]>
  return flatMap(found, ([platform, f]) => pickCandidates(title, platform, f.rows)).sort((a, b) => a.price - b.price)[0]
}

/** Where a candidate opens: the detail its card in its own platform's search results hands it to. */
const CANDIDATE_ROUTE = {
  taobao: PLATFORM_ROUTES.taobao.detail,
  jd: PLATFORM_ROUTES.jd.detail,
  pdd: PLATFORM_ROUTES.pdd.detail,
} as const satisfies Record<PlatformKey, ProductRoute & DetailRoute>

/** A candidate shown: the match and its tile, by its own platform's card rules. */
export interface CompareTile { candidate: Candidate, card: CardModel }

/**
 * Where the section stands: `none`, nothing to compare by (no title worth a query), so nothing is
 * shown; `waiting` for the page's own requests or the searches; `found` candidates to show;
 * `nothing` every platform answered without a match; `failed` every platform answered, one without
 * a usable answer, and nothing is shown, `retry` telling whether a tap may ask again.
 */
export type PriceCompareState
  = | { state: 'none' | 'waiting' | 'nothing' }
    | { state: 'found', tiles: CompareTile[], verdict: CompareVerdict }
    | { state: 'failed', retry: boolean }

export interface ComparePricesOptions {
  /** The detail page's route: its platform is not asked, its offer prints the saving. */
  route: DetailRoute
  /** The product's title, the query it makes and the product's key in the trail. */
  title: string
  query: string
  key: string
  /** The product's price as the page shows it. */
  price: () => unknown
  /** Takes each new state of the section. */
  show: (state: PriceCompareState) => void
}

/** A comparison under way: the one retry a failure allows, and how a candidate opens. */
export interface PriceComparison {
  retry: () => void
  open: (candidate: Candidate) => void
}

/**
 * Shows what was found for the product within the last hours and asks the other platforms the
 * rest, as their search results pages send a first page, never while offline; each candidate
 * shown is a sighting of its own price. A failure allows one retry, which asks those that failed.
 */
export function comparePrices(options: ComparePricesOptions): PriceComparison {
  const { title, query, key } = options
  const asked = otherPlatforms(DETAIL_ROUTES[options.route])
  const offer = offerOf(options.route)
  const found = new Map<PlatformKey, Candidate[]>()
  const failed = new Set<PlatformKey>()
  let retried = false

  function show() {
    const candidates = flatMap(found.values(), list => list)
    const verdict = compareVerdict(offer, options.price(), candidates)
    // an answer without tiles waits for every platform: one that came first must not shrink the
    // section for another's tiles to grow it again
    if (verdict)
      options.show({ state: 'found', verdict, tiles: candidates.map(candidate => ({ candidate, card: candidateCard(candidate, verdict.lowest) })) })
    else if (found.size + failed.size < asked.length)
      options.show({ state: 'waiting' })
    else
      options.show(failed.size ? { state: 'failed', retry: !retried } : { state: 'nothing' })
  }

  async function ask(platforms: PlatformKey[]) {
    if (await phone.network.type().catch(() => '') === 'none') {
      platforms.forEach(p => failed.add(p))
      show()
      return
    }
    const code = userCode()
    await Promise.all(platforms.map(async (platform) => {
      const { search } = COMPARE_RULES[platform]
      const answer = await backend.get(search.path, search.query(1, defaultAsk(query, code)))
      const rows = isLost(answer) || !search.accept(answer) ? undefined : (search.rowsOf ?? (r => r.body.data))(answer)
      if (!Array.isArray(rows)) {
        failed.add(platform)
        show()
        return
      }
      const now = Date.now()
      const candidates = pickCandidates(title, platform, rows)
      failed.delete(platform)
      found.set(platform, candidates)
      show()
      // the store is written in a task of its own, apart from the drawing
      setTimeout(() => {
        keepFinding(key, platform, candidates.map(c => c.record), now)
        for (const c of candidates)
          noteSeenPrice(trailKey(CANDIDATE_ROUTE[platform], c.id), c.price, now)
      })
    }))
  }

  const kept = freshFindings(key)
  const missing: PlatformKey[] = []
  for (const platform of asked) {
    const finding = kept[platform]
    if (finding)
      found.set(platform, pickCandidates(title, platform, finding.rows))
    else
      missing.push(platform)
  }
  show()
  if (missing.length)
    void ask(missing)

  return {
    retry() {
      retried = true
      const platforms = [...failed]
      failed.clear()
      options.show({ state: 'waiting' })
      void ask(platforms)
    },
    // handed its record as its own search results would hand it
    open: c => openProduct(CANDIDATE_ROUTE[c.platform], c.record as never),
  }
}
