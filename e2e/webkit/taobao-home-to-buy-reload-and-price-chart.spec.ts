// The Taobao home in WebKit, as the Chromium journeys walk it: a product's detail to the two-in-one
// link (logged in) or the login (logged out), the detail reloaded, and the price chart of a product seen before.
import { DETAIL, HOME, LOGIN, SIMILAR } from './addresses.ts'
import { expect, test } from './fixtures.ts'
import { button, descriptionLoaded, firstOpened, homeToDetail } from './roads.ts'

test('the Taobao home, a similar list and a detail to the two-in-one link', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await homeToDetail(t)
  await t.waitFor({ name: /分享到微信/ })
  // the description's pictures are the backend's own and load
  await descriptionLoaded(t)
  const id = await t.eval(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsId'))
  await t.shot('detail')
  await t.click(button('去淘宝领券购买'))
  const link = await firstOpened(t)
  expect(link).toMatch(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${id}`))
  expect(link).toMatch(/relationId=518001/)
})

test('logged out, the buy button leads to the login', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  await homeToDetail(t)
  await t.click(button('去淘宝领券购买'))
  await t.waitForRoute(LOGIN)
  expect(await t.openedLinks()).toEqual([])
  // back from the login page opens the home above it, by a tap that must not end in a paste prompt
  await t.back()
  await t.waitForRoute(HOME)
  await t.waitFor('.goods-feed .goods-card')
  await t.waitForPages(5)
})

test('a reloaded detail comes back with its product and goes back page by page', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  const title = await homeToDetail(t)
  const detailTitle = await t.title()
  await descriptionLoaded(t) // the page at its full height, which the scroll is kept against
  const top = await t.eval((el: Element) => {
    el.scrollTop = 300
    return el.scrollTop
  }, await t.front())
  await t.sleep(300) // the kept stack takes the scroll on its next write
  await t.reload()
  await t.waitForRoute(DETAIL)
  await t.waitForPages(3)
  await t.waitUntil((w: string) => document.title === w, [detailTitle])
  await t.waitFor(button('去淘宝领券购买'))
  await t.waitUntil((el: Element, want: number) => Math.abs(el.scrollTop - want) < 2, [await t.front(), top], { message: 'the detail did not come back where it was' })
  expect(await t.count({ css: 'iframe.advert', within: 'page', hidden: true }), 'no advertisement on a reload').toBe(0)
  await t.back()
  await t.waitForRoute(SIMILAR)
  await t.waitFor({ text: title.slice(2, 12) })
  await t.browserBack()
  await t.waitForRoute(HOME)
  await t.waitForPages(1)
  await t.browserForward()
  await t.waitForRoute(SIMILAR)
  await t.waitFor({ text: title.slice(2, 12) })
})

test('the price chart of a product seen before', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await homeToDetail(t)
  const [viewed] = await t.store('footprints:518001')
  const key = `taobao:${viewed.id}`
  // seen dearer a few days ago: the history has two sightings and the detail shows its line
  const history = await t.store('priceHistory:518001')
  await t.setStore('priceHistory:518001', { [key]: [{ price: viewed.price + 5, time: Date.now() - 4 * 86400000 }, ...history[key]] })
  await homeToDetail(t)
  await t.click({ css: '.price-history', text: /历史最低¥\d+\.\d{2} · 最高¥\d+\.\d{2} · 见过2次/ })
  await t.waitFor({ css: '[role="dialog"][aria-label="价格走势"] svg polyline', within: 'page' })
  await t.shot('price-chart')
})
