// Roads that several journeys walk on their way to what they check, and the moves they share.
import type { Journey } from './tools.ts'
import { expect } from '@playwright/test'

export const HOME = '/pages/goods/goods'
export const DETAIL = '/pages/goods/goodsDetail'
export const SIMILAR = '/pages/goods/goodsDetailsList'
export const JD_HOME = '/pages/goods_jd/goods'
export const PDD_HOME = '/pages/goods_pdd/goods'

/** From the Taobao home's first product, through its similar list, to the first similar product's detail. */
export async function openFirstSimilar(t: Journey) {
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const similar = t.front().locator('.goods-block .goods-card')
  await similar.first().waitFor()
  await similar.first().click()
  await t.waitForRoute(DETAIL)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
}

/** Types a code on the code page's own keypad. */
export async function typeCode(t: Journey, code: string) {
  for (const digit of code)
    await t.front().locator('.number-keyboard').getByRole('button', { name: digit, exact: true }).tap()
}

/** On the login page: asks the SMS code for `mobile` and types the code the backend printed. */
export async function typeSmsLogin(t: Journey, mobile: string) {
  await t.front().getByPlaceholder('请输入手机号').fill(mobile)
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  await typeCode(t, code)
}

/** The browser's back button, once the stack has settled at `pages` pages on `route`. */
export async function pressBack(t: Journey, route: string, pages: number) {
  await t.page.goBack({ waitUntil: 'commit' }).catch(() => {})
  await t.waitForRoute(route)
  await expect(t.page.locator('.page-scroll')).toHaveCount(pages)
}

/** The app's own back button in the navigation bar, until `route` is in front. */
export async function tapBack(t: Journey, route: string) {
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(route)
}

/** The browser's reload button, until the app's frame is back. */
export async function reload(t: Journey) {
  await t.page.reload()
  await t.page.waitForSelector('.page-scroll', { state: 'attached' })
}

/** The JD home's first catalogue product to its detail, whose buy button, logged out, leads to the login. */
export async function jdFeedCardToProductDetail(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(JD_HOME)
  const card = t.front().locator('.feed .goods-card').first()
  await card.waitFor()
  const name = (await card.locator('.goods-title').innerText()).trim()
  await card.click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  const detail = t.front()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  expect(name.endsWith(await t.page.title()), `"${name}" ends with the title "${await t.page.title()}"`).toBe(true)
  const text = await detail.innerText()
  expect(text).toMatch(/好评率\s*\d+%/)
  expect(text).toMatch(/月销\d+/)
  expect(text).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  await detail.locator('.description-picture').first().waitFor()
  await t.shot('product-detail')
  // logged out, the buy button leads to the login page
  await detail.getByRole('button', { name: '去京东领券购买' }).click()
  await t.waitForRoute('/pages/login/login')
}

/** Logged in, from the Taobao home by the tab bar to the Pinduoduo home, its first product and its purchase. */
export async function pinduoduoTabToDetailAndBuy(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  await t.page.locator('.main-tab-bar:visible').getByRole('button', { name: '拼多多' }).click()
  await t.waitForRoute(PDD_HOME)
  await expect(t.page).toHaveTitle('拼多多好券')
  const home = t.front()
  const strip = home.locator('.today-buy-row').first()
  await strip.waitFor()
  await home.locator('.feed .goods-card').first().waitFor()
  await home.locator('.category').first().waitFor()
  await t.shot('home')
  const text = await strip.innerText()
  expect(text).toMatch(/券￥5/)
  expect(text).toMatch(/券后价 ¥ 14\.9/)
  expect(await home.innerText()).not.toMatch(/undefined|NaN|null|\[object/)
  await strip.click()
  await t.waitForRoute('/pages/goods_pdd/goodsDetail')
  const detail = t.front()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  await detail.locator('.description-picture').first().waitFor()
  const facts = await detail.innerText()
  expect(facts).toMatch(/¥14\.9/)
  expect(facts).toMatch(/还可奖励￥3\.7/)
  expect(facts).not.toMatch(/undefined|NaN|null|\[object/)
  await t.shot('detail')
  // on the web there is no Pinduoduo app: the link opens in the system all the same
  await detail.getByRole('button', { name: '去拼多多领券购买' }).click()
  expect(await t.firstOpenedLink()).toMatch(/^https:\/\/mobile\.yangkeduo\.com\/goods\.html\?goods_id=\d+/)
}

/**
 * The Taobao home to a product's detail, reloaded: the detail comes back where it was with its
 * product and title, and the back buttons walk the pages beneath; forward opens the list again.
 */
export async function reloadedDetailComesBackAndGoesBackPageByPage(t: Journey) {
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|ERR_CONNECTION_REFUSED|Failed to load resource/)
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const card = t.front().locator('.goods-feed .goods-card').first()
  const title = (await card.locator('.goods-title').textContent())!.trim()
  await card.click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  await t.page.waitForTimeout(1000)
  const top = await t.front().evaluate((el) => {
    el.scrollTop = 300
    return el.scrollTop
  })
  const detailTitle = await t.page.title()
  await reload(t)
  await t.waitForRoute(DETAIL)
  await expect(t.page.locator('.page-scroll')).toHaveCount(3)
  await expect(t.page).toHaveTitle(detailTitle)
  const scrolled = () => t.page.evaluate(() => document.querySelector('.page-scroll:not([style*="none"])')!.scrollTop)
  await expect.poll(async () => Math.abs(await scrolled() - top), 'the detail comes back where it was').toBeLessThan(2)
  // no advertisement on a reload
  expect(await t.page.locator('iframe.advert').count()).toBe(0)
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByText(title).first().waitFor()
  await t.page.waitForTimeout(100)
  await pressBack(t, HOME, 1)
  // the forward button opens again the page just left, with its product
  await t.page.goForward({ waitUntil: 'commit' })
  await t.waitForRoute(SIMILAR)
  await t.front().getByText(title).first().waitFor()
}
