/** One page of the app. */
export interface RouteDef {
  path: RoutePath
  title: string
  /** The back key leaves the app here instead of going back. */
  isQuit?: boolean
  /** A page of the main tab bar: always reached by relaunch, alone on the stack. */
  isTab?: boolean
}

/** Every page there is; the first is the entry page. */
export const ROUTES = [
  { path: '/pages/goods/goods', title: '淘宝好券', isQuit: true, isTab: true },
  { path: '/pages/login/login', title: '榕果汇' },
  { path: '/pages/goods/searchQuan', title: '精确找券', isTab: true },
  { path: '/pages/usercenter/user', title: '个人中心', isTab: true },
  { path: '/pages/goods/goodsDetail', title: '商品详情' },
  { path: '/pages/usercenter/message', title: '消息' },
  { path: '/pages/usercenter/upgrade', title: 'APP有新版本了' },
  { path: '/pages/usercenter/setting', title: '支付宝设置' },
  { path: '/pages/usercenter/myfriend', title: '我的好友' },
  { path: '/pages/usercenter/invitationfriend', title: '最新活动' },
  { path: '/pages/usercenter/paydetails', title: '已到账明细' },
  { path: '/pages/usercenter/myorder', title: '订单收益明细' },
  { path: '/pages/usercenter/othershouyi', title: '平台待奖励明细' },
  { path: '/pages/info/networkerror', title: '网络异常' },
  { path: '/pages/info/servererror', title: 'APP正在升级中' },
  { path: '/pages/login/fillinvitationcode', title: '填写邀请码' },
  { path: '/pages/info/taobaohow', title: '淘宝找券图文教程' },
  { path: '/pages/info/jdhow', title: '京东找券图文教程' },
  { path: '/pages/info/fanxianhow', title: '订单返现教程' },
  { path: '/pages/usercenter/share', title: '分享推广海报' },
  { path: '/pages/usercenter/myfavor', title: '我的收藏夹' },
  { path: '/pages/info/notice', title: '公告' },
  { path: '/pages/login/valid-code', title: '输入验证码' },
  { path: '/pages/login/siying', title: '榕果汇私隐政策' },
  { path: '/pages/login/xieyi', title: '用户协议' },
  { path: '/pages/goods/goodsList', title: '新人免单' },
  { path: '/pages/goods/typelist', title: '分类列表' },
  { path: '/pages/goods/advsearch', title: '高级搜索' },
  { path: '/pages/goods/advSearchList', title: '高级搜索列表' },
  { path: '/pages/goods_jd/advSearchList', title: '京东高级搜索列表' },
  { path: '/pages/goods/goodsDetailsList', title: '商品详情列表' },
  { path: '/pages/goods_jd/goods', title: '京东好券', isTab: true },
  { path: '/pages/goods_jd/goodsList', title: '京东秒杀' },
  { path: '/pages/goods_jd/goodsDetail', title: '秒杀商品详情' },
  { path: '/pages/goods_jd/goodsDetail_1', title: '商品详情' },
  { path: '/pages/goods_jd/typelist', title: '分类列表' },
  { path: '/pages/goods_jd/advsearch', title: '京东高级搜索' },
  { path: '/pages/goods_pdd/goods', title: '拼多多好券', isTab: true },
  { path: '/pages/goods_pdd/goodsList', title: '今日爆款' },
  { path: '/pages/goods_pdd/goodsDetail', title: '拼多多详情' },
  { path: '/pages/goods_pdd/typelist', title: '分类列表' },
  { path: '/pages/goods_pdd/advsearch', title: '拼多多高级搜索' },
  { path: '/pages/goods_pdd/advSearchList', title: '拼多多高级搜索列表' },
  { path: '/pages/usercenter/footprint', title: '我的足迹' },
  { path: '/pages/usercenter/trips', title: '购物记录' },
  { path: '/pages/usercenter/pricewatch', title: '降价提醒' },
] as const satisfies readonly { path: `/pages/${string}/${string}`, title: string, isQuit?: boolean, isTab?: boolean }[]

/** The path of a page the app has: a typo in a route fails the type check. */
export type RoutePath = typeof ROUTES[number]['path']

export const ENTRY_ROUTE = ROUTES[0].path

const byPath = new Map<string, RouteDef>(ROUTES.map(r => [r.path, r]))

/** The route of a path, or undefined when the app has no such page. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}
