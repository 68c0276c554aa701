import type { Ref } from 'vue'
import type { Candidate, CompareVerdict } from '@/records/compare'
import type { PlatformKey } from '@/records/platforms'
import type { DetailRoute, ProductRoute } from '@/shell'
import { computed, shallowRef, watch } from 'vue'
import { afterNextPaint, phone } from '@/platform'
import { flatMap } from '@/records/builtins'
import { COMPARE_RULES, compareQuery, compareVerdict, otherPlatforms, pickCandidates } from '@/records/compare'
import { textOf } from '@/records/envelope'
import { defaultAsk } from '@/records/search'
import { backend, DETAIL_ROUTES, isLost, openProduct, PLATFORM_ROUTES, userCode } from '@/shell'
import { freshFindings, keepFinding } from '@/shell/priceCompare'
import { offerOf, trailKey } from '@/trail'
import { noteSeenPrice } from '@/trail/priceWatch'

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

/**
 * Where the section stands: `none`, nothing to compare by (no title worth a query), so nothing is
 * shown; `waiting` for the page's own requests or the searches; `found` candidates to show;
 * `nothing` every platform answered without a match; `failed` every platform answered, one without
 * a usable answer, and nothing is shown, `retry` telling whether a tap may ask again.
 */
export type PriceCompareState
  = | { state: 'none' | 'waiting' | 'nothing' }
    | { state: 'found', candidates: Candidate[], verdict: CompareVerdict }
    | { state: 'failed', retry: boolean }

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
 * The "全网比价" section of a detail page: the other two platforms' searches for the query the
 * product's title makes, sent as their search results pages send a first page, once the page's
 * own requests are answered and the screen is painted, and never while offline; the section holds
 * its place from the product's arrival. What each platform
 * found stands for `COMPARE_FRESH_MS` (a view within it asks nothing), and each candidate shown is
 * a sighting of its own price. A failure allows one retry, on the user's tap.
 */
export function usePriceCompare(options: UsePriceCompareOptions) {
  const own = DETAIL_ROUTES[options.route]
  const offer = offerOf(options.route)
  const compare = shallowRef<PriceCompareState>({ state: 'none' })
  const found = new Map<PlatformKey, Candidate[]>()
  const failed = new Set<PlatformKey>()
  let retried = false
  let started = false

  function show() {
    const candidates = flatMap(found.values(), list => list)
    const product = options.product.value
    const verdict = product && compareVerdict(offer, product.price, candidates)
    // an answer without tiles waits for every platform: one that came first must not shrink the
    // section for another's tiles to grow it again
    if (verdict)
      compare.value = { state: 'found', candidates, verdict }
    else if (found.size + failed.size < otherPlatforms(own).length)
      compare.value = { state: 'waiting' }
    else
      compare.value = failed.size ? { state: 'failed', retry: !retried } : { state: 'nothing' }
  }

  async function ask(platforms: PlatformKey[], title: string, query: string, key: string) {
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

  // what the product's view asks: known with the product, before the page's own requests answer
  let asking: { title: string, query: string, key: string } | undefined

  // With the product the section takes its place: stand-in tiles as tall as the strip of found
  // ones, or, where the last hours' findings already tell that nothing matches, the line saying so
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
    const known = otherPlatforms(own).every(p => kept[p] && !pickCandidates(title, p, kept[p].rows).length)
    compare.value = { state: known ? 'nothing' : 'waiting' }
  }
  // once the page's own requests are answered and the screen painted: what was found within the
  // last hours is shown, the other platforms are asked
  function start() {
    take()
    if (started || !asking || !options.ready.value)
      return
    started = true
    const { title, query, key } = asking
    afterNextPaint(() => {
      const kept = freshFindings(key)
      const missing: PlatformKey[] = []
      for (const platform of otherPlatforms(own)) {
        const finding = kept[platform]
        if (finding)
          found.set(platform, pickCandidates(title, platform, finding.rows))
        else
          missing.push(platform)
      }
      show()
      if (missing.length)
        void ask(missing, title, query, key)
    })
  }
  watch([options.product, options.ready], start, { immediate: true })

  /** The one retry a failure allows, on the user's tap: the platforms that failed are asked again. */
  function retry() {
    const current = compare.value
    if (!asking || current.state !== 'failed' || !current.retry)
      return
    retried = true
    const platforms = [...failed]
    failed.clear()
    compare.value = { state: 'waiting' }
    void ask(platforms, asking.title, asking.query, asking.key)
  }

  /** Opens a candidate's detail, handed its record as its own search results would hand it. */
  const open = (c: Candidate) => openProduct(CANDIDATE_ROUTE[c.platform], c.record as never)

  const section = computed<PriceCompareSection>(() => ({ view: compare.value, retry, open }))
  return { compare, retry, open, section }
}
