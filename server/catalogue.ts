import type BetterSqlite3 from 'better-sqlite3'

/** A goods category row, as the goods_types table holds it. */
export interface CategoryRow {
  id: number
  pid: number
  name: string
  materialId: string
}

/** A platform's category rows, top-level ones first, in their order. */
export function categoryRows(db: BetterSqlite3.Database, platform: number): CategoryRow[] {
  return db.prepare('SELECT id, pid, name, materialId FROM goods_types WHERE platform = ? ORDER BY pid, sort, id').all(platform) as CategoryRow[]
}

/**
 * `perSub` items in every sub-category, numbered from 1 round by round, so that a feed in id order
 * mixes every category. `make` is called in numbering order, which keeps a seeded catalogue stable.
 */
export function roundRobin<I>(rows: CategoryRow[], perSub: number, make: (top: CategoryRow, sub: CategoryRow, id: number, round: number) => I): I[] {
  const tops = rows.filter(r => r.pid === 0)
  const pairs = tops.flatMap(top => rows.filter(r => r.pid === top.id).map(sub => ({ top, sub })))
  const items: I[] = []
  for (let round = 0; round < perSub; round++) {
    for (const { top, sub } of pairs)
      items.push(make(top, sub, items.length + 1, round))
  }
  return items
}

/** Items by the material id of their category and of their sub-category. */
export function byMaterialOf<I extends { category: CategoryRow, sub: CategoryRow }>(items: readonly I[]) {
  const byMaterial = new Map<string, I[]>()
  for (const item of items) {
    for (const materialId of [item.category.materialId, item.sub.materialId]) {
      const list = byMaterial.get(materialId)
      if (list)
        list.push(item)
      else
        byMaterial.set(materialId, [item])
    }
  }
  return byMaterial
}

/** mulberry32: a small seeded generator, so a catalogue is the same on every start. */
export function prng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6D2B79F5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** One entry of a list, drawn from `rand`. */
export const picker = (rand: () => number) => <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!

/** FNV-1a over UTF-16 code units: a stable number for a text. */
export function hashText(text: string) {
  let h = 0x811C9DC5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'

/** A token of letters and digits derived from a seed text. */
export function token(seed: string, length: number) {
  let h = hashText(seed)
  let out = ''
  for (let i = 0; i < length; i++) {
    h = Math.imul(h ^ (h >>> 13), 0x5BD1E995) >>> 0
    h = (h + i * 0x9E3779B9) >>> 0
    out += ALPHABET[h % ALPHABET.length]
  }
  return out
}

export const round2 = (n: number) => Math.round(n * 100) / 100

/** The test for a table of edge records by row id: `isEdge('noPictures', 14)`. */
export function edgeTest<E extends Record<string, readonly number[]>>(edges: E) {
  return (kind: keyof E, id: number) => edges[kind]!.includes(id)
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\'': '&#39;',
}

/** Text or attribute value for HTML and for SVG; `&#39;` is understood by both. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, c => ENTITIES[c]!)

/** Letters and digits only, width-normalised and in lower case: a title as a search compares it. */
const compact = (text: string) => text.normalize('NFKC').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '')

/** From this many letters and digits on, a keyword is taken for a product title and searched by relevance. */
export const TITLE_QUERY_MIN = 8
/** The share of a title query's bigrams that an item's words must hold to be found. */
export const RELEVANCE_MIN = 0.35

/**
 * How much of a long keyword (a product title pasted or formed from another platform's title)
 * an item's words hold: the share of the keyword's character bigrams found in them, 0 to 1;
 * undefined for a short keyword, which the term match alone answers, as a real search would
 * rank a short query by its own words.
 */
export function relevance(keyword: string, words: string): number | undefined {
  const query = Array.from(compact(keyword))
  if (query.length < TITLE_QUERY_MIN)
    return undefined
  const text = compact(words)
  let found = 0
  for (let i = 0; i + 1 < query.length; i++) {
    if (text.includes(query[i]! + query[i + 1]!))
      found++
  }
  return found / (query.length - 1)
}

/**
 * A search's hits in the default order: every item the term match finds, and for a long keyword
 * the items whose words hold enough of it too, the most relevant first (then by row id).
 */
export function searchHits<I extends { id: number }>(items: readonly I[], keyword: string, termMatch: (item: I) => boolean, words: (item: I) => string): I[] {
  if (relevance(keyword, '') === undefined)
    return items.filter(termMatch)
  return items
    .map(item => ({ item, score: Math.max(termMatch(item) ? 1 : 0, relevance(keyword, words(item)) ?? 0) }))
    .filter(hit => hit.score >= RELEVANCE_MIN)
    .sort((a, b) => b.score - a.score || a.item.id - b.item.id)
    .map(hit => hit.item)
}
