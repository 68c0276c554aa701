// The main roads in WebKit, as the Chromium journeys walk them: a product of each platform to its
// purchase, the search to its next page, the login on the code page's keypad, a reload, the dark
// appearance, the price chart, and the precise search of a copied link by its paste button.
import { DETAIL, HOME, JD_HOME, LOGIN, PDD_HOME, SIMILAR, USER } from './addresses.mjs'

const QUAN = '/pages/goods/searchQuan'
const button = label => ({ name: label, exact: true })

/**
 * Goes from the home's first card through the similar products to the detail, and returns the
 * card's trimmed title. It leaves three pages on the stack (home, similar, detail), a number the
 * callers' page counts build on. The title is read before the tap, while the home is still in
 * front.
 */
async function homeToDetail(t) {
  await t.open(HOME)
  const card = await t.find('.goods-feed .goods-card')
  const title = (await t.text(await t.find('.goods-feed .goods-card .goods-title'))).trim()
  await t.click(card)
  await t.waitForRoute(SIMILAR)
  // Ten characters from the middle of the title are enough to know the product: the slice leaves
  // out the first two and all from the thirteenth on.
  await t.waitFor({ text: title.slice(2, 12) })
  await t.waitFor('.goods-block .goods-card')
  await t.click(button('查看详情'))
  await t.waitForRoute(DETAIL)
  await t.waitFor(button('去淘宝领券购买'))
  return title
}

function descriptionLoaded(t) {
  return t.waitUntil(() => {
    const pictures = [...document.querySelectorAll('.page-scroll .rich-text img')]
    // An empty list would pass every(), hence the length check. A picture that failed to load is
    // also complete, and only its zero naturalWidth tells it from a loaded one.
    return pictures.length > 0 && pictures.every(i => i.complete && i.naturalWidth > 0)
  }, [], { message: 'the description\'s pictures never loaded' })
}

/** Waits for the first link handed to the system and returns it. */
const firstOpened = t => t.waitUntil(() => JSON.parse(sessionStorage.getItem('__opened') ?? '[]')[0], [], { message: 'no link was handed to the system' })

export async function taobaoHomeToSimilarToDetailToTheTwoInOneLink(t) {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await homeToDetail(t)
  await t.waitFor({ name: /分享到微信/ })
  // the description's pictures are the backend's own and load
  await descriptionLoaded(t)
  // The route and its query sit behind the #, so location.search would not hold them: the part of
  // the hash after its ? is parsed, as goodsId=640000062908 in
  // #/pages/goods/goodsDetail?goodsId=640000062908.
  const id = await t.eval(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsId'))
  await t.shot('detail')
  await t.click(button('去淘宝领券购买'))
  const link = await firstOpened(t)
  t.assert.match(link, new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${id}`))
  // The purchase link carries the logged-in user's number, the same 518001 that ends the user's
  // store keys.
  t.assert.match(link, /relationId=518001/)
}

export async function loggedOutTheBuyButtonLeadsToTheLogin(t) {
  t.setStoreBeforeStart('agree', 'yes')
  await homeToDetail(t)
  await t.click(button('去淘宝领券购买'))
  await t.waitForRoute(LOGIN)
  // The tap led to the login instead of a shop, so no link may have been handed over on the way.
  t.assert.deepEqual(await t.openedLinks(), [])
  // back from the login page opens the home above it, by a tap that must not end in a paste prompt
  await t.back()
  await t.waitForRoute(HOME)
  await t.waitFor('.goods-feed .goods-card')
  // Back adds a home instead of taking pages off: home, similar, detail, login and the new home
  // make five.
  await t.waitForPages(5)
}

export async function jdFlashSaleAndProductDetails(t) {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.open(HOME)
  await t.click({ ...button('京东'), within: 'page' })
  await t.waitForRoute(JD_HOME)
  // The row's text and name are read before the tap, since the detail's title is then compared
  // with the name.
  const sale = await t.find('.sale-row')
  t.assert.match(await t.text(sale), /秒杀开始：\d{4}-\d\d-\d\d \d\d:\d\d/)
  const name = await t.text(await t.find('.sale-row .goods-title'))
  await t.click(sale)
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  await t.waitFor({ name: /分享到微信/ })
  t.assert.equal(await t.title(), name)
  t.assert.match(await t.text(await t.front()), /秒杀结束时间\s*\d{4}-\d\d-\d\d \d\d:\d\d/)
  await t.waitFor('.description-picture')
  await t.click(button('去京东领券购买'))
  const link = await firstOpened(t)
  // The product's own address travels inside the link as a parameter, so its :// and / appear
  // encoded as %3A%2F%2F and %2F.
  t.assert.match(link, /^https:\/\/u\.jd\.com\/rgh\?goods=https%3A%2F%2Fitem\.jd\.com%2F/)
  t.assert.match(link, /uid=518001/)

  // The second half starts again from the JD home, because a feed card opens another route
  // (goodsDetail_1) than a flash sale row (goodsDetail).
  await t.open(JD_HOME)
  const card = await t.find('.feed .goods-card')
  const title = await t.text(await t.find('.feed .goods-card .goods-title'))
  await t.click(card)
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  await t.waitFor({ name: /分享到微信/ })
  // The card's title may have more text in front of the product's name, so the detail's title only
  // has to be its ending.
  t.assert.ok(title.endsWith(await t.title()), `"${title}" does not end with the title "${await t.title()}"`)
  const text = await t.text(await t.front())
  t.assert.match(text, /好评率\s*\d+%/)
  t.assert.match(text, /月销\d+/)
  // A field the page failed to fill would show up as one of these words in its text.
  t.assert.doesNotMatch(text, /undefined|NaN|null|\[object /)
  await t.waitFor('.description-picture')
  await t.shot('jd-detail')
}

export async function pinduoduoDetailToItsPurchase(t) {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.open(HOME)
  await t.click({ css: '.main-tab-bar button', text: '拼多多', within: 'page' })
  await t.waitForRoute(PDD_HOME)
  t.assert.equal(await t.title(), '拼多多好券')
  const strip = await t.find('.today-buy-row')
  t.assert.match(await t.text(strip), /券￥5/)
  t.assert.match(await t.text(strip), /券后价 ¥ 14\.9/)
  await t.click(strip)
  await t.waitForRoute('/pages/goods_pdd/goodsDetail')
  await t.waitFor({ name: /分享到微信/ })
  await t.waitFor('.description-picture')
  const facts = await t.text(await t.front())
  // The detail must repeat the 14.9 that the strip on the home promised.
  t.assert.match(facts, /¥14\.9/)
  t.assert.match(facts, /还可奖励￥3\.7/)
  t.assert.doesNotMatch(facts, /undefined|NaN|null|\[object /)
  await t.shot('pdd-detail')
  await t.click(button('去拼多多领券购买'))
  t.assert.match(await firstOpened(t), /^https:\/\/mobile\.yangkeduo\.com\/goods\.html\?goods_id=\d+/)
}

export async function searchEntryToResultsAndTheirNextPage(t) {
  t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.click('[placeholder="点击进入高级查找"]')
  await t.waitForRoute('/pages/goods/advsearch')
  await t.waitFor({ text: '热门推荐' })
  await t.fill('input[type="search"]', '女')
  await t.click(button('搜索'))
  await t.waitForRoute('/pages/goods/advSearchList')
  await t.waitUntil(() => document.title === '女-搜索结果')
  await t.waitFor('.goods-card')
  t.assert.equal(await t.count({ css: '.goods-block', hidden: true }), 1)
  // Each loaded page of results is one .goods-block, so a second block proves that scrolling
  // fetched the next page. The tap below then takes a card from that last block.
  await t.scrollUntil(async () => (await t.count({ css: '.goods-block', hidden: true })) > 1)
  await t.shot('results')
  await t.click({ css: '.goods-block:last-child .goods-card' })
  await t.waitForRoute(SIMILAR)
}

export async function loginOnTheCodePagesOwnKeypad(t) {
  const mobile = '13912345678'
  await t.open(LOGIN)
  await t.fill('input[placeholder="请输入手机号"]', mobile)
  const from = t.server.log().length
  await t.click(button('获取验证码'))
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  t.assert.match(await t.text(await t.front()), new RegExp(mobile))
  for (const digit of code)
    await t.click({ css: '.number-keyboard button', text: digit, exact: true })
  await t.waitForRoute('/pages/login/fillinvitationcode')
  t.assert.equal(await t.store('loginFlag'), true)
  t.assert.equal(await t.store('code'), (await t.store('userInfo')).code)
  await t.fill('input', '666')
  await t.click(button('提交'))
  await t.waitForRoute(HOME)
  // Hidden pages are counted too, so a login page left beneath the home would make this more than
  // 1.
  t.assert.equal(await t.count({ css: '.page-scroll', within: 'page', hidden: true }), 1, 'the home is the only page on the stack')
}

export async function aReloadedDetailComesBackWithItsProductAndGoesBackPageByPage(t) {
  t.setStoreBeforeStart('agree', 'yes')
  const title = await homeToDetail(t)
  const detailTitle = await t.title()
  await descriptionLoaded(t) // the page at its full height, which the scroll is kept against
  // The scroll is read back because the browser limits it to the page's height: what is compared
  // after the reload is the position really reached, not the 300 asked for.
  const top = await t.eval((el) => {
    el.scrollTop = 300
    return el.scrollTop
  }, await t.front())
  await t.sleep(300) // the kept stack takes the scroll on its next write
  await t.reload()
  await t.waitForRoute(DETAIL)
  // The reload has to bring back the whole stack (home, similar, detail), or the steps back below
  // would have nowhere to go.
  await t.waitForPages(3)
  await t.waitUntil(w => document.title === w, [detailTitle])
  await t.waitFor(button('去淘宝领券购买'))
  // Less than two pixels of difference counts as the same place: for 300, 301 passes and 302 does
  // not.
  await t.waitUntil((el, want) => Math.abs(el.scrollTop - want) < 2, [await t.front(), top], { message: 'the detail did not come back where it was' })
  t.assert.equal(await t.count({ css: 'iframe.advert', within: 'page', hidden: true }), 0, 'no advertisement on a reload')
  await t.back()
  await t.waitForRoute(SIMILAR)
  await t.waitFor({ text: title.slice(2, 12) })
  // The first step back used the app's own way, this one the browser's history. Both must take a
  // page off, leaving the home alone, and forward must build the similar page again.
  await t.browserBack()
  await t.waitForRoute(HOME)
  await t.waitForPages(1)
  await t.browserForward()
  await t.waitForRoute(SIMILAR)
  await t.waitFor({ text: title.slice(2, 12) })
}

export async function darkAppearanceChosenInTheUserCentre(t) {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.open(USER)
  await t.click({ css: '.appearance-row', text: '外观' })
  await t.click({ css: '[role="radio"]', text: '深色', within: 'page' })
  await t.waitUntil(() => document.documentElement.dataset.theme === 'dark')
  await t.waitGone({ css: '.appearance-sheet', within: 'page' })
  t.assert.match(await t.text({ css: '.appearance-row', text: '外观' }), /^外观\s*深色$/)
  // the page is drawn dark, and stays so on the next start
  const dark = () => t.eval(() => {
    // Only the first three numbers count, so an alpha value is ignored. White sums to 765 and
    // fails, while rgb(20, 20, 20) sums to 60 and passes.
    const [r, g, b] = getComputedStyle(document.querySelector('.page-scroll')).backgroundColor.match(/\d+/g).map(Number)
    return r + g + b < 200
  })
  t.assert.ok(await dark(), 'the page is not dark')
  await t.shot('dark')
  await t.open(HOME)
  await t.waitFor('.goods-card')
  t.assert.equal(await t.eval(() => document.documentElement.dataset.theme), 'dark')
  t.assert.ok(await dark())
}

export async function thePriceChartOfASeenProduct(t) {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await homeToDetail(t)
  // The first visit to the detail has written this footprint and a first price sighting, so it
  // must come before anything is read from the store.
  const [viewed] = await t.store('footprints:518001')
  const key = `taobao:${viewed.id}`
  // seen dearer a few days ago: the history has two sightings and the detail shows its line
  const history = await t.store('priceHistory:518001')
  // The older sighting goes in front, keeping the list in order of time: 5 dearer and 4 × 86400000
  // ms, four days, back. The whole record is replaced, leaving this product alone in it.
  await t.setStore('priceHistory:518001', { [key]: [{ price: viewed.price + 5, time: Date.now() - 4 * 86400000 }, ...history[key]] })
  await homeToDetail(t)
  // The two sightings are the planted one and that of the first visit; coming back to the detail
  // at an unchanged price must not make it three.
  await t.click({ css: '.price-history', text: /历史最低¥\d+\.\d{2} · 最高¥\d+\.\d{2} · 见过2次/ })
  await t.waitFor({ css: '[role="dialog"][aria-label="价格走势"] svg polyline', within: 'page' })
  await t.shot('price-chart')
}

export async function aCopiedLinkPastedByItsButtonIsFoundAndBought(t) {
  const link = 'https://item.taobao.com/item.htm?id=640000016900'
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.copy(link)
  await t.open(QUAN)
  // WebKit reads the clipboard only in a tap: nothing is offered before it
  await t.sleep(500)
  t.assert.equal(await t.count({ css: '.search-prompt', within: 'page' }), 0)
  await t.click(button('粘贴并查券'))
  await t.waitFor({ css: '.found-view', text: '已找到同店同款' })
  // Pages lower on the stack stay in the document but hidden, so the field is looked for in a page
  // that is not. With no field the value is undefined and the check fails.
  t.assert.equal(await t.eval(() => document.querySelector('.page-scroll:not([hidden]) input, .page-scroll:not([hidden]) textarea')?.value), link)
  const found = await t.text('.found-view')
  t.assert.match(found, /购买价：19\.90￥/)
  t.assert.match(found, /可奖励：2\.7￥/)
  await t.shot('pasted')
  await t.click(button('去淘宝购买'))
  // The itemId is the id of the pasted link, so the product bought is the one that was copied.
  t.assert.match(await firstOpened(t), /^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=640000016900/)
}
