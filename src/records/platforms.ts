import { hasOwn } from './builtins'
/** The three shopping platforms by the one name the app uses for each. */
export type PlatformKey = 'taobao' | 'jd' | 'pdd'

/** How a buy hands its link over: the Taobao or JD app-link plugin, or a plain link to the system. */
export type HandOverKind = 'taobaoPlugin' | 'jdPlugin' | 'systemLink'

export interface PlatformFacts {
  /** The `platform` parameter of the backend. */
  code: number
  word: string
  /** The `platform` parameter of a home's banners: its own and the common ones. */
  banners: string
  handOver: HandOverKind
}

/** The platform code of banners common to every screen. */
export const COMMON_PLATFORM = 4

export const PLATFORMS = {
  taobao: { code: 1, word: '淘宝', banners: `1,${COMMON_PLATFORM}`, handOver: 'taobaoPlugin' },
  jd: { code: 2, word: '京东', banners: `2,${COMMON_PLATFORM}`, handOver: 'jdPlugin' },
  pdd: { code: 3, word: '拼多多', banners: `3,${COMMON_PLATFORM}`, handOver: 'systemLink' },
} as const satisfies Record<PlatformKey, PlatformFacts>

/** Platform codes of the `platform` parameter. */
export const PLATFORM = { taobao: PLATFORMS.taobao.code, jd: PLATFORMS.jd.code, pdd: PLATFORMS.pdd.code, common: COMMON_PLATFORM } as const

/** Whether a text is one of today's platform names. */
export const isPlatformKey = (value: unknown): value is PlatformKey => typeof value === 'string' && hasOwn(PLATFORMS, value)

// older builds stored Pinduoduo under its long name
const FORMER_NAMES: Record<string, PlatformKey> = { pingduoduo: 'pdd' }

/** A platform name as stored, today's or a former one; undefined for anything else. */
export function platformKeyOf(value: unknown): PlatformKey | undefined {
  if (typeof value !== 'string')
    return undefined
  if (isPlatformKey(value))
    return value
  return hasOwn(FORMER_NAMES, value) ? FORMER_NAMES[value] : undefined
}
