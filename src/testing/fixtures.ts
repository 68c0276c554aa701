import type { AppImage, GoodsType } from '@/records/shared'
import type { AppUser } from '@/records/user'

let n = 0

export function appImage(overrides: Partial<AppImage> = {}): AppImage {
  n++
  return { id: n, url: `http://img.test/banner/${n}.png`, version: '1', imgPosition: '站内', clickUrl: '', description: `公告${n}`, content: '<p>内容</p>', ...overrides }
}

export function goodsType(overrides: Partial<GoodsType> = {}): GoodsType {
  n++
  return { id: n, name: `分类${n}`, img: `http://img.test/type/${n}.png`, materialId: String(3000 + n), ...overrides }
}

export function appUser(overrides: Partial<AppUser> = {}): AppUser {
  n++
  return { id: n, code: `U${n}`, refereeOne: null, alipayAccount: null, alipayName: null, ...overrides }
}
