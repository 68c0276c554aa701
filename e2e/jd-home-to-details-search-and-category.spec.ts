// The JD roads: the tab to a flash sale and its purchase, the feed to a product, the search, a category.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { JD_HOME as HOME, jdFeedCardToProductDetail } from './roads.ts'

/**
 * Drives the JD pages through the journey tools, mostly waiting for a route or an element before
 * touching what comes with it. Stored values, the login and the link recorder are set up ahead of
 * the first open, so that they are there when the app starts. The search and category journeys
 * share this opening, which returns once the feed has drawn a card; the purchase journey comes in
 * by the tab instead, and the feed card's road is left to a helper from roads.ts.
 */
async function openJdHome(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.feed .goods-card').first().waitFor()
}

test('the tab to a flash sale and its purchase', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open('/pages/goods/goods')
  await t.page.getByRole('button', { name: '京东' }).click()
  await t.waitForRoute(HOME)
  await expect(t.page).toHaveTitle('京东好券')
  const strip = t.front().locator('.sale-row')
  await strip.first().waitFor()
  await expect(strip.first()).toHaveText(/秒杀开始：\d{4}-\d\d-\d\d \d\d:\d\d/, { useInnerText: true })
  await t.shot('home')
  // Read before the tap, because the detail page's title is compared with it once the strip is no
  // longer in front.
  const name = (await strip.first().locator('.goods-title').innerText()).trim()
  await strip.first().click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  const detail = t.front()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  await expect(t.page).toHaveTitle(name)
  await expect(detail).toHaveText(/秒杀结束时间\s*\d{4}-\d\d-\d\d \d\d:\d\d/, { useInnerText: true })
  await detail.locator('.description-picture').first().waitFor()
  await t.shot('sale-detail')
  await detail.getByRole('button', { name: '去京东领券购买' }).click()
  const link = await t.firstOpenedLink()
  expect(link).toMatch(/^https:\/\/u\.jd\.com\/rgh\?goods=https%3A%2F%2Fitem\.jd\.com%2F/)
  expect(link).toMatch(/uid=518001/)
})

test('a feed card to its product detail', async ({ t }) => {
  await jdFeedCardToProductDetail(t)
})

test('search, sort, filter and open a row', async ({ t }) => {
  await openJdHome(t)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods_jd/advsearch')
  await t.front().getByRole('searchbox', { name: '搜索关键词' }).fill('手机')
  await t.front().getByRole('button', { name: '搜索', exact: true }).click()
  await t.waitForRoute('/pages/goods_jd/advSearchList')
  await expect(t.page).toHaveTitle('手机-搜索结果')
  const results = t.front()
  await results.locator('.goods-card').first().waitFor()
  const searched: URLSearchParams[] = []
  // Listening starts after the first results are drawn, so the list holds only what sorting and
  // filtering ask for. The polls below read its last entry, which is undefined until a request
  // goes out.
  t.page.on('request', (r) => {
    if (r.url().includes('/jd/jdAdvSearch'))
      searched.push(new URL(r.url()).searchParams)
  })
  await results.locator('.sort-toggle').click()
  await t.page.getByRole('option', { name: '价格从低到高' }).waitFor()
  await t.page.waitForTimeout(400)
  await t.shot('sort')
  await t.page.getByRole('option', { name: '价格从低到高' }).click()
  await expect.poll(() => [searched.at(-1)?.get('sortName'), searched.at(-1)?.get('sort')]).toEqual(['price', 'asc'])
  await results.locator('.filter-toggle').click()
  await t.page.locator('.filter-drawer').getByRole('button', { name: '自营', exact: true }).click()
  await t.page.getByRole('textbox', { name: '最低价' }).fill('20')
  await t.shot('filter')
  await t.page.getByRole('button', { name: '确认搜索' }).click()
  await expect.poll(() => [searched.at(-1)?.get('owner'), searched.at(-1)?.get('pricefrom')]).toEqual(['g', '20'])
  // An empty list passes every(), so the length is checked too: a moment without rows must not
  // count as a filtered result.
  await expect.poll(async () => {
    const labels = await results.locator('.platform-tag').allInnerTexts()
    return labels.length > 0 && labels.every(l => l === '京东自营')
  }, 'every result is JD\'s own').toBe(true)
  await t.shot('results')
  await results.locator('.goods-card').first().click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
})

test('a category with a sub-category tab paged to its end', async ({ t }) => {
  await openJdHome(t)
  const category = t.front().locator('.category').first()
  const name = (await category.innerText()).trim()
  await category.click()
  await t.waitForRoute('/pages/goods_jd/typelist')
  await expect(t.page).toHaveTitle(name)
  const list = t.front()
  await list.locator('.goods-card').first().waitFor()
  // A second block is loaded before the tab changes, so that the count of one at the end also
  // shows that the first list's blocks are gone.
  await t.scrollUntil(async () => (await list.locator('.goods-block').count()) > 1)
  await t.shot('category')
  const tab = list.locator('.sub-tab').nth(1)
  const sub = (await tab.innerText()).trim()
  await tab.click()
  // The tab's name is passed in as an argument, since the function runs in the page and cannot see
  // the test's variables.
  await t.page.waitForFunction(s => [...document.querySelectorAll('.page-scroll:not([hidden]) .goods-title')].length > 0
    && [...document.querySelectorAll('.sub-tab.marked')].some(e => e.textContent!.trim() === s), sub)
  await t.scrollUntil(async () => (await list.getByText('没有更多了').count()) > 0)
  await expect(list.locator('.goods-block')).toHaveCount(1)
  await t.shot('sub-category-end')
})
