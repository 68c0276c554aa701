// The Taobao roads: a copied link through the precise coupon search, browsing to a product, searching.
const HOME = '/pages/goods/goods'
const QUAN = '/pages/goods/searchQuan'
/**
 * The item id in this address is looked for again in the link that the buy button opens for a
 * logged-in user.
 */
const WORKED_EXAMPLE = 'https://item.taobao.com/item.htm?id=640000016900'

// Copied in another app while this one is in the background (leaving empties the clipboard).
async function copyAndComeBack(t, text) {
  await t.background()
  await t.copy(text)
  // Nothing here navigates: coming back to the front is what makes the app go to the coupon search
  // by itself, from whichever page it was on.
  await t.foreground()
  await t.waitForRoute(QUAN)
  const prompt = t.page.locator('.search-prompt')
  await prompt.getByText('要搜索复制的内容吗？').waitFor()
  // The prompt is returned still open, so that the caller makes the user's decision; until then
  // the search has not begun.
  return prompt
}

export async function copiedLinkFoundAndHandedToTaobao(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  // In place before the app starts, so that an empty list at the end means that no link was
  // opened, not that none was noticed.
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const prompt = await copyAndComeBack(t, WORKED_EXAMPLE)
  await prompt.getByRole('button', { name: '搜索' }).click()
  const found = t.front().locator('.found-view')
  await found.getByText('已找到同店同款').waitFor()
  // The text is taken once, without a retry, so the heading had to be waited for first; both
  // amounts are then checked on the same reading.
  const text = await found.innerText()
  t.assert.match(text, /购买价：19\.90￥/)
  t.assert.match(text, /可奖励：2\.7￥/)
  t.assert.equal(await t.pasteboard(), '', 'the clipboard is emptied once the user has decided')
  await t.shot('found')
  // logged out, the buy button leads to the login page
  await found.getByRole('button', { name: '去淘宝购买' }).click()
  await t.waitForRoute('/pages/login/login')
  // The login page alone would not show that the app held the link back, so the recorded links are
  // checked as well.
  t.assert.deepEqual(await t.openedLinks(), [])
}

export async function loggedInBuyOpensTheTwoInOneLink(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.recordOpenedLinks()
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const prompt = await copyAndComeBack(t, WORKED_EXAMPLE)
  await prompt.getByRole('button', { name: '搜索' }).click()
  // The same button that leads to the login page when logged out; here the login set before the
  // start makes it open the link.
  await t.front().getByRole('button', { name: '去淘宝购买' }).click()
  // The link may be opened some time after the click returns, so the list is waited for before its
  // first entry is taken.
  await t.page.waitForFunction(() => window.__opened.length > 0)
  const [link] = await t.openedLinks()
  // Anchored at the start only: the coupon page must be opened for this very item, while further
  // parameters may follow the id.
  t.assert.match(link, /^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=640000016900/)
}

export async function pasteButtonSearchesTheCopiedText(t) {
  await t.open(QUAN)
  // Copied while the app stays in front: with no return from the background there is no prompt,
  // and the search is left to the paste button.
  await t.copy(WORKED_EXAMPLE)
  await t.front().getByRole('button', { name: '粘贴并查券' }).click()
  await t.front().getByText('已找到同店同款').waitFor()
  t.assert.equal(await t.front().getByRole('searchbox').inputValue(), WORKED_EXAMPLE)
  t.assert.equal(await t.pasteboard(), '', 'searched, the copied text is emptied as after the prompt')
  // `isVisible` answers at once and is false for a prompt that is hidden as well as for one that
  // is not in the page.
  t.assert.equal(await t.page.locator('.search-prompt').isVisible(), false)
}

// An engine that refuses a clipboard read no tap started and knows no clipboard permission, as
// WebKit on the web: every such read is counted.
async function asIfTheBrowserAskedFirst(t) {
  await t.page.addInitScript(() => {
    // An init script runs before the page's own scripts and again at each load, so the app meets
    // the replaced functions from its first read, and a reload would start the count at 0.
    window.__unaskedReads = 0
    // Kept bound to its clipboard: the browser's own function throws when it is called without the
    // object it belongs to.
    const read = navigator.clipboard.readText.bind(navigator.clipboard)
    navigator.clipboard.readText = () => {
      // True for a short while after a tap; such a read goes through to the real clipboard and is
      // not counted.
      if (navigator.userActivation.isActive)
        return read()
      window.__unaskedReads++
      // A rejected promise, not a throw, as the browser itself refuses a read, so the app's own
      // handling of a refusal is what runs.
      return Promise.reject(new DOMException('The request is not allowed', 'NotAllowedError'))
    }
    const query = navigator.permissions.query.bind(navigator.permissions)
    // Only the question about reading the clipboard fails, as for a permission name the engine
    // does not know; others get the browser's real answer.
    navigator.permissions.query = d => d?.name === 'clipboard-read' ? Promise.reject(new TypeError('Type error')) : query(d)
  })
}

export async function whereTheBrowserAsksFirstOnlyATapReads(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await asIfTheBrowserAskedFirst(t)
  await t.open(HOME)
  await t.front().locator('.goods-card').first().waitFor()
  const unasked = () => t.page.evaluate(() => window.__unaskedReads)
  t.assert.equal(await unasked(), 1, 'one read at the start finds out')
  // the tabs' pages show without reading, and so without a paste prompt
  await t.page.locator('.main-tab-bar:visible').getByRole('button', { name: '精准找' }).click()
  await t.waitForRoute(QUAN)
  await t.page.locator('.main-tab-bar:visible').getByRole('button', { name: '淘宝' }).click()
  await t.waitForRoute(HOME)
  // The steps of `copyAndComeBack` are spelt out because that helper waits for the coupon search
  // and its prompt, and here the app stays where it is and offers a bar.
  await t.background()
  await t.copy(WORKED_EXAMPLE)
  await t.foreground()
  const bar = t.page.getByRole('button', { name: '复制了商品链接？点此粘贴查券' })
  await bar.waitFor()
  t.assert.equal(await t.pasteboard(), WORKED_EXAMPLE, 'the background left the clipboard alone')
  await t.shot('bar')
  // This tap is what allows the read, so the link is found while the count below stays at the 1 of
  // the start.
  await bar.click()
  await t.waitForRoute(QUAN)
  await t.front().getByText('已找到同店同款').waitFor()
  t.assert.equal(await unasked(), 1)
  t.assert.equal(await t.page.locator('.search-prompt').isVisible(), false)
}

export async function titleAndNotFoundViews(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  // The `&` and the `%` are there for the address: unencoded, the first would cut the query short
  // and the second would spoil its decoding.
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
  // The route lives in the hash, so `location.search` does not hold its query; the part after `?`
  // is parsed by hand, which also decodes it.
  t.assert.equal(await t.page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('q')), title)
  t.assert.equal(await t.front().getByRole('searchbox').inputValue(), title)

  await t.open(HOME) // the results page checks the clipboard only when it loads
  // Plain words without a link, like the title before, yet these lead to the view that found
  // nothing and not to the question about a title.
  prompt = await copyAndComeBack(t, 'hello world 123')
  await prompt.getByRole('button', { name: '搜索' }).click()
  await t.front().getByText('对不起，没找到同店同款').waitFor()
  await t.front().getByText('未找到该商品的优惠券').waitFor()
}

export async function browseFromTheFeedToTheDetail(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const first = t.front().locator('.goods-card').first()
  await first.waitFor()
  await t.shot('home')
  const title = (await first.locator('.goods-title').innerText()).trim()
  await first.click()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  await t.front().getByText(title.slice(2, 12)).first().waitFor()
  await t.front().locator('.goods-block .goods-card').first().waitFor()
  await t.shot('similar')
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute('/pages/goods/goodsDetail')
  const detail = t.front()
  await detail.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  await detail.locator('.rich-text img').first().waitFor({ state: 'attached' })
  const pictures = await detail.locator('.rich-text img').evaluateAll(imgs => imgs.map(i => [i.getAttribute('src'), i.getAttribute('style')]))
  t.assert.ok(pictures.length > 0)
  // the development backend's description pictures are full addresses of its own, and load
  const origin = new URL(t.page.url()).origin
  for (const [src, style] of pictures) {
    // `new URL` gets no base, so a relative address throws here and fails the journey just as a
    // foreign origin does.
    t.assert.equal(new URL(src).origin, origin)
    t.assert.match(style, /max-width:\s*100%/)
  }
  await t.page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every(i => i.complete && i.naturalWidth > 0))
  t.assert.equal(await detail.locator('.rich-text script').count(), 0)
  await t.shot('detail')
  await detail.getByRole('button', { name: '去淘宝领券购买' }).click()
  await t.waitForRoute('/pages/login/login')
  // back from the login page opens the home above it; the detail stays beneath
  await t.page.getByRole('button', { name: '返回' }).click()
  await t.waitForRoute(HOME)
  // Five pages are stacked: home, similar list, detail, login, and the home opened last.
  t.assert.equal(await t.page.locator('.page-scroll').count(), 5)
}

export async function searchSortFilterAndOpenARow(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods/advsearch')
  await t.front().getByText('热门推荐').waitFor()
  await t.front().getByRole('searchbox', { name: '搜索关键词' }).fill('T恤')
  await t.front().getByRole('button', { name: '搜索', exact: true }).click()
  await t.waitForRoute('/pages/goods/advSearchList')
  const results = t.front()
  await results.locator('.goods-card').first().waitFor()
  const searched = []
  // Listening starts after the first results are in, so what is collected comes from the sort and
  // the filter; each entry holds the parameters of one request, the latest last.
  t.page.on('request', (r) => {
    if (r.url().includes('/taobao/taobaoAdvSearch'))
      searched.push(new URL(r.url()).searchParams)
  })
  await results.locator('.sort-toggle').click()
  await t.page.getByRole('option', { name: '价格从低到高' }).click()
  await t.page.waitForFunction(() => document.querySelectorAll('.goods-card').length > 0)
  // The list is looked at once below, not polled, so the pause leaves the request time to go out.
  await t.page.waitForTimeout(300)
  t.assert.equal(searched.at(-1)?.get('sort'), 'price_asc')
  await results.locator('.filter-toggle').click()
  await t.page.getByRole('textbox', { name: '最低价' }).fill('20')
  await t.page.getByRole('button', { name: '确认搜索' }).click()
  await t.page.waitForTimeout(500)
  t.assert.equal(searched.at(-1)?.get('start_price'), '20')
  // The sort is checked again on the request that carries the lowest price: the filter must add to
  // the sort, not replace it.
  t.assert.equal(searched.at(-1)?.get('sort'), 'price_asc')
  await t.shot('results')
  await results.locator('.goods-card').first().click()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
}
