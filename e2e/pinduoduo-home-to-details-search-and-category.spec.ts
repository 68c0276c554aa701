// The Pinduoduo roads: the tab to a product and its purchase, the hot list, the search, a category.
import { expect, test } from './fixtures.ts'
import { PDD_HOME as HOME, pinduoduoTabToDetailAndBuy } from './roads.ts'

// The steps and their checks are in roads.ts, shared with the old phones' spec, so a change there
// reaches both.
test('the tab to a product and its purchase', async ({ t }) => {
  await pinduoduoTabToDetailAndBuy(t)
})

test('the hot list paged to its end', async ({ t }) => {
  await t.open(HOME)
  await t.front().locator('.today-buy-row').first().waitFor()
  await t.front().getByRole('button', { name: /更多/ }).click()
  await t.waitForRoute('/pages/goods_pdd/goodsList')
  await expect(t.page).toHaveTitle('今日爆款')
  const list = t.front()
  await list.locator('.goods-card').first().waitFor()
  await t.shot('hot')
  await t.scrollUntil(async () => (await list.getByText('没有更多了').count()) > 0)
  // far pages are drawn only as space: every row is reached by scrolling back through the list
  const titles = await list.evaluate(async (el) => {
    const seen = new Set<string | null>()
    // Half a screen at a time, so that neighbouring stops overlap and no row is skipped; the pause
    // after each lets the rows there be drawn. The height is read again each turn, as it may
    // change meanwhile.
    for (let top = 0; top <= el.scrollHeight; top += el.clientHeight / 2) {
      el.scrollTo(0, top)
      await new Promise(r => setTimeout(r, 120))
      // The set counts a card seen at two stops once. It goes by title, so two products with the
      // same title would also count as one.
      for (const card of el.querySelectorAll('.goods-card')) seen.add(card.querySelector('.goods-title')!.textContent)
    }
    return seen.size
  })
  // Five positions of ten rows each make 50; the ten of position 1 are not in this list.
  expect(titles).toBe(50) // positions 2 to 6 of a list of 60
  await t.shot('hot-end')
  // the box has no button: its confirm key starts the list again from position 2
  await list.getByRole('searchbox', { name: '搜索关键词' }).fill('纸巾')
  await list.getByRole('searchbox', { name: '搜索关键词' }).press('Enter')
  // An eleventh card exists only while the old, longer list stands, so its going shows that the
  // list began again.
  await list.locator('.goods-card').nth(10).waitFor({ state: 'detached' })
  await expect(list.getByText('没有更多了')).toHaveCount(0)
  await expect(list.locator('.goods-card')).toHaveCount(10)
})

test('search, sort, filter and open a row', async ({ t }) => {
  await t.open(HOME)
  await t.front().getByPlaceholder('点击进入高级查找').click()
  await t.waitForRoute('/pages/goods_pdd/advsearch')
  await t.front().getByRole('searchbox', { name: '搜索关键词' }).fill('纸巾')
  await t.front().getByRole('button', { name: '搜索', exact: true }).click()
  await t.waitForRoute('/pages/goods_pdd/advSearchList')
  await expect(t.page).toHaveTitle('纸巾-搜索结果')
  const results = t.front()
  await results.locator('.goods-card').first().waitFor()
  // Recorded from here on, so the search that brought the first results is not among them.
  const searched = t.requestsTo('/pingduoduo/searchGoods')
  await results.locator('.sort-toggle').click()
  await t.page.getByRole('option', { name: '销量从高到低' }).click()
  await expect.poll(() => searched.at(-1)?.sortType).toBe('6')
  await results.locator('.filter-toggle').click()
  await t.page.getByRole('button', { name: '旗舰店' }).click()
  await t.page.getByRole('textbox', { name: '最低价' }).fill('1')
  await t.shot('filter')
  await t.page.getByRole('button', { name: '确认搜索' }).click()
  // Polled, as the request leaves some time after the tap. The filters must keep the sort chosen
  // before, and a filter left alone must be missing from the query, not sent with a value.
  await expect.poll(() => {
    const last = searched.at(-1)
    return [last?.merchant_type, last?.start_price, last?.sortType, last && 'is_brand_goods' in last]
  }).toEqual(['3', '1', '6', false])
  await results.locator('.goods-card').first().waitFor()
  await t.shot('results')
  // The row's title may begin with the shop's label, which the detail page's title does not have:
  // '拼多多 纸巾' is compared as '纸巾'.
  const name = (await results.locator('.goods-title').first().innerText()).replace(/^拼多多/, '').trim()
  await results.locator('.goods-card').first().click()
  await t.waitForRoute('/pages/goods_pdd/goodsDetail')
  await expect(t.page).toHaveTitle(name)
})

test('a category with a sub-category', async ({ t }) => {
  await t.open(HOME)
  const category = t.front().locator('.category').first()
  await category.waitFor()
  const name = (await category.innerText()).trim()
  await category.click()
  await t.waitForRoute('/pages/goods_pdd/typelist')
  await expect(t.page).toHaveTitle(name)
  const list = t.front()
  await list.locator('.goods-card').first().waitFor()
  const sub = list.locator('.sub-tab').nth(1)
  const subName = (await sub.innerText()).trim()
  await sub.click()
  await list.locator('.sub-tab.marked', { hasText: subName }).waitFor()
  // The marked tab alone does not prove that its rows have come, so this waits for a title with
  // the sub-category's name. Pages underneath stay in the document as hidden, hence the
  // :not([hidden]).
  await t.page.waitForFunction(n => [...document.querySelectorAll('.page-scroll:not([hidden]) .goods-title')].some(e => e.textContent!.includes(n)), subName)
  await t.shot('category')
  // A field missing from a row would show up in the text as one of these words.
  expect(await list.innerText()).not.toMatch(/undefined|NaN|null|\[object/)
})
