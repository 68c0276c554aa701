// Every route opened by its address in a fresh start, logged out and logged in: the page it lands on
// shows its title in the bar and in the tab, and its content, and nothing is caught on the way.
import type { Target, WebKitJourney } from './fixtures.ts'
import { ROUTES } from '../routes.ts'
import { address, HOME, LOGIN } from './addresses.ts'
import { expect, test } from './fixtures.ts'
import { button } from './roads.ts'

const SHOP = /^\/pages\/goods(?:_jd|_pdd)?\//
// pages that need a user: logged out they send the user to the login page
const GUARDED = new Set(['message', 'setting', 'myfriend', 'paydetails', 'myorder', 'othershouyi', 'share'].map(p => `/pages/usercenter/${p}`).concat('/pages/login/fillinvitationcode'))

const text = (value: string, exact = false) => ({ text: value, exact })

/**
 * What each page shows opened by its address: a target that proves its content (`in` and `out` where
 * the two differ), the title where the page names itself after what its address asks for (a product
 * page after its product), and the route it lands on where that is another.
 */
/** `content` proves the page's content; `in` and `out` where it differs logged in and out. */
interface Page { content?: Target | null, in?: Target, out?: Target, title?: string, product?: boolean, lands?: string }
const PAGES: Record<string, Page> = {
  '/pages/goods/goods': { content: '.goods-card' },
  '/pages/login/login': { content: 'input[placeholder="请输入手机号"]' },
  '/pages/goods/searchQuan': { content: '.page-scroll textarea, .page-scroll input' },
  '/pages/usercenter/user': { in: text('您好：518001'), out: text('您还未登录榕果汇！点击登录') },
  '/pages/goods/goodsDetail': { content: button('去淘宝领券购买'), product: true },
  '/pages/usercenter/message': { content: '.message' },
  '/pages/usercenter/upgrade': { content: 'button' },
  '/pages/usercenter/setting': { content: 'input' },
  '/pages/usercenter/myfriend': { content: '.friend' },
  '/pages/usercenter/invitationfriend': { content: '.promotion-picture' },
  '/pages/usercenter/paydetails': { content: '.statement-row' },
  '/pages/usercenter/myorder': { content: '.statement-row' },
  '/pages/usercenter/othershouyi': { content: '.statement-row' },
  // online, the network page has nothing to say and starts over at the home
  '/pages/info/networkerror': { lands: HOME, content: '.goods-card' },
  '/pages/info/servererror': { content: 'p' },
  '/pages/login/fillinvitationcode': { content: 'input' },
  '/pages/info/taobaohow': { content: 'img' },
  '/pages/info/jdhow': { content: 'li' },
  '/pages/info/fanxianhow': { content: 'img' },
  '/pages/usercenter/share': { content: 'img.poster' },
  '/pages/usercenter/myfavor': { in: '.favour', out: text('没有找到商品~') },
  // its content is the banner that opens it: by its address alone the page is its title
  '/pages/info/notice': { content: null },
  '/pages/login/valid-code': { content: '.number-keyboard button' },
  '/pages/login/siying': { content: 'p' },
  '/pages/login/xieyi': { content: 'p' },
  '/pages/goods/goodsList': { content: '.goods-card' },
  '/pages/goods/typelist': { content: '.goods-card', title: '女装' },
  '/pages/goods/advsearch': { content: text('热门推荐') },
  '/pages/goods/advSearchList': { content: '.goods-card', title: '手机-搜索结果' },
  '/pages/goods_jd/advSearchList': { content: '.goods-card', title: '手机-搜索结果' },
  '/pages/goods/goodsDetailsList': { content: '.goods-block .goods-card', product: true },
  '/pages/goods_jd/goods': { content: '.feed .goods-card' },
  '/pages/goods_jd/goodsList': { content: '.goods-card' },
  '/pages/goods_jd/goodsDetail': { content: button('去京东领券购买'), product: true },
  '/pages/goods_jd/goodsDetail_1': { content: button('去京东领券购买'), product: true },
  '/pages/goods_jd/typelist': { content: '.goods-card', title: '手机' },
  '/pages/goods_jd/advsearch': { content: text('热门推荐') },
  '/pages/goods_pdd/goods': { content: '.feed .goods-card' },
  '/pages/goods_pdd/goodsList': { content: '.goods-card' },
  '/pages/goods_pdd/goodsDetail': { content: button('去拼多多领券购买'), product: true },
  '/pages/goods_pdd/typelist': { content: '.goods-card', title: '百货' },
  '/pages/goods_pdd/advsearch': { content: text('热门推荐') },
  '/pages/goods_pdd/advSearchList': { content: '.goods-card', title: '纸巾-搜索结果' },
  '/pages/usercenter/footprint': { content: text('还没有浏览过商品') },
  '/pages/usercenter/trips': { content: text('还没有购物记录') },
  '/pages/usercenter/pricewatch': { content: text('还没有设置降价提醒') },
}

const missing = ROUTES.filter(r => !(r.path in PAGES)).map(r => r.path)
if (missing.length)
  throw new Error(`routes the WebKit walk does not know: ${missing.join(', ')}`)

const titleOf = (path: string) => ROUTES.find(r => r.path === path)!.title

async function walk(t: WebKitJourney, { shop, loggedIn }: { shop: boolean, loggedIn: boolean }) {
  t.setStoreBeforeStart('agree', 'yes')
  if (loggedIn)
    t.loggedIn()
  const faults: string[] = []
  for (const { path } of ROUTES.filter(r => SHOP.test(r.path) === shop)) {
    const page = PAGES[path]
    const guarded = !loggedIn && GUARDED.has(path)
    const lands = guarded ? LOGIN : page.lands ?? path
    const landed = PAGES[lands]
    const content = guarded ? PAGES[LOGIN].content : (loggedIn ? page.in : page.out) ?? page.content
    try {
      await t.open(address(path))
      await t.waitForRoute(lands)
      if (content)
        await t.waitFor(content)
      // the title the bar shows is the tab's, and the page's own: a product page's is its product's name
      const want = (lands === path ? page.title : landed.title) ?? titleOf(lands)
      const product = lands === path && page.product
      await t.waitUntil((w: string, named: boolean) => (named ? document.title !== w && document.querySelector('.page-scroll')!.textContent!.includes(document.title) : document.title === w)
        && document.querySelector('.nav-title')?.textContent.trim() === document.title, [want, product], { message: `the title never became ${product ? 'the product\'s name' : want}` })
      const front = await t.text(await t.front())
      if (/undefined|NaN|null|\[object /.test(front))
        faults.push(`${path}: shows ${front.match(/.{0,20}(undefined|NaN|null|\[object ).{0,20}/)![0]}`)
    }
    catch (error) {
      faults.push(`${path}: ${(error as Error).message}`)
    }
  }
  expect(faults).toEqual([])
}

test('the shop\'s routes, logged out', ({ t }) => walk(t, { shop: true, loggedIn: false }))
test('the shop\'s routes, logged in', ({ t }) => walk(t, { shop: true, loggedIn: true }))
test('the other routes, logged out', ({ t }) => walk(t, { shop: false, loggedIn: false }))
test('the other routes, logged in', ({ t }) => walk(t, { shop: false, loggedIn: true }))
