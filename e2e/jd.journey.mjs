// The JD roads: the tab to a flash sale and its purchase, the feed to a product, the search, a category.
const HOME = '/pages/goods_jd/goods'

/**
 * Leaves the JD home with its first feed card on screen, so callers can click into the page at
 * once. The stored `agree` has to be there before the app opens, or the consent dialog would lie
 * over the home.
 */
async function openJdHome(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.feed .goods-card').first().waitFor()
}

// Scrolls the page in front to its bottom until `done` holds, as a person keeps swiping.
async function scrollUntil(t, done, rounds = 40) {
  // Each round waits 100 + 250 ms, so 40 rounds give the list at least 14 seconds before the
  // journey fails.
  for (let i = 0; i < rounds; i++) {
    // Asked before scrolling, so a list that already meets the condition is left where it stands.
    if (await done())
      return
    // up a little first: each arrival at the bottom asks once
    await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    // Time for the page to notice it has left the bottom; two jumps in a row could pass as no
    // movement at all.
    await t.page.waitForTimeout(100)
    await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight))
    await t.page.waitForTimeout(250)
  }
  // The picture is taken before the throw, while the page still shows where the list stopped.
  await t.shot('stuck')
  throw new Error('the list never got there')
}

/**
 * Needs a logged-in user: `feedCardToProductDetail` presses the same buy button logged out and
 * ends at the login page instead of a link.
 */
export async function tabToFlashSaleAndBuy(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open('/pages/goods/goods')
  await t.page.getByRole('button', { name: '京东' }).click()
  await t.waitForRoute(HOME)
  t.assert.equal(await t.page.title(), '京东好券')
  const strip = t.front().locator('.sale-row')
  await strip.first().waitFor()
  // Only the shape of the time is checked, so the sample sales may start at any moment.
  t.assert.match(await strip.first().innerText(), /秒杀开始：\d{4}-\d\d-\d\d \d\d:\d\d/)
  await t.shot('home')
  // Read before the click, while the home is still in front; the detail page's title is compared
  // with it further down.
  const name = (await strip.first().locator('.goods-title').innerText()).trim()
  await strip.first().click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail')
  const detail = t.front()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  t.assert.equal(await t.page.title(), name)
  t.assert.match(await detail.innerText(), /秒杀结束时间\s*\d{4}-\d\d-\d\d \d\d:\d\d/)
  await detail.locator('.description-picture').first().waitFor()
  await t.shot('sale-detail')
  await detail.getByRole('button', { name: '去京东领券购买' }).click()
  // The link is opened some time after the click, so the journey waits for the first recorded
  // entry before it reads the list.
  await t.page.waitForFunction(() => window.__opened.length > 0)
  const [link] = await t.openedLinks()
  // The product's address travels inside the `goods` parameter percent-encoded, hence %3A%2F%2F in
  // the pattern where a plain address has its colon and slashes.
  t.assert.match(link, /^https:\/\/u\.jd\.com\/rgh\?goods=https%3A%2F%2Fitem\.jd\.com%2F/)
  t.assert.match(link, /uid=518001/)
}

export async function feedCardToProductDetail(t) {
  await openJdHome(t)
  const card = t.front().locator('.feed .goods-card').first()
  const name = (await card.locator('.goods-title').innerText()).trim()
  await card.click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  const detail = t.front()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  // The title on the card may have more text in front of the product's name, so only its end has
  // to agree with the page's title.
  t.assert.ok(name.endsWith(await t.page.title()))
  const text = await detail.innerText()
  t.assert.match(text, /好评率\s*\d+%/)
  t.assert.match(text, /月销\d+/)
  // A field missing from the reply would show up as text, such as 月销undefined, without raising any
  // error.
  t.assert.doesNotMatch(text, /undefined|NaN|null|\[object Object\]/)
  await detail.locator('.description-picture').first().waitFor()
  await t.shot('product-detail')
  // logged out, the buy button leads to the login page
  await detail.getByRole('button', { name: '去京东领券购买' }).click()
  // No `loggedIn()` in this journey: that alone makes the buy button lead here.
  await t.waitForRoute('/pages/login/login')
}

export async function searchSortFilterAndOpenARow(t) {
  await openJdHome(t)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods_jd/advsearch')
  await t.front().getByRole('searchbox', { name: '搜索关键词' }).fill('手机')
  await t.front().getByRole('button', { name: '搜索', exact: true }).click()
  await t.waitForRoute('/pages/goods_jd/advSearchList')
  // The route changes before the title is sure to be set, so the title is waited for rather than
  // read once.
  await t.page.waitForFunction(() => document.title === '手机-搜索结果')
  const results = t.front()
  await results.locator('.goods-card').first().waitFor()
  const searched = []
  // Attached after the first results are shown, so that first search is not recorded. Later
  // searches are added in the order they are sent, and `at(-1)` is the newest.
  t.page.on('request', (r) => {
    if (r.url().includes('/jd/jdAdvSearch'))
      searched.push(new URL(r.url()).searchParams)
  })
  await results.locator('.sort-toggle').click()
  await t.page.getByRole('option', { name: '价格从低到高' }).waitFor()
  await t.page.waitForTimeout(400)
  await t.shot('sort')
  await t.page.getByRole('option', { name: '价格从低到高' }).click()
  await t.page.waitForTimeout(400)
  // With no request sent, `?.` gives undefined and the comparison fails with a clear message
  // instead of a TypeError.
  t.assert.equal(searched.at(-1)?.get('sortName'), 'price')
  t.assert.equal(searched.at(-1)?.get('sort'), 'asc')
  await results.locator('.filter-toggle').click()
  // Without `exact` the name would match as a substring, and a label such as 京东自营 would fit too.
  await t.page.locator('.filter-drawer').getByRole('button', { name: '自营', exact: true }).click()
  await t.page.getByRole('textbox', { name: '最低价' }).fill('20')
  await t.shot('filter')
  await t.page.getByRole('button', { name: '确认搜索' }).click()
  await t.page.waitForTimeout(500)
  t.assert.equal(searched.at(-1)?.get('owner'), 'g')
  // Query values are strings, so the price is compared with '20' and not with the number.
  t.assert.equal(searched.at(-1)?.get('pricefrom'), '20')
  const labels = await results.locator('.platform-tag').allInnerTexts()
  // `every` holds for an empty list, so the length is checked as well.
  t.assert.ok(labels.length > 0 && labels.every(l => l === '京东自营'))
  await t.shot('results')
  await results.locator('.goods-card').first().click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
}

export async function categoryWithSubTabPagedToItsEnd(t) {
  await openJdHome(t)
  const category = t.front().locator('.category').first()
  const name = (await category.innerText()).trim()
  await category.click()
  await t.waitForRoute('/pages/goods_jd/typelist')
  // The function runs in the browser and cannot see this scope: the name has to be passed in as an
  // argument.
  await t.page.waitForFunction(n => document.title === n, name)
  const list = t.front()
  await list.locator('.goods-card').first().waitFor()
  await scrollUntil(t, async () => (await list.locator('.goods-block').count()) > 1)
  await t.shot('category')
  const tab = list.locator('.sub-tab').nth(1)
  const sub = (await tab.innerText()).trim()
  await tab.click()
  // Waits for both signs of the switch: goods in the page that is not hidden, and the mark on the
  // chosen sub-tab.
  await t.page.waitForFunction(s => [...document.querySelectorAll('.page-scroll:not([hidden]) .goods-title')].length > 0
    && [...document.querySelectorAll('.sub-tab.marked')].some(e => e.textContent.trim() === s), sub)
  await scrollUntil(t, async () => (await list.getByText('没有更多了').count()) > 0)
  // The category had at least two blocks before the tab was pressed. One block at the end shows
  // that they were replaced, not added to.
  t.assert.equal(await list.locator('.goods-block').count(), 1)
  await t.shot('sub-category-end')
}
