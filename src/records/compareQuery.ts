import type { PlatformKey } from './platforms'
import { PLATFORMS } from './platforms'

// What a product detail's price comparison asks: the query its title makes for the other
// platforms' searches, and which platforms those are. Apart from the matching, so that a detail
// page forms it without the matching's code, which comes once the page's own requests are answered.

/** The longest query sent, in characters. */
export const QUERY_MAX = 30

/**
 * Words the platforms add to a title to sell it, not to name the goods; longest first, so that a
 * long word is taken out before a short one inside it.
 */
export const MARKETING_WORDS = [
  '官方旗舰店',
  '拍2件更优惠',
  '2024新款',
  '2025新款',
  '品牌直供',
  '限时秒杀',
  '限时特惠',
  '百亿补贴',
  '热卖爆款',
  '爆款热卖',
  '新品上市',
  '顺丰包邮',
  '全国包邮',
  '顺丰发货',
  '现货速发',
  '当天发货',
  '新客专享',
  '工厂直发',
  '一件代发',
  '品质保障',
  '品质好物',
  '正品保障',
  '官方正品',
  '官方标配',
  '送礼优选',
  '多规格可选',
  '家用实惠装',
  '京东自营',
  '旗舰店',
  '专营店',
  '专卖店',
  '次日达',
  '实惠装',
  '包邮',
  '正品',
  '官方',
  '爆款',
  '热卖',
  '新款',
  '特价',
  '特惠',
  '秒杀',
  '自营',
  '领券',
  '立减',
  '促销',
  '现货',
  '网红',
] as const

// brackets whose whole content is a slogan: 【…】, 〖…〗, […]
const SLOGAN = /【[^】]*】|〖[^〗]*〗|\[[^\]]*\]/g
const MARKUP = /<[^>]*>|&[a-z0-9#]+;/gi
// anything but letters, digits and a decimal point becomes a space
const NOT_WORD = /[^\p{L}\p{N}.]+/gu
const POINT = /\./g
const DIGIT = /\d/

/** A decimal point stays between two digits; any other point becomes a space. */
function loneAsSpace(point: string, at: number, text: string) {
  return DIGIT.test(text.charAt(at - 1)) && DIGIT.test(text.charAt(at + 1)) ? point : ' '
}
// one pass over a title for all of them: at each place the longest word that stands there goes
const MARKETING = new RegExp(MARKETING_WORDS.map(w => w.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g')

/**
 * A title as compared and searched: width-normalised, without markup, slogans in brackets,
 * marketing words, emoji and punctuation; words parted by single spaces. Anything but a text is "".
 */
export function strippedTitle(title: unknown): string {
  if (typeof title !== 'string')
    return ''
  return title.normalize('NFKC').toLowerCase().replace(MARKUP, ' ').replace(SLOGAN, ' ').replace(MARKETING, ' ').replace(NOT_WORD, ' ').replace(POINT, loneAsSpace).replace(/\s+/g, ' ').trim()
}

/**
 * The query a title makes for another platform's search: the stripped title cut to its first
 * `QUERY_MAX` characters, without a word the cut would break when an earlier space allows. "" when
 * nothing is left, and then nothing is asked.
 */
export function compareQuery(title: unknown): string {
  const chars = Array.from(strippedTitle(title))
  if (chars.length <= QUERY_MAX)
    return chars.join('')
  const cut = chars.slice(0, QUERY_MAX).join('')
  const space = cut.lastIndexOf(' ')
  return (chars[QUERY_MAX] !== ' ' && space > 0 ? cut.slice(0, space) : cut).trim()
}

/** The platforms a product of `own` is compared on: the other two. */
export const otherPlatforms = (own: PlatformKey): PlatformKey[] => (Object.keys(PLATFORMS) as PlatformKey[]).filter(p => p !== own)
