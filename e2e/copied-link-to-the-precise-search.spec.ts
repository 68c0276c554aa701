// A copied link or title through the precise coupon search: the prompt on coming back, the paste
// button, a typed link with the clipboard switched off, what each kind of result shows, and the
// hand-over to the platform.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { HOME } from './roads.ts'

const QUAN = '/pages/goods/searchQuan'
const WORKED_EXAMPLE = 'https://item.taobao.com/item.htm?id=640000016900'

// Copied in another app while this one is in the background (leaving empties the clipboard).
async function copyAndComeBack(t: Journey, text: string) {
  // The order matters: text copied before leaving would be emptied on the way out, and the app
  // looks at the clipboard when it comes back.
  await t.background()
  await t.copy(text)
  await t.foreground()
  await t.waitForRoute(QUAN)
  const prompt = t.page.locator('.search-prompt')
  await prompt.getByText('要搜索复制的内容吗？').waitFor()
  // The prompt is still open at this point, so the caller decides what to press.
  return prompt
}

/** The sample Taobao record whose coupon is above its price, as the backend lists it. */
interface TaobaoRow { item_id: string, zk_final_price: string, coupon_amount: string }

/**
 * Goes through the backend's pages 1 to 39 and returns the first match, so the test does not
 * depend on a fixed item id.
 */
async function couponOverPrice(t: Journey) {
  for (let pageNo = 1; pageNo < 40; pageNo++) {
    const reply = await t.page.request.get(`${t.base}/taobao/getTaobaoGoodsForNewUser?pageNo=${pageNo}&code=`)
    const rows: TaobaoRow[] = (await reply.json()).data
    // The amounts arrive as text and must be compared as numbers: as text, '9.90' is not less than
    // '10.00', because '9' sorts after '1'.
    const found = rows.find(g => Number(g.zk_final_price) < Number(g.coupon_amount))
    if (found)
      return found
  }
  throw new Error('no sample with a coupon above its price')
}

test('a copied link is found and handed to Taobao', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  // Set up before the app opens, so that a link opened at any point of the test is on record.
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const prompt = await copyAndComeBack(t, WORKED_EXAMPLE)
  await prompt.getByRole('button', { name: '搜索' }).click()
  const found = t.front().locator('.found-view')
  await found.getByText('已找到同店同款').waitFor()
  const text = await found.innerText()
  expect(text).toMatch(/购买价：19\.90￥/)
  expect(text).toMatch(/可奖励：2\.7￥/)
  expect(await t.pasteboard(), 'the clipboard is emptied once the user has decided').toBe('')
  await t.shot('found')
  // logged out, the buy button leads to the login page
  await found.getByRole('button', { name: '去淘宝购买' }).click()
  await t.waitForRoute('/pages/login/login')
  // Read after the login page has appeared, when the tap has had its effect: it led to the login
  // and opened nothing outside.
  expect(await t.openedLinks()).toEqual([])
})

test('logged in, the buy button opens the two-in-one link', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const prompt = await copyAndComeBack(t, WORKED_EXAMPLE)
  await prompt.getByRole('button', { name: '搜索' }).click()
  await t.front().getByRole('button', { name: '去淘宝购买' }).click()
  // The itemId is the id from the copied link. The pattern is tied to the start only, so further
  // parameters may follow.
  expect(await t.firstOpenedLink()).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=640000016900/)
})

test('the paste button searches the copied text', async ({ t }) => {
  await t.open(QUAN)
  // Copied with the page already open and no trip to the background, so it is the button that
  // brings the text in, not the prompt.
  await t.copy(WORKED_EXAMPLE)
  await t.front().getByRole('button', { name: '粘贴并查券' }).click()
  await t.front().getByText('已找到同店同款').waitFor()
  await expect(t.front().getByRole('searchbox')).toHaveValue(WORKED_EXAMPLE)
  expect(await t.pasteboard(), 'searched, the copied text is emptied as after the prompt').toBe('')
  expect(await t.page.locator('.search-prompt').isVisible()).toBe(false)
})

test('a typed link is searched with the clipboard off', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('clipboardAuto', false)
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  await t.background()
  await t.copy(WORKED_EXAMPLE)
  await t.foreground()
  // There is no event to wait for when nothing should happen, so the app gets a moment in which it
  // could wrongly move.
  await t.page.waitForTimeout(300)
  expect(await t.route(), 'switched off, a copied text does not move the app').toBe(HOME)
  // Leaving is the moment at which the clipboard would be emptied, so its content is read after
  // going to the background.
  await t.background()
  expect(await t.pasteboard(), 'nor is it emptied').toBe(WORKED_EXAMPLE)
  await t.foreground()

  await t.open(QUAN)
  await t.front().getByPlaceholder('粘贴商品链接或标题').fill(WORKED_EXAMPLE)
  await t.shot('typed')
  await t.front().getByRole('button', { name: '查券', exact: true }).click()
  await t.front().getByText('已找到同店同款').waitFor()
  expect(await t.page.locator('.search-prompt:visible').count()).toBe(0)
  await t.shot('found')
})

// An engine that refuses a clipboard read no tap started and knows no clipboard permission, as
// WebKit on the web: every such read is counted.
async function asIfTheBrowserAskedFirst(t: Journey) {
  // Runs ahead of the app's own scripts on each page load, so even the app's first read meets the
  // replaced functions. A full reload would set the count back to 0.
  await t.page.addInitScript(() => {
    window.__unaskedReads = 0
    // Bound to its object because the browser refuses this method when it is called detached. The
    // same goes for query below.
    const read = navigator.clipboard.readText.bind(navigator.clipboard)
    navigator.clipboard.readText = () => {
      // Active for a short while after a tap or key press. Such reads go to the real clipboard and
      // are not counted.
      if (navigator.userActivation.isActive)
        return read()
      window.__unaskedReads!++
      return Promise.reject(new DOMException('The request is not allowed', 'NotAllowedError'))
    }
    const query = navigator.permissions.query.bind(navigator.permissions)
    // Rejects with a TypeError, as an engine does for a permission name it does not know. Other
    // permissions are still answered by the browser.
    navigator.permissions.query = d => (d?.name as string) === 'clipboard-read' ? Promise.reject(new TypeError('Type error')) : query(d)
  })
}

test('where the browser asks first, only a tap reads', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await asIfTheBrowserAskedFirst(t)
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const unasked = () => t.page.evaluate(() => window.__unaskedReads)
  // The count stays at 1 to the end of the test: after the first refusal the app must not try
  // again by itself, and the read behind the tap on the bar is not counted.
  expect(await unasked(), 'one read at the start finds out').toBe(1)
  // the tabs' pages show without reading, and so without a paste prompt
  await t.page.locator('.main-tab-bar:visible').getByRole('button', { name: '精准找' }).click()
  await t.waitForRoute(QUAN)
  await t.page.locator('.main-tab-bar:visible').getByRole('button', { name: '淘宝' }).click()
  await t.waitForRoute(HOME)
  await t.background()
  await t.copy(WORKED_EXAMPLE)
  await t.foreground()
  const bar = t.page.getByRole('button', { name: '复制了商品链接？点此粘贴查券' })
  await bar.waitFor()
  expect(await t.pasteboard(), 'the background left the clipboard alone').toBe(WORKED_EXAMPLE)
  await t.shot('bar')
  await bar.click()
  await t.waitForRoute(QUAN)
  await t.front().getByText('已找到同店同款').waitFor()
  expect(await unasked()).toBe(1)
  expect(await t.page.locator('.search-prompt').isVisible()).toBe(false)
})

test('a copied title and a text found nowhere', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  // The & and the % are there on purpose: put into an address unencoded, the & would end the
  // search term early and the % could be misread.
  const title = '夏季碎花连衣裙女收腰显瘦 & 50%'
  let prompt = await copyAndComeBack(t, title)
  await prompt.getByRole('button', { name: '搜索' }).click()
  const view = t.front().locator('.title-view')
  await view.getByText('您是要搜索以下商品标题吗？').waitFor()
  for (const label of ['去淘宝搜', '去京东搜', '去拼多多搜'])
    await view.getByRole('button', { name: label }).waitFor()
  await t.shot('title')
  await view.getByRole('button', { name: '去淘宝搜' }).click()
  await t.waitForRoute('/pages/goods/advSearchList')
  // The route and its query sit behind the # of the address, so the term is taken from the hash
  // and not from location.search.
  expect(await t.page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('q'))).toBe(title)
  await expect(t.front().getByRole('searchbox')).toHaveValue(title)

  await t.open(HOME) // the results page checks the clipboard only when it loads
  // Text that is neither a link nor taken for a title ends in the not-found view, without the
  // three platform buttons.
  prompt = await copyAndComeBack(t, 'hello world 123')
  await prompt.getByRole('button', { name: '搜索' }).click()
  await t.front().getByText('对不起，没找到同店同款').waitFor()
  await t.front().getByText('未找到该商品的优惠券').waitFor()
})

test('a coupon above the price shows no amount below zero', async ({ t }) => {
  const goods = await couponOverPrice(t)
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const prompt = await copyAndComeBack(t, `https://item.taobao.com/item.htm?id=${goods.item_id}`)
  await prompt.getByRole('button', { name: '搜索' }).click()
  const card = t.front().locator('.found')
  // The coupon is worth more than the goods cost, so the price stops at 0.00 instead of going
  // negative.
  await card.getByText('购买价：0.00￥').waitFor()
  await t.page.locator('.search-prompt').waitFor({ state: 'hidden' })
  await t.page.getByText('正在找券中...').waitFor({ state: 'hidden' })
  await t.shot('precise-search-coupon-over-price')
  // Looks for a minus before a digit anywhere on the card, with or without a space: both -3.5 and
  // - 3.5 would fail.
  expect(await card.innerText()).not.toMatch(/-\s*\d/)
})

test('the precise search opens every product it finds', async ({ t }) => {
  // Takes the first row of a backend list, so the links and expected titles below come from the
  // same data that the app shows.
  const first = async (path: string) => (await (await t.page.request.get(`${t.base}${path}`)).json()).data[0]
  const taobao = await first('/taobao/getTaobaoGoodsForMainPage?pageNo=1&code=')
  const jd = await first('/jd/getGoodsJd?pageIndex=1')
  const pdd = await first('/pingduoduo/getGoodsForType?channel_type=7&offset=1')
  // One product per platform, each with a link in that platform's own form, the detail route it
  // must lead to, the title expected there and the part of the result to tap.
  const cases = [
    { link: `https://item.taobao.com/item.htm?id=${taobao.item_id}`, route: '/pages/goods/goodsDetail', title: taobao.short_title, tap: '.found-picture' },
    { link: `https://item.jd.com/${jd.skuId}.html`, route: '/pages/goods_jd/goodsDetail_1', title: jd.skuName, tap: '.found-open' },
    { link: `https://mobile.yangkeduo.com/goods.html?goods_id=${pdd.goodsId}`, route: '/pages/goods_pdd/goodsDetail', title: pdd.goodsName, tap: '.found-picture' },
  ]
  await t.setStoreBeforeStart('agree', 'yes')
  for (const { link, route, title, tap } of cases) {
    // Each round starts again from the home, since the one before ended on a detail page.
    await t.open(HOME)
    const prompt = await copyAndComeBack(t, link)
    await prompt.getByRole('button', { name: '搜索' }).click()
    await t.front().locator(tap).click()
    await t.waitForRoute(route)
    await expect(t.page).toHaveTitle(title)
    // The title alone does not show that the product has loaded, so the price must appear too.
    await t.front().locator('.facts .price').waitFor()
  }
})
