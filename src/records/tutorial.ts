/** One step card of a tutorial: a title over its pictures. */
export interface TutorialStep { title: string, pictures: string[], alt: string }

/** Size the step pictures are drawn at (scripts/make-pictures.mjs); the page scales them to its width. */
export const PICTURE_SIZE = { width: 750, height: 980 }

export const PAYOUT_TIP = '温馨提示：从【榕果汇APP】跳转到淘宝购买的每一件商品，都可以领取优惠券并获得奖励。您只需在个人中心设置好提现用的支付宝账户，订单确认收货后的第二天，平台会把奖励打入该支付宝账户。'
