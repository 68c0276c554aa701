// The search in WebKit: from the Taobao home's search entry to the results and their next page.
import { HOME, SIMILAR } from './addresses.ts'
import { expect, test } from './fixtures.ts'
import { button } from './roads.ts'

test('the search entry to the results and their next page', async ({ t }) => {
  // Only remembered here: `open` writes it to localStorage before the app loads, so this has to
  // come first.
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
  // `hidden` also counts blocks that are not drawn, which a plain selector would drop. Starting
  // from exactly one, the scroll below cannot pass before another block is added.
  expect(await t.count({ css: '.goods-block', hidden: true })).toBe(1)
  await t.scrollUntil(async () => (await t.count({ css: '.goods-block', hidden: true })) > 1)
  await t.shot('results')
  // The first drawn card of the closing block, so a later page's product is tapped.
  await t.click({ css: '.goods-block:last-child .goods-card' })
  await t.waitForRoute(SIMILAR)
})
