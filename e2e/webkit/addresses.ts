// Addresses of the sample data's pages, as the app itself writes them: the first product of each
// home, the first category of each platform.
export { DETAIL, HOME, JD_HOME, PDD_HOME, SIMILAR } from '../roads.ts'
export const USER = '/pages/usercenter/user'
export const LOGIN = '/pages/login/login'

/** A route with the query the page needs to show something, for each page that takes one. */
export const WITH_QUERY: Record<string, string> = {
  '/pages/goods/goodsDetailsList': '?goodsId=640000062908',
  '/pages/goods/goodsDetail': '?goodsId=640000062908',
  '/pages/goods_jd/goodsDetail': '?skuId=100012008300',
  '/pages/goods_jd/goodsDetail_1': '?skuId=100012008300',
  '/pages/goods_pdd/goodsDetail': '?goodsId=300008410',
  '/pages/goods/typelist': '?typeId=101&name=%E5%A5%B3%E8%A3%85&materialId=10100',
  '/pages/goods_jd/typelist': '?typeId=201&name=%E6%89%8B%E6%9C%BA&materialId=20100',
  '/pages/goods_pdd/typelist': '?typeId=301&name=%E7%99%BE%E8%B4%A7&materialId=30100',
  '/pages/goods_pdd/goodsList': '?listId=hot-1',
  '/pages/goods/advSearchList': '?q=%E6%89%8B%E6%9C%BA',
  '/pages/goods_jd/advSearchList': '?q=%E6%89%8B%E6%9C%BA',
  '/pages/goods_pdd/advSearchList': '?q=%E7%BA%B8%E5%B7%BE',
  '/pages/login/valid-code': '?mobile=13800000000',
}

export const address = (route: string) => `${route}${WITH_QUERY[route] ?? ''}`
