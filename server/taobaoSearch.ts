import type { TaobaoItem } from './taobaoSeed.ts'
import { imageUrl } from './images.ts'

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

/** The item's command text; it depends on the item alone, so a shared command finds the item again. */
export const taobaoPass = (item: TaobaoItem) => `￥${token(`tpwd:${item.itemId}`, 11)}￥`

/** The combined coupon-and-item link, carrying the user code when there is one. */
export function twoInOneUrl(item: TaobaoItem, code: string) {
  const query = new URLSearchParams({ itemId: item.itemId, e: token(`coupon:${item.itemId}`, 16) })
  if (code)
    query.set('relationId', code)
  return `https://uland.taobao.com/coupon/edetail?${query}`
}

/** Matches a host of the given domains inside any text, with or without a scheme. */
const domains = (names: string) => new RegExp(`(?:^|[^a-z0-9-])(?:[a-z0-9-]+\\.)*(?:${names})(?![a-z0-9-])`, 'i')

const TAOBAO = domains('taobao\\.com|tmall\\.com|tmall\\.hk|tb\\.cn')
const TAOBAO_MARK = /【(?:手机)?淘宝】|【天猫】/
const TAOBAO_COMMAND = /[￥¥][A-Z0-9]{8,14}[￥¥]/i
const TAOBAO_ID = /[?&](?:id|itemId|item_id)=(\d{6,15})/
const TAOBAO_SHOP = /(?:^|[^a-z0-9-])shop\d*\.(?:m\.)?taobao\.com/i
const JD = domains('jd\\.com|jd\\.hk|3\\.cn')
const JD_MARK = /【京东】/
const JD_SKU = /(?:item(?:\.m)?\.jd\.com\/(?:product\/)?|[?&](?:sku|wareId)=)(\d{5,15})/i
const JD_SHOP = /(?:^|[^a-z0-9-])(?:mall\.jd\.com|shop\.m\.jd\.com)/i
const PDD = domains('yangkeduo\\.com|pinduoduo\\.com')
const PDD_MARK = /【拼多多】/
const PDD_ID = /[?&]goods_id=(\d{5,15})/
const PDD_SHOP = /mall_page|[?&]mall_id=/
const URL_LIKE = /https?:\/\/|www\.|\.(?:com|cn|net|hk)\b/i
const HAN = /\p{Script=Han}/u
const SPACE = /\s/

export type SearchPlatform = 'taobao' | 'jd' | 'pingduoduo'

/** What the precise search makes of a copied text. */
export type SearchOutcome
  = | { kind: 'taobao', item: TaobaoItem }
    | { kind: 'other', platform: 'jd' | 'pingduoduo', product: OtherProduct }
    | { kind: 'notFound', platform: SearchPlatform | '', textType: '' | 'title', info: string }

/** A JD or Pinduoduo product, made up from the text since those catalogues live elsewhere. */
export interface OtherProduct {
  id: string
  skuName: string
  picture: string
  buyPrice: number
  discount: number
  oldPrice: number
  jiangliMax: number
  nick: string
  url2He1: string
}

// [name, price, coupon, original price, commission percent, shop]
const JD_PRODUCTS: [string, number, number, number, number, string][] = [
  ['小米Redmi K70 12GB+256GB 墨羽 5G手机', 2299, 200, 2699, 2, '小米京东自营旗舰店'],
  ['美的 1.5匹 新一级能效 变频冷暖 壁挂式空调', 2599, 300, 3299, 3, '美的空调京东自营旗舰店'],
  ['罗技 MX Master 3S 无线蓝牙鼠标 静音办公', 599, 50, 799, 5, '罗技京东自营官方旗舰店'],
  ['蒙牛 特仑苏 纯牛奶 250ml×16盒 整箱', 69.9, 10, 89, 6, '蒙牛京东自营旗舰店'],
  ['飞利浦 电动牙刷 声波震动 成人款 HX2431', 199, 40, 299, 8, '飞利浦个护京东自营旗舰店'],
  ['戴尔 27英寸 2K IPS 显示器 75Hz 低蓝光', 1099, 100, 1499, 3, '戴尔京东自营官方旗舰店'],
  ['海尔 10公斤 滚筒洗衣机 全自动 除菌', 1599, 200, 2199, 4, '海尔洗衣机京东自营旗舰店'],
  ['科沃斯 T20 扫地机器人 扫拖一体 自动集尘', 2999, 400, 3999, 5, '科沃斯京东自营旗舰店'],
]

const PDD_PRODUCTS: [string, number, number, number, number, string][] = [
  ['【百亿补贴】四川爱媛38号果冻橙 5斤装 新鲜当季', 19.9, 3, 39.9, 10, '果园直发旗舰店'],
  ['维达 抽纸 3层120抽×24包 整箱 家庭装', 35.9, 5, 59.9, 12, '维达官方旗舰店'],
  ['夏季 男女 防滑 浴室拖鞋 家用 软底', 9.9, 2, 19.9, 20, '步步乐鞋业'],
  ['五常大米 稻花香 10斤 新米 东北大米', 45.8, 6, 69.9, 9, '北大荒粮油专营店'],
  ['家用 透明 收纳盒 抽屉式 衣柜 整理箱 3个装', 29.9, 5, 49.9, 15, '简居生活馆'],
  ['纯棉 袜子 男士 中筒 防臭 10双装', 15.9, 3, 29.9, 18, '袜语工厂店'],
]

const round2 = (n: number) => Math.round(n * 100) / 100

function otherProduct(platform: 'jd' | 'pingduoduo', text: string, id: string | undefined, code: string): OtherProduct {
  const list = platform === 'jd' ? JD_PRODUCTS : PDD_PRODUCTS
  const seed = id ?? String(hashText(text))
  const [skuName, buyPrice, discount, oldPrice, percent, nick] = list[hashText(seed) % list.length]!
  const productId = id ?? String((platform === 'jd' ? 100_000_000_000 : 300_000_000_000) + hashText(text))
  const unit = code ? `&pid=rgh_${encodeURIComponent(code)}` : ''
  return {
    id: productId,
    skuName,
    picture: imageUrl('goods', `${platform}${productId}`, skuName.slice(0, 12)),
    buyPrice,
    discount,
    oldPrice,
    jiangliMax: round2((buyPrice - discount) * percent / 100),
    nick,
    url2He1: platform === 'jd'
      ? `https://u.jd.com/${token(`jd:${productId}:${code}`, 7)}`
      : `https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=${productId}${unit}`,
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

/** Decides what a copied text is and which product it names; items index the catalogue. */
export function preciseSearch(text: string, code: string, catalogue: { items: TaobaoItem[], byItemId: Map<string, TaobaoItem>, byPass: Map<string, TaobaoItem> }): SearchOutcome {
  if (TAOBAO.test(text) || TAOBAO_MARK.test(text) || TAOBAO_COMMAND.test(text)) {
    const id = TAOBAO_ID.exec(text)?.[1]
    const named = id === undefined ? undefined : catalogue.byItemId.get(id)
    if (!named && TAOBAO_SHOP.test(text))
      return { kind: 'notFound', platform: 'taobao', textType: '', info: '这是店铺链接，请复制商品链接后再试' }
    const command = TAOBAO_COMMAND.exec(text)?.[0]
    const item = named
      ?? (command === undefined ? undefined : catalogue.byPass.get(command.replace(/^¥|¥$/g, '￥')))
      ?? catalogue.items.find(i => text.includes(i.title))
      ?? catalogue.items[hashText(text) % catalogue.items.length]!
    return { kind: 'taobao', item }
  }
  if (JD.test(text) || JD_MARK.test(text)) {
    const sku = JD_SKU.exec(text)?.[1]
    if (sku === undefined && JD_SHOP.test(text))
      return { kind: 'notFound', platform: 'jd', textType: '', info: '这是店铺链接，请复制商品链接后再试' }
    return { kind: 'other', platform: 'jd', product: otherProduct('jd', text, sku, code) }
  }
  if (PDD.test(text) || PDD_MARK.test(text)) {
    const goodsId = PDD_ID.exec(text)?.[1]
    if (goodsId === undefined && PDD_SHOP.test(text))
      return { kind: 'notFound', platform: 'pingduoduo', textType: '', info: '这是店铺链接，请复制商品链接后再试' }
    return { kind: 'other', platform: 'pingduoduo', product: otherProduct('pingduoduo', text, goodsId, code) }
  }
  if (looksLikeTitle(text))
    return { kind: 'notFound', platform: '', textType: 'title', info: '没有找到同店同款，可以按标题去各平台搜索' }
  return { kind: 'notFound', platform: '', textType: '', info: '未找到该商品的优惠券' }
}
