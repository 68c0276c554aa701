/** A banner of `/other/getAppImg`. */
export interface AppImage {
  id?: number | string
  url?: string
  version?: string | number
  imgPosition?: string
  clickUrl?: string
  description?: string
  content?: string
}

/** A goods category of `/other/getGoodsType`. */
export interface GoodsType {
  id?: number | string
  name?: string
  img?: string
  materialId?: string | number
}

/** A remote-settings pair of `/other/getAppConfigDist`. */
export interface ConfigPair {
  keystr?: unknown
  valuestr?: unknown
}

export { PLATFORM } from './platforms'
