import type { CategoryRow } from './catalogue.ts'
import { edgeTest, picker, prng, round2, roundRobin } from './catalogue.ts'
import { imageUrl } from './imagePaths.ts'

/**
 * One JD catalogue item: the facts the endpoints filter and sort on, and `record`, the item as the
 * list endpoints send it. The two differ on purpose for the edge records.
 */
export interface JdItem {
  id: number
  skuId: string
  category: CategoryRow
  sub: CategoryRow
  name: string
  self: boolean
  hot: boolean
  price: number
  discount: number
  lowest: number
  commission: number | null
  sales: number
  pictures: string[]
  descPictures: string[]
  record: Record<string, unknown>
}

/** One flash-sale item, as sent (with local picture paths). */
export interface JdSaleItem {
  id: number
  skuId: string
  picture: string | undefined
  record: Record<string, unknown>
}

export const JD_PER_SUB = 8

/** Records at the edges, by row id; the first ones sit on the feed's first page. */
export const JD_EDGES = {
  textAmounts: [2, 41],
  /** A list price sent as the text "99.90". */
  priceText: [3],
  noCommission: [4, 57],
  ownerAbsent: [5],
  ownerEmpty: [6],
  noDiscount: [7],
  noPictures: [8, 120],
  noDescription: [9],
} as const

const isEdge = edgeTest(JD_EDGES)

const LEAD = ['【品牌直供】', '【官方旗舰】', '2024新款', '【次日达】', '【品质好物】', '【爆款热卖】']
const TAIL = ['正品保障', '家用', '送礼优选', '大容量', '官方标配', '限时特惠']
const SHOPS = ['京东专卖店', '官方旗舰店', '品牌专卖店', '数码专营店', '生活馆']
const BRAND = ['京', '东', '华', '美', '格', '海', '小', '联', '飞', '九', '苏', '创']

// Goods of a kind that the sub-category's own name does not say, so that every hot search the
// JD search entry offers finds something.
const KINDS: Record<string, readonly string[]> = {
  牙膏: ['牙膏', '电动牙刷'],
  奶粉: ['奶粉', '牛奶'],
}
function kindOf(sub: CategoryRow, round: number) {
  const kinds = KINDS[sub.name]
  return kinds ? kinds[round % kinds.length]! : sub.name
}

/** The JD catalogue from the goods types of platform 2, mixed round by round across categories. */
export function buildJdCatalogue(rows: CategoryRow[]): JdItem[] {
  const rand = prng(20240701)
  const pick = picker(rand)
  return roundRobin(rows, JD_PER_SUB, (top, sub, id, round) => {
    const brand = pick(BRAND) + pick(BRAND)
    const name = `${pick(LEAD)}${brand}${kindOf(sub, round)}${pick(TAIL)}`
    const price = round2(Math.floor(19 + 2000 * rand() ** 2.2) + (rand() < 0.5 ? 0.9 : 0))
    const discount = isEdge('noDiscount', id) ? 0 : [5, 10, 20, 30, 50, 100].filter(d => d < price * 0.4).at(Math.floor(rand() * 3)) ?? 3
    const lowest = round2(price - discount)
    const commission = isEdge('noCommission', id) ? null : round2(lowest * (0.01 + rand() * 0.1))
    const item: JdItem = {
      id,
      skuId: String(100_012_000_000 + id * 7919 + Math.floor(rand() * 1000)),
      category: top,
      sub,
      name,
      self: rand() < 0.45,
      hot: rand() < 0.3,
      price,
      discount,
      lowest,
      commission,
      sales: Math.floor(10 * 5000 ** rand()),
      pictures: [],
      descPictures: [],
      record: {},
    }
    if (isEdge('priceText', id))
      Object.assign(item, { price: 99.9, discount: 5, lowest: 94.9 })
    if (isEdge('ownerAbsent', id) || isEdge('ownerEmpty', id))
      item.self = false
    if (!isEdge('noPictures', id))
      item.pictures = [1, 2, 3].map(k => imageUrl('goods', `jd${id}-${k}`, k === 1 ? sub.name : `${sub.name}${k}`))
    if (!isEdge('noDescription', id))
      item.descPictures = [1, 2, 3].map(k => imageUrl('goods', `jd${id}-d${k}`, `${sub.name}详情${k}`))
    item.record = jdRecordOf(item, pick(SHOPS), 90 + Math.floor(rand() * 10))
    return item
  })
}

export function jdRecordOf(item: JdItem, shop: string, goodShare: number): Record<string, unknown> {
  const { id } = item
  const text = isEdge('textAmounts', id)
  const amount = (n: number) => (text ? String(n) : n)
  const record: Record<string, unknown> = {
    skuId: text ? item.skuId : Number(item.skuId),
    skuName: item.name,
    goodsImg: item.pictures[0],
    imageList: item.pictures.map(url => ({ url })),
    owner: item.self ? 'g' : 'p',
    discount: amount(item.discount),
    lowestCouponPrice: amount(item.lowest),
    price: isEdge('priceText', id) ? '99.90' : amount(item.price),
    inOrderCount30Days: item.sales,
    commission: item.commission === null ? undefined : amount(item.commission),
    shopName: item.self ? `${item.sub.name}京东自营旗舰店` : `${item.name.slice(-6, -4)}${shop}`,
    goodCommentsShare: goodShare,
    isHot: item.hot ? 1 : 0,
    cid1Name: item.category.name,
    cid3Name: item.sub.name,
  }
  if (item.commission === null)
    delete record.commission
  if (isEdge('ownerAbsent', id))
    delete record.owner
  if (isEdge('ownerEmpty', id))
    record.owner = ''
  if (isEdge('noPictures', id)) {
    delete record.goodsImg
    delete record.imageList
  }
  return record
}

export const SALE_COUNT = 56
const HOUR = 3_600_000

/**
 * Flash-sale goods around `now`: sales that started in the last hours and end in the next ones,
 * a few still to come, and one (id 3) whose end has just passed, as a backend may still list it.
 */
export function buildJdSales(items: JdItem[], now: number): JdSaleItem[] {
  const rand = prng(20240702)
  const hour = Math.floor(now / HOUR) * HOUR
  return items.filter(i => i.pictures.length && i.commission !== null).slice(0, SALE_COUNT).map((item, k) => {
    const id = k + 1
    const start = id === 3 ? hour - 3 * HOUR : hour + ((k % 6) - 2) * HOUR
    const end = id === 3 ? now - 60_000 : start + (3 + (k % 3)) * HOUR
    const secKill = round2(Math.max(1, item.lowest * (0.5 + rand() * 0.3)))
    const record: Record<string, unknown> = {
      id,
      skuId: Number(item.skuId),
      skuName: item.name,
      imageUrl: item.pictures[0],
      owner: item.self ? 'g' : 'p',
      oriPrice: item.price,
      // one flash-sale price arrives as a text, as JD sometimes sends it
      secKillPrice: id === 2 ? '9.9' : secKill,
      secKillStartTime: start,
      secKillEndTime: end,
      commission: round2(secKill * 0.08),
      inOrderCount30Days: item.sales,
    }
    return { id, skuId: item.skuId, picture: item.pictures[0], record }
  })
}

/** Promotion page of an item, and its coupon's link. */
export const materialUrlOf = (item: JdItem) => `https://item.jd.com/${item.skuId}.html`
export const couponLinkOf = (item: JdItem) => `https://coupon.m.jd.com/coupons/show.action?key=rgh${item.skuId}`

/** The combined coupon-and-goods link of two checked JD addresses, carrying the user code when there is one. */
export function jdTwoInOneUrl(goodsLink: string, couponUrl: string, code: string) {
  const url = new URL('https://u.jd.com/rgh')
  url.searchParams.set('goods', goodsLink)
  if (couponUrl)
    url.searchParams.set('coupon', couponUrl)
  if (code)
    url.searchParams.set('uid', code)
  return url.href
}
