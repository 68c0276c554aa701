import type { CategoryRow } from './catalogue.ts'
import { edgeTest, picker, prng, roundRobin, token } from './catalogue.ts'
import { imageUrl } from './imagePaths.ts'

/**
 * One Pinduoduo catalogue item: the facts the endpoints filter and sort on (amounts in fen, the
 * rate in per mille), and `record`, the item as the endpoints send it. The two differ on purpose
 * for the edge records, whose amounts travel as texts or whose fields are missing.
 */
export interface PddItem {
  id: number
  goodsId: number
  /** Pinduoduo's opaque goods key, which newer share links carry instead of the number. */
  goodsSign: string
  category: CategoryRow
  sub: CategoryRow
  name: string
  normal: number
  group: number
  coupon: number
  /** Per mille of the price after coupon. */
  rate: number
  sales: number
  /** 3 is a flagship store. */
  merchantType: number
  brand: boolean
  /** Position in the hot list, 0 when the item is not on it. */
  hot: number
  picture: string | null
  record: Record<string, unknown>
}

/** Items per sub-category. */
export const PDD_PER_SUB = 8
/** Items in today's hot list. */
export const HOT_SIZE = 60

const LEAD = ['【百亿补贴】', '【限时秒杀】', '【工厂直发】', '【拍2件更优惠】', '【新客专享】', '【整箱】', '']
const TAIL = ['家用实惠装', '包邮', '多规格可选', '爆款热卖', '品质保障', '一件代发']
const ATTR = ['加厚', '大容量', '新款', '特大号', '精选', '升级款', '便携', '耐用']
const SHOP = ['旗舰店', '官方旗舰店', '专营店', '百货店', '工厂店', '优选店']
const BRAND = ['悦', '禾', '优', '品', '森', '初', '木', '良', '橙', '柚', '米', '唯', '朵', '简']
const COUPONS = [100, 200, 300, 500, 800, 1000, 1500, 2000]

/** Pinduoduo words its sales figure: exact below ten thousand, then "1.2万+" or "10万+". */
export function salesTipOf(sales: number) {
  if (sales < 10_000)
    return String(sales)
  const wan = sales / 10_000
  return wan >= 10 ? `${Math.floor(wan)}万+` : `${Math.floor(wan * 10) / 10}万+`
}

/** Records at the edges, by row id; the first ones are on the first page of the home feed. */
export const PDD_EDGES = {
  /** Group 1990, coupon 500, rate 250, normal 2990: 14.9 after coupon, reward 3.72. */
  workedExample: [1],
  /** The coupon equals the group price: 0.0 after coupon. */
  couponEqualsPrice: [3, 90],
  noCoupon: [7, 60, 200],
  /** Amounts and quantities as texts. */
  textAmounts: [2, 33, 120],
  /** No coupon quantities at all. */
  noQuantities: [4, 77],
  /** More coupons left than issued, as a garbled record can say. */
  remainOverTotal: [9],
  noPicture: [11, 150],
  noMallName: [13],
  /** Exactly 10.25 after no coupon: prints 10.3. */
  halfTie: [15],
} as const

const isEdge = edgeTest(PDD_EDGES)

/** Builds the catalogue from the goods types of platform 3, round by round so the feed mixes every category. */
export function buildPddCatalogue(rows: CategoryRow[]): PddItem[] {
  const rand = prng(20240901)
  const pick = picker(rand)
  const items = roundRobin(rows, PDD_PER_SUB, (top, sub, id) => {
    const name = `${pick(LEAD)}${pick(ATTR)}${sub.name}${pick(TAIL)}`
    const group = (3 + Math.floor(rand() ** 1.8 * 150)) * 100 - (rand() < 0.6 ? 10 : 0)
    const fitting = COUPONS.filter(c => c <= group * 0.4)
    const item: PddItem = {
      id,
      goodsId: 300_000_000 + id * 7_919 + Math.floor(rand() * 1_000),
      goodsSign: '',
      category: top,
      sub,
      name,
      normal: group + (2 + Math.floor(rand() * 40)) * 100,
      group,
      coupon: fitting.length ? pick(fitting) : 100,
      rate: 50 + Math.floor(rand() * 25) * 10,
      sales: Math.floor(10 * 20_000 ** rand()),
      merchantType: rand() < 0.3 ? 3 : 1 + Math.floor(rand() * 2),
      brand: rand() < 0.35,
      hot: 0,
      picture: null,
      record: {},
    }
    applyEdgeFacts(item)
    item.goodsSign = token(`goods_sign:${item.goodsId}`, 24)
    item.picture = isEdge('noPicture', id) ? null : imageUrl('goods', `pdd${id}`, `${sub.name}`)
    return item
  })
  // today's hot list: the best sellers, ties broken by id so positions never move
  const hot = [...items].sort((a, b) => b.sales - a.sales || a.id - b.id).slice(0, HOT_SIZE)
  hot.forEach((item, i) => { item.hot = i + 1 })
  const shopRand = prng(7)
  for (const item of items)
    item.record = pddRecordOf(item, BRAND[Math.floor(shopRand() * BRAND.length)]! + SHOP[item.merchantType === 3 ? 0 : 2 + item.id % 4]!, shopRand)
  return items
}

function applyEdgeFacts(item: PddItem) {
  const { id } = item
  if (isEdge('workedExample', id))
    Object.assign(item, { group: 1990, coupon: 500, rate: 250, normal: 2990, sales: 1_000_000 })
  if (isEdge('couponEqualsPrice', id))
    Object.assign(item, { group: 500, coupon: 500, normal: 990 })
  if (isEdge('noCoupon', id))
    item.coupon = 0
  if (isEdge('halfTie', id))
    Object.assign(item, { group: 1025, coupon: 0, normal: 1990 })
}

export function pddRecordOf(item: PddItem, mallName: string, rand: () => number): Record<string, unknown> {
  const { id } = item
  const text = isEdge('textAmounts', id)
  const amount = (n: number) => text ? String(n) : n
  const total = (1 + Math.floor(rand() * 50)) * 1000
  const remain = isEdge('remainOverTotal', id) ? total * 2 : Math.floor(total * (0.05 + 0.9 * rand()))
  const record: Record<string, unknown> = {
    id,
    goodsId: item.goodsId,
    goodsSign: item.goodsSign,
    goodsName: item.name,
    goodsImageUrl: item.picture,
    minNormalPrice: amount(item.normal),
    minGroupPrice: amount(item.group),
    couponDiscount: amount(item.coupon),
    couponRemainQuantity: amount(remain),
    couponTotalQuantity: amount(total),
    promotionRate: amount(item.rate),
    salesTip: salesTipOf(item.sales),
    mallName,
    categoryName: item.category.name,
    merchantType: item.merchantType,
  }
  if (item.picture === null)
    delete record.goodsImageUrl
  if (isEdge('noQuantities', id)) {
    delete record.couponRemainQuantity
    delete record.couponTotalQuantity
  }
  if (isEdge('noMallName', id))
    delete record.mallName
  return record
}

/** Price after coupon in fen, from the facts. */
export const pddAfterCoupon = (item: PddItem) => item.group - item.coupon

/** The combined coupon-and-goods link, carrying the user code when there is one. */
export function pddTwoInOneUrl(item: PddItem, code: string) {
  const url = new URL('https://mobile.yangkeduo.com/goods.html')
  url.searchParams.set('goods_id', String(item.goodsId))
  if (item.coupon > 0)
    url.searchParams.set('coupon', String(item.coupon))
  if (code)
    url.searchParams.set('customParameters', code)
  return url.href
}
