import type { HandOff, RouteQuery } from './lifecycle'
import type { ProductRoute } from './productIds'
import type { RoutePath } from './routes'
import { hasOwn } from '@/records/builtins'
import { anything, finite, given, is, isRecord, list, map, optional, read, record, REFUSED, text, where } from '@/records/rules'
import { productIdOf } from './productIds'
import { findRoute, idFieldsOf, isProductRoute, PRODUCT_ID, queryParams } from './routes'

/**
 * The page stack as kept for the browser tab, so that a reload or a discarded tab comes back where
 * it was. Everything read back is checked: the tab's storage is outside input.
 */
export interface SavedPage {
  path: RoutePath
  query: RouteQuery
  handOff?: HandOff
  scrollTop: number
  /** The page's own choices (a tab, a sort), by name, each checked again by the page that reads it. */
  choices?: PageChoices
}

/** A page's own choices by name: plain JSON values. */
export type PageChoices = Record<string, unknown>

export const SESSION_KEY = 'pageStack'
const VERSION = 1
const MAX_PAGES = 50
const MAX_SCROLL = 10_000_000
const MAX_DEPTH = 8
const MAX_TEXT = 20_000
const MAX_QUERY_VALUE = 500
const MAX_CHOICES = 8

// only what JSON makes: an object of a class or without a prototype is not a kept record
const isPlainRecord = (value: unknown): value is Record<string, unknown> => isRecord(value) && Object.getPrototypeOf(value) === Object.prototype

// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u0020\u007F-\u009F\u00AD\u200B-\u200F\u2028-\u202E\u2060-\u2064\uFEFF]/g
const SCRIPT_SCHEME = /(?:java|vb)script:/i
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i

/** A text that could act as a script address, once the characters a URL parser skips are gone. */
export function carriesScript(text: string) {
  return SCRIPT_SCHEME.test(text.replace(INVISIBLE, ''))
}

/** A text that names an address of its own (`https:`, `data:`, `//host`…), as a route value never does. */
function isAddress(text: string) {
  const bare = text.replace(INVISIBLE, '')
  return ANY_SCHEME.test(bare) || bare.startsWith('//') || bare.startsWith('\\\\') || bare.startsWith('/\\')
}

// records carry web addresses (pictures, coupon links), some written `//host/…`; any other scheme
// (data:, file:, blob:, an app's own) is not something a kept record held
function foreignScheme(text: string) {
  const match = ANY_SCHEME.exec(text.replace(INVISIBLE, ''))
  return match !== null && !/^https?:$/i.test(match[0])
}

/**
 * Whether a route's query is one the page can use: only the names it reads, each once, as plain
 * texts that are not addresses.
 */
export function usableQuery(path: string, pairs: Array<[string, string]>): RouteQuery | undefined {
  const params = queryParams(path)
  const query: RouteQuery = Object.create(null)
  for (const [name, value] of pairs) {
    if (!hasOwn(params, name) || hasOwn(query, name))
      return undefined
    if (typeof value !== 'string' || value.length > MAX_QUERY_VALUE || isAddress(value) || carriesScript(value))
      return undefined
    query[name] = value
  }
  return query
}

/** An address hash (`#/pages/a/b?x=1`) as a route and a query the page can use; undefined otherwise. */
export function routeOfHash(hash: string): { path: RoutePath, query: RouteQuery } | undefined {
  if (typeof hash !== 'string')
    return undefined
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  const at = text.indexOf('?')
  const path = at === -1 ? text : text.slice(0, at)
  const route = findRoute(path)
  if (!route)
    return undefined
  let pairs: Array<[string, string]>
  try {
    pairs = [...new URLSearchParams(at === -1 ? '' : text.slice(at + 1))]
  }
  catch {
    return undefined
  }
  const query = usableQuery(path, pairs)
  return query && { path: route.path, query }
}

/** A JSON value of bounded depth whose texts carry no script address. */
function plainJson(value: unknown, depth = 0): boolean {
  if (value === null || typeof value === 'boolean')
    return true
  if (typeof value === 'number')
    return Number.isFinite(value)
  if (typeof value === 'string')
    return value.length <= MAX_TEXT && !carriesScript(value) && !foreignScheme(value)
  if (depth >= MAX_DEPTH)
    return false
  if (Array.isArray(value))
    return value.every(item => plainJson(item, depth + 1))
  if (!isPlainRecord(value))
    return false
  return Object.entries(value).every(([key, item]) => !carriesScript(key) && key !== '__proto__' && plainJson(item, depth + 1))
}

const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '' && value.length <= 64)

function checkHandOff(path: string, value: unknown): SavedPage['handOff'] | undefined | false {
  if (value === undefined)
    return undefined
  if (!isPlainRecord(value) || !isPlainRecord(value.data) || !plainJson(value.data))
    return false
  if (value.event === 'goodsInfoEmit') {
    const fields = isProductRoute(path) ? idFieldsOf(path) : undefined
    return fields && fields.some(f => isId((value.data as Record<string, unknown>)[f])) ? { event: value.event, data: value.data } as HandOff : false
  }
  if (value.event === 'appImgInfo') {
    // a banner record: its fields are texts or numbers, as the backend sends them
    const shaped = Object.values(value.data).every(v => v === null || typeof v === 'string' || typeof v === 'number')
    return shaped ? { event: value.event, data: value.data } as HandOff : false
  }
  return false
}

/** Whether a record may be handed to a page as a kept hand-off would be: of the route's kind, plain JSON, no foreign addresses. */
export function usableHandOff(path: string, value: unknown) {
  return !!checkHandOff(path, value)
}

const plainRecord = is(isPlainRecord)

// a kept page's own fields, before its query and hand-off are weighed for its route
const keptPage = given(plainRecord, () => record({
  path: map(text(), path => findRoute(path) ?? REFUSED),
  scrollTop: where(finite(), top => top >= 0 && top <= MAX_SCROLL),
  query: map(where(plainRecord, query => Object.values(query).every(v => typeof v === 'string')), query => Object.entries(query) as Array<[string, string]>),
  handOff: anything(),
  // choices that are not a small record of plain values are dropped, the page kept
  choices: optional(where(plainRecord, choices => Object.keys(choices).length <= MAX_CHOICES && plainJson(choices))),
}))

function checkPage(value: unknown): SavedPage | undefined {
  const page = read(value, keptPage, undefined)
  const route = page?.path
  const query = route && usableQuery(route.path, page.query)
  if (!route || !query)
    return undefined
  const handOff = checkHandOff(route.path, page.handOff)
  if (handOff === false)
    return undefined
  // the address names the item: a record of another item is not this page's
  const named = isProductRoute(route.path) ? query[PRODUCT_ID[route.path].param] : undefined
  if (handOff && named !== undefined && productIdOf(route.path as ProductRoute, handOff.data) !== named)
    return undefined
  const { choices } = page
  return { path: route.path, query, scrollTop: Math.round(page.scrollTop), ...(handOff ? { handOff } : {}), ...(choices ? { choices } : {}) }
}

// one bad page spoils the stack: half a stack would go back somewhere else
const keptStack = given(plainRecord, () => record({
  v: where(anything(), v => v === VERSION),
  pages: given(where(list(anything()), pages => pages.length > 0 && pages.length <= MAX_PAGES), () => list(map(anything(), page => checkPage(page) ?? REFUSED), { whole: true })),
}))

/** Reads a kept entry back; anything broken, unknown or of the wrong shape gives undefined. */
export function readSessionEntry(entry: string | null): SavedPage[] | undefined {
  if (typeof entry !== 'string' || entry === '')
    return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(entry)
  }
  catch {
    return undefined
  }
  return read(parsed, keptStack, undefined)?.pages
}

/** The entry's text for a stack. */
export function writeSessionEntry(pages: SavedPage[]) {
  return JSON.stringify({ v: VERSION, pages })
}
