// The Taobao roads from its home: the feed to a product's detail, what the detail shows (its price,
// its description, the price chart), and the search with its sort and filters.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, HOME, SIMILAR } from './roads.ts'

/** The Taobao detail of the home's first product, through its similar list. */
async function openFirstDetail(t: Journey) {
  // Set before `open`, so that the value is already there when the app starts; the tests below
  // that begin at the home keep the same order.
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).click()
  await t.waitForRoute(DETAIL)
}

test('the feed to a product\'s similar list and its detail', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const first = t.front().locator('.goods-card').first()
  await first.waitFor()
  await t.shot('home')
  const title = (await first.locator('.goods-title').innerText()).trim()
  await first.click()
  await t.waitForRoute(SIMILAR)
  // Ten characters, from the third on, are enough for a match on part of the text: 夏季碎花连衣裙女收腰显瘦
  // would be looked for as 碎花连衣裙女收腰显瘦.
  await t.front().getByText(title.slice(2, 12)).first().waitFor()
  await t.front().locator('.goods-block .goods-card').first().waitFor()
  await t.shot('similar')
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  const detail = t.front()
  await detail.getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  await detail.getByRole('button', { name: /分享到微信/ }).waitFor()
  // `evaluateAll` below takes the pictures present at that moment without waiting, so one must be
  // in the page first; attached is enough, as a picture still loading may have no size.
  await detail.locator('.rich-text img').first().waitFor({ state: 'attached' })
  // `getAttribute` gives the address as it is written; `i.src` would give it already completed
  // from the page's address and hide a relative one from the check below.
  const pictures = await detail.locator('.rich-text img').evaluateAll(imgs => imgs.map(i => ({ src: i.getAttribute('src')!, style: i.getAttribute('style') })))
  // With no pictures the loop below would pass without checking anything.
  expect(pictures.length).toBeGreaterThan(0)
  // the development backend's description pictures are full addresses of its own, and load
  const origin = new URL(t.page.url()).origin
  for (const { src, style } of pictures) {
    expect(new URL(src).origin).toBe(origin)
    expect(style).toMatch(/max-width:\s*100%/)
  }
  // `complete` is also true of a picture that failed to load, so the natural width above 0 is what
  // proves that it arrived.
  await t.page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  expect(await detail.locator('.rich-text script').count()).toBe(0)
  await t.shot('detail')
  await detail.getByRole('button', { name: '去淘宝领券购买' }).click()
  await t.waitForRoute('/pages/login/login')
  // back from the login page opens the home above it; the detail stays beneath
  await t.page.getByRole('button', { name: '返回' }).click()
  await t.waitForRoute(HOME)
  // The home, the similar list, the detail, the login page and the new home make five; had the
  // back button only closed the login page, three would be left.
  await expect(t.page.locator('.page-scroll')).toHaveCount(5)
})

test('the detail\'s price stands beside the struck price, and its top button clear of the text', async ({ t }) => {
  await openFirstDetail(t)
  const price = t.front().locator('.facts .price')
  const struck = t.front().locator('.facts .struck-price')
  await struck.waitFor()
  const [p, s] = [await t.box(price), await t.box(struck)]
  // Two spans overlap when each starts before the other ends: a price from 100 to 130 and a struck
  // price from 110 to 126 do, a struck price starting at 130 does not.
  expect(s.y < p.y + p.height && s.y + s.height > p.y, 'the struck price stands on the price\'s line').toBe(true)
  expect(s.x, 'the struck price stands after the price').toBeGreaterThan(p.x + p.width)
  // at the end of the page the button stands clear of the description's last line
  await t.front().locator('.description[aria-busy="false"]').waitFor({ state: 'attached' })
  // Only once the description is no longer busy is `scrollHeight` the full height; read earlier,
  // it would stop short of the last line.
  await t.front().evaluate(el => el.scrollTo(0, el.scrollHeight))
  const top = t.front().getByRole('button', { name: '回到顶部' })
  await top.waitFor()
  // Each box below is measured once, without a retry, so the page and the button get time to
  // settle first.
  await t.page.waitForTimeout(300)
  const last = await t.box(t.front().locator('.description > *').last())
  const button = await t.box(top)
  expect(last.y + last.height, 'the last line ends above the button').toBeLessThanOrEqual(button.y)
})

test('the price chart shows its numbers', async ({ t }) => {
  await openFirstDetail(t)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
  // The visit just made left a footprint; its id and price are what the planted history and the
  // expected figures are built from.
  const [viewed] = await t.store('footprints:')
  const DAY = 86400000
  // For a product at ¥20 this plants ¥28 nine days ago and ¥23 four days ago, keyed by platform
  // and id.
  await t.setStore('priceHistory:', { [`taobao:${viewed.id}`]: [{ price: viewed.price + 8, time: Date.now() - 9 * DAY }, { price: viewed.price + 3, time: Date.now() - 4 * DAY }] })
  await t.page.reload() // the detail comes back from its footprint, with the history
  await t.front().locator('.price-history').click()
  const chart = t.page.locator('.price-history-popup .price-chart')
  await chart.waitFor()
  const axis = await chart.locator('.chart-axis span').allInnerTexts()
  // The highest price comes first, then the lowest: ¥28.00 and ¥20.00 for that product. The lowest
  // is in neither planted record, so the chart must count today's price too.
  expect(axis).toEqual([`¥${(viewed.price + 8).toFixed(2)}`, `¥${viewed.price.toFixed(2)}`])
  const days = await chart.locator('.chart-days span').allInnerTexts()
  expect(days[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(days[1]).toBe('今天')
  // a tap in the middle: the point of four days ago is the nearest (the popup must have settled)
  const plot = chart.locator('svg')
  const { width, height } = await t.box(plot)
  // The middle of nine days is 4.5 days ago: the point of four days ago is half a day away, the
  // first point and today's 4.5 days each.
  await plot.click({ position: { x: width / 2, y: height / 2 } })
  await expect(chart.locator('.chart-picked')).toHaveText(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ¥${(viewed.price + 3).toFixed(2)}$`), { useInnerText: true })
  await t.shot('price-chart')
})

test('search, sort, filter and open a row', async ({ t }) => {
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
  const searched = t.requestsTo('/taobao/taobaoAdvSearch')
  await results.locator('.sort-toggle').click()
  await t.page.getByRole('option', { name: '价格从低到高' }).click()
  await expect(t.page.locator('.goods-card').first()).toBeAttached()
  // The last request is looked up anew at each poll, and `?.` lets the poll go on while none has
  // been recorded yet.
  await expect.poll(() => searched.at(-1)?.sort).toBe('price_asc')
  await results.locator('.filter-toggle').click()
  await t.page.getByRole('textbox', { name: '最低价' }).fill('20')
  await t.page.getByRole('button', { name: '确认搜索' }).click()
  // Both values are read from the same request, so a filter that dropped the chosen sort would
  // fail here.
  await expect.poll(() => [searched.at(-1)?.start_price, searched.at(-1)?.sort]).toEqual(['20', 'price_asc'])
  await t.shot('results')
  await results.locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
})

test('the search filters say what is wrong and clear an empty result', async ({ t }) => {
  await t.open('/pages/goods/advSearchList?q=%E6%89%8B%E6%9C%BA')
  await t.front().locator('.goods-card').first().waitFor()
  await t.front().getByRole('button', { name: /筛选更多条件/ }).click()
  const drawer = t.page.locator('.filter-drawer')
  await drawer.getByPlaceholder('最低价').fill('500')
  await drawer.getByPlaceholder('最高价').fill('100')
  await drawer.getByRole('button', { name: '确认搜索' }).click()
  await t.page.getByText('最低价不能高于最高价').waitFor()
  await t.shot('filters-reversed-range')
  // A refused range leaves the drawer open, which the next steps rely on: they fill the same
  // fields again without reopening it.
  await expect(drawer).toBeVisible()
  // a range nothing falls in: the results are empty and offer to clear it
  await drawer.getByPlaceholder('最低价').fill('99999')
  await drawer.getByPlaceholder('最高价').fill('100000')
  await drawer.getByRole('button', { name: '确认搜索' }).click()
  await drawer.waitFor({ state: 'hidden' })
  const clear = t.front().getByRole('button', { name: '清空筛选' })
  await clear.waitFor()
  await expect(t.front().locator('.filter-toggle')).toHaveText(/筛选更多条件/, { useInnerText: true })
  // The toggle keeps its label under a filter, so it is this class that tells that one is set;
  // clearing must take it away again.
  await expect(t.front().locator('.filter-toggle--active')).toHaveCount(1)
  await t.shot('filters-empty-result')
  await clear.click()
  await t.front().locator('.goods-card').first().waitFor()
  await expect(t.front().locator('.filter-toggle--active')).toHaveCount(0)
})
