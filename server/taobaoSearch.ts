import type { Goods } from './goods.ts'
import type { JdItem } from './jdSeed.ts'
import type { PddItem } from './pddSeed.ts'
import type { TaobaoItem } from './taobaoSeed.ts'
import { round2 } from './catalogue.ts'
import { couponLinkOf, jdTwoInOneUrl, materialUrlOf } from './jdSeed.ts'
import { pddAfterCoupon, pddTwoInOneUrl } from './pddSeed.ts'
import { rewardOf, taobaoPass, twoInOneUrl } from './taobaoSeed.ts'

/** Matches a host of the given domains inside any text, with or without a scheme. */
const domains = (names: string) => new RegExp(`(?:^|[^a-z0-9-])(?:[a-z0-9-]+\\.)*(?:${names})(?![a-z0-9-])`, 'i')

const TAOBAO = domains('taobao\\.com|tmall\\.com|tmall\\.hk|tb\\.cn')
const TAOBAO_MARK = /【(?:手机)?淘宝】|【天猫】/
const TAOBAO_COMMAND = /[￥¥][A-Z0-9]{8,14}[￥¥]/i
const TAOBAO_ID = /[?&](?:id|itemId|item_id)=(\d{6,15})(?!\d)/
const TAOBAO_SHOP = /(?:^|[^a-z0-9-])shop\d*\.(?:m\.)?taobao\.com/i
const JD = domains('jd\\.com|jd\\.hk|3\\.cn')
const JD_MARK = /【京东】/
const JD_SKU = /(?:item(?:\.m)?\.jd\.com\/(?:product\/)?|[?&](?:sku|skuId|wareId)=)(\d{5,15})(?!\d)/i
const JD_SHOP = /(?:^|[^a-z0-9-])(?:mall\.jd\.com|shop\.m\.jd\.com)/i
const PDD = domains('yangkeduo\\.com|pinduoduo\\.com')
const PDD_MARK = /【拼多多】/
const PDD_ID = /[?&]goods_id=(\d{5,15})(?!\d)/
const PDD_SIGN = /[?&]goods_sign=([\w-]{8,64})(?![\w-])/
const PDD_SHOP = /mall_page|[?&]mall_id=/
const URL_LIKE = /https?:\/\/|www\.|\.(?:com|cn|net|hk)\b/i
const HAN = /\p{Script=Han}/u
const SPACE = /\s/

export type SearchPlatform = 'taobao' | 'jd' | 'pingduoduo'

/** The product a copied text names, as the search reply sends it (the picture as a local path). */
export interface FoundProduct {
  skuName: string
  picture: string | undefined
  buyPrice: number
  discount: number
  oldPrice: number
  jiangliMax: number
  nick: string
  url2He1: string
  /** Taobao results only. */
  tpwd?: string
}

/** What the precise search makes of a copied text. */
/** A found product with the catalogue item it is, whose record the reply carries as `goods`. */
export type Found
  = | { kind: 'found', platform: 'taobao', product: FoundProduct, item: TaobaoItem }
    | { kind: 'found', platform: 'jd', product: FoundProduct, item: JdItem }
    | { kind: 'found', platform: 'pingduoduo', product: FoundProduct, item: PddItem }

export type SearchOutcome
  = | Found
    | { kind: 'notFound', platform: SearchPlatform | '', textType: '' | 'title', info: string }

const NOT_FOUND = '未找到该商品的优惠券'
const SHOP_LINK = '这是店铺链接，请复制商品链接后再试'

function taobaoProduct(item: TaobaoItem, code: string): FoundProduct {
  return {
    skuName: item.title,
    picture: item.pictures[0],
    buyPrice: item.price,
    discount: item.coupon,
    oldPrice: item.reserve,
    jiangliMax: rewardOf(item),
    nick: item.nick,
    url2He1: twoInOneUrl(item, code),
    tpwd: taobaoPass(item),
  }
}

function jdProduct(item: JdItem, code: string): FoundProduct {
  return {
    skuName: item.name,
    picture: item.pictures[0],
    buyPrice: item.price,
    discount: item.discount,
    // JD's list price is the price before any coupon
    oldPrice: item.price,
    jiangliMax: item.commission ?? 0,
    nick: String(item.record.shopName),
    url2He1: jdTwoInOneUrl(materialUrlOf(item), couponLinkOf(item), code),
  }
}

function pddProduct(item: PddItem, code: string): FoundProduct {
  return {
    skuName: item.name,
    picture: item.picture ?? undefined,
    buyPrice: item.group / 100,
    discount: item.coupon / 100,
    oldPrice: item.normal / 100,
    jiangliMax: round2(item.rate / 1000 * pddAfterCoupon(item) / 100),
    nick: String(item.record.mallName ?? ''),
    url2He1: pddTwoInOneUrl(item, code),
  }
}

/** Mostly Chinese, 4 to 60 characters, no address: reads as a product title. */
export function looksLikeTitle(text: string) {
  const chars = [...text.trim()]
  if (chars.length < 4 || chars.length > 60 || URL_LIKE.test(text))
    return false
  const visible = chars.filter(c => !SPACE.test(c))
  return visible.filter(c => HAN.test(c)).length * 2 >= visible.length
}

/**
 * The item a platform's text names: by the id it carries alone when it carries one (an id this
 * catalogue lacks names nothing), else by a key of its own (a command), else by an item's full
 * title standing in the text, as share texts quote it.
 */
function named<I>(text: string, id: string | undefined, byId: (id: string) => I | undefined, byKey: () => I | undefined, items: readonly I[], title: (item: I) => string) {
  if (id !== undefined)
    return byId(id)
  return byKey() ?? items.find(i => text.includes(title(i)))
}

const notFound = (platform: SearchPlatform | '', info = NOT_FOUND, textType: '' | 'title' = ''): SearchOutcome => ({ kind: 'notFound', platform, textType, info })

/** Decides which platform a copied text belongs to and which sample product, if any, it names. */
export function preciseSearch(text: string, code: string, goods: Goods): SearchOutcome {
  if (TAOBAO.test(text) || TAOBAO_MARK.test(text) || TAOBAO_COMMAND.test(text)) {
    const { byItemId, byPass, items } = goods.taobao
    const id = TAOBAO_ID.exec(text)?.[1]
    if (id === undefined && TAOBAO_SHOP.test(text))
      return notFound('taobao', SHOP_LINK)
    const command = TAOBAO_COMMAND.exec(text)?.[0]?.replace(/^¥|¥$/g, '￥')
    const item = named(text, id, k => byItemId.get(k), () => command === undefined ? undefined : byPass.get(command), items, i => i.title)
    return item ? { kind: 'found', platform: 'taobao', product: taobaoProduct(item, code), item } : notFound('taobao')
  }
  if (JD.test(text) || JD_MARK.test(text)) {
    const { bySku, items } = goods.jd
    const sku = JD_SKU.exec(text)?.[1]
    if (sku === undefined && JD_SHOP.test(text))
      return notFound('jd', SHOP_LINK)
    const item = named(text, sku, k => bySku.get(k), () => undefined, items, i => i.name)
    return item ? { kind: 'found', platform: 'jd', product: jdProduct(item, code), item } : notFound('jd')
  }
  if (PDD.test(text) || PDD_MARK.test(text)) {
    const { byGoodsId, byGoodsSign, items } = goods.pdd
    const goodsId = PDD_ID.exec(text)?.[1]
    const sign = PDD_SIGN.exec(text)?.[1]
    if (goodsId === undefined && sign === undefined && PDD_SHOP.test(text))
      return notFound('pingduoduo', SHOP_LINK)
    // a link may carry both; the number, when there is one, decides
    const item = goodsId !== undefined
      ? byGoodsId.get(goodsId)
      : named(text, sign, k => byGoodsSign.get(k), () => undefined, items, i => i.name)
    return item ? { kind: 'found', platform: 'pingduoduo', product: pddProduct(item, code), item } : notFound('pingduoduo')
  }
  if (looksLikeTitle(text))
    return notFound('', '没有找到同店同款，可以按标题去各平台搜索', 'title')
  return notFound('')
}
