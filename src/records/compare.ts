import type { CardModel, CardPiece } from './card'
import type { JdGoods } from './jd'
import type { PddGoods } from './pdd'
import type { PlatformKey } from './platforms'
import type { Offer } from './priceHistory'
import type { SearchRequest } from './search'
import type { TaobaoGoods } from './taobao'
import { allMatches, flatMap } from './builtins'
import { strippedTitle } from './compareQuery'
import { textOf } from './envelope'
import { toNumber } from './format'
import { jdListCard } from './jdCards'
import { priceAfterCoupon as pddPrice } from './pdd'
import { pddListCard } from './pddCards'
import { PLATFORMS } from './platforms'
import { amountText, isPlausiblePrice, toCents } from './priceHistory'
import { JD_SEARCH, PDD_SEARCH, TAOBAO_SEARCH } from './search'
import { priceAfterCoupon as taobaoPrice } from './taobao'
import { searchResultCard } from './taobaoCards'

// The price comparison of a product detail: which of the other platforms' results for the query
// its title makes (compareQuery.ts) count as the same goods, and how they are shown.

/**
 * Similarity (Dice's coefficient on character bigrams) from which a result counts as a match,
 * "相似", and from which it is "同款". Chosen on the table of title pairs in compare.test.ts: the
 * same goods as two platforms word them score 0.48 to 0.97 (0.48 for one whose words come in
 * another order), other goods of the same brand 0.06 to 0.42, unrelated goods 0, and the same
 * goods in another size 0.59 to 0.82, which only their sizes tell apart. The lower threshold sits
 * in the gap between the twins and the brand's other goods; the upper one is passed by the twins
 * whose titles read nearly alike (0.61 and more, the reordered and reworded ones staying "相似").
 */
export const SIMILAR_AT = 0.45
export const SAME_AT = 0.6

/** Candidates kept per platform at most. */
export const CANDIDATE_CAP = 3

function bigrams(text: string): Map<string, number> {
  const chars = Array.from(text)
  const counts = new Map<string, number>()
  for (let i = 0; i + 1 < chars.length; i++) {
    const pair = chars[i]! + chars[i + 1]!
    counts.set(pair, (counts.get(pair) ?? 0) + 1)
  }
  return counts
}

/**
 * Dice's coefficient of the character bigrams of two stripped titles, spaces left out: 0 to 1.
 * Sizes count as written ("1L" and "1000ml" share no bigram); `sizesAgree` compares their values.
 */
export function titleSimilarity(a: unknown, b: unknown): number {
  const x = comparedText(a)
  const y = comparedText(b)
  if (x === '' || y === '')
    return 0
  if (x === y)
    return 1
  const left = bigrams(x)
  const right = bigrams(y)
  let total = 0
  let shared = 0
  for (const n of left.values())
    total += n
  for (const [pair, n] of right) {
    total += n
    shared += Math.min(n, left.get(pair) ?? 0)
  }
  return total === 0 ? 0 : 2 * shared / total
}

/** Each unit by the measure it counts and its size in that measure's base unit. */
const UNITS: Record<string, [measure: string, factor: number]> = {
  毫升: ['volume', 1],
  ml: ['volume', 1],
  升: ['volume', 1000],
  l: ['volume', 1000],
  千克: ['weight', 1000],
  公斤: ['weight', 1000],
  kg: ['weight', 1000],
  克: ['weight', 1],
  g: ['weight', 1],
  斤: ['weight', 500],
  两: ['weight', 50],
  毫米: ['length', 0.1],
  mm: ['length', 0.1],
  厘米: ['length', 1],
  cm: ['length', 1],
  米: ['length', 100],
  m: ['length', 100],
  毫安时: ['charge', 1],
  毫安: ['charge', 1],
  mah: ['charge', 1],
  gb: ['storage', 1],
  tb: ['storage', 1024],
  w: ['power', 1],
  瓦: ['power', 1],
  英寸: ['inch', 1],
  寸: ['inch', 1],
}
// counted things: each word is a measure of its own
for (const word of ['片', '抽', '包', '袋', '瓶', '罐', '盒', '支', '条', '只', '个', '卷', '粒', '双', '枚', '件', '层', '段', '码', '岁', '张', '颗', '节'])
  UNITS[word] = [word, 1]

const UNIT_WORDS = Object.keys(UNITS).sort((a, b) => b.length - a.length)
const NUMBER_UNIT = new RegExp(`(\\d+(?:\\.\\d+)?)\\s*(${UNIT_WORDS.join('|')})(?![a-z])`, 'g')

function sizeOf(number: string, unit: string): [measure: string, value: number] {
  const [measure, factor] = UNITS[unit]!
  return [measure, Math.round(Number(number) * factor * 1000) / 1000]
}

function comparedText(title: unknown) {
  return strippedTitle(title).replace(/ /g, '')
}

/** The sizes a title names, by measure, each in its measure's base unit ("1L" and "1000ml" agree). */
export function sizesOf(title: unknown): Map<string, Set<number>> {
  const sizes = new Map<string, Set<number>>()
  if (typeof title !== 'string')
    return sizes
  const text = title.normalize('NFKC').toLowerCase()
  for (const [, number, unit] of allMatches(text, NUMBER_UNIT)) {
    const [measure, value] = sizeOf(number!, unit!)
    const set = sizes.get(measure) ?? new Set<number>()
    set.add(value)
    sizes.set(measure, set)
  }
  return sizes
}

/** Whether two titles name the same sizes in every measure both of them name. */
export function sizesAgree(a: unknown, b: unknown): boolean {
  const left = sizesOf(a)
  const right = sizesOf(b)
  for (const [measure, values] of left) {
    const other = right.get(measure)
    if (other && (other.size !== values.size || [...values].some(v => !other.has(v))))
      return false
  }
  return true
}

export type MatchLabel = '同款' | '相似'

/** How a result's title stands to the product's: "同款", "相似", or undefined for no match. */
export function matchOf(productTitle: unknown, candidateTitle: unknown): { label: MatchLabel, score: number } | undefined {
  const score = titleSimilarity(productTitle, candidateTitle)
  if (score < SIMILAR_AT || !sizesAgree(productTitle, candidateTitle))
    return undefined
  return { label: score >= SAME_AT ? '同款' : '相似', score }
}

/** What the comparison reads of one platform's search result record. */
export interface CompareRules {
  platform: PlatformKey
  search: SearchRequest
  title: (record: object) => unknown
  id: (record: object) => unknown
  /** The price after coupon its cards show, as a number. */
  price: (record: object) => number
  /** Its card in its own search results. */
  card: (record: object) => CardModel
}

export const COMPARE_RULES: Record<PlatformKey, CompareRules> = {
  taobao: {
    platform: 'taobao',
    search: TAOBAO_SEARCH,
    title: r => (r as TaobaoGoods).title,
    id: r => (r as TaobaoGoods).item_id,
    price: r => taobaoPrice(r as TaobaoGoods),
    card: r => searchResultCard(r as TaobaoGoods),
  },
  jd: {
    platform: 'jd',
    search: JD_SEARCH,
    title: r => (r as JdGoods).skuName,
    id: r => (r as JdGoods).skuId,
    price: r => toNumber((r as JdGoods).lowestCouponPrice),
    card: r => jdListCard(r as JdGoods),
  },
  pdd: {
    platform: 'pdd',
    search: PDD_SEARCH,
    title: r => (r as PddGoods).goodsName,
    id: r => (r as PddGoods).goodsId,
    price: r => pddPrice(r as PddGoods),
    card: r => pddListCard(r as PddGoods),
  },
}

/** One result that counts as the product on another platform. */
export interface Candidate {
  platform: PlatformKey
  record: object
  id: string
  label: MatchLabel
  score: number
  /** Price after coupon in yuan, to the cent. */
  price: number
}

/**
 * The results of one platform that match the product, best first (then the cheaper), at most
 * `CANDIDATE_CAP`. A result that is not a record, or whose title, id or price is unusable, is left out.
 */
export function pickCandidates(productTitle: unknown, platform: PlatformKey, rows: unknown): Candidate[] {
  const rules = COMPARE_RULES[platform]
  if (!Array.isArray(rows))
    return []
  const found: Candidate[] = []
  const seen = new Set<string>()
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row))
      continue
    const title = rules.title(row)
    const id = textOf(rules.id(row))
    const price = toCents(rules.price(row))
    if (typeof title !== 'string' || id === '' || seen.has(id) || !isPlausiblePrice(price, platform))
      continue
    const match = matchOf(productTitle, title)
    if (!match)
      continue
    seen.add(id)
    found.push({ platform, record: row, id, price, ...match })
  }
  return found.sort((a, b) => b.score - a.score || a.price - b.price).slice(0, CANDIDATE_CAP)
}

/** What the section's head and badges tell of the product's price against the candidates'. */
export interface CompareVerdict {
  /** The lowest price after coupon among the product and the candidates. */
  lowest: number
  /** Whether the product itself is at the lowest. */
  productLowest: boolean
  /** "京东同款便宜¥12.30", or "" when no candidate is cheaper. */
  saving: string
}

/**
 * The verdict over the product's price (its page's offer) and the candidates: the saving named is
 * the biggest among the cheaper "同款", else among the cheaper "相似", in the decimals the product's
 * page prints its amounts with.
 */
export function compareVerdict(offer: Offer, productPrice: unknown, candidates: readonly Candidate[]): CompareVerdict | undefined {
  const own = toCents(toNumber(productPrice))
  const prices = candidates.map(c => c.price)
  const ownKnown = isPlausiblePrice(own, offer)
  if (!candidates.length)
    return undefined
  const lowest = Math.min(...prices, ...(ownKnown ? [own] : []))
  const cheaper = ownKnown ? candidates.filter(c => c.price < own) : []
  const named = cheaper.some(c => c.label === '同款') ? cheaper.filter(c => c.label === '同款') : cheaper
  const best = [...named].sort((a, b) => a.price - b.price)[0]
  const saving = best ? `${PLATFORMS[best.platform].word}${best.label}便宜¥${amountText(offer, toCents(own - best.price))}` : ''
  return { lowest, productLowest: ownKnown && own <= lowest, saving }
}

/**
 * A candidate's tile: the picture, platform word and title of its card in its own search results,
 * its label ("全网最低" beside it at the lowest price), then that card's price after coupon and
 * reward line.
 */
export function candidateCard(c: Candidate, lowest: number): CardModel {
  const card = COMPARE_RULES[c.platform].card(c.record)
  const pieces = flatMap(card.lines, line => (Array.isArray(line) ? line : []))
  const price = pieces.find(p => p.kind === 'price')
  const reward = pieces.find(p => p.kind === 'reward')
  const badges: CardPiece[] = [{ text: c.label, kind: 'badge' }, ...(c.price <= lowest ? [{ text: '全网最低', kind: 'badge' as const }] : [])]
  return {
    picture: card.picture,
    tag: card.tag,
    title: card.title,
    lines: [badges, ...(price ? [[price]] : []), ...(reward ? [[reward]] : [])],
  }
}
