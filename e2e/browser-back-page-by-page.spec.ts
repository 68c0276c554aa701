// The browser's back button: one page per press, down to the page that was opened first, then out.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, HOME, pressBack, SIMILAR } from './roads.ts'

async function homeToDetail(t: Journey) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await t.front().getByRole('button', { name: '查看详情' }).first().click()
  await t.waitForRoute(DETAIL)
  await expect(t.page.locator('.page-scroll')).toHaveCount(3)
}

test('the back button goes back one page at each press', async ({ t }) => {
  await homeToDetail(t)
  await pressBack(t, SIMILAR, 2)
  await pressBack(t, HOME, 1)
  await t.front().locator('.goods-feed .goods-card').first().waitFor()
  // the first page opened is the last: the next press leaves the app
  await t.page.goBack().catch(() => {})
  await t.page.waitForURL('about:blank')
})

test('the app\'s own back button keeps the history in step', async ({ t }) => {
  await homeToDetail(t)
  await t.page.getByRole('button', { name: '返回', exact: true }).click()
  await t.waitForRoute(SIMILAR)
  await t.page.waitForTimeout(100)
  await pressBack(t, HOME, 1)
  // a page opened again after going back stands one press above the home
  await t.front().locator('.goods-feed .goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
})

test('the home comes back where it was', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(HOME)
  const area = t.front()
  await area.locator('.goods-feed .goods-card').first().waitFor()
  // two pages of the feed, then down into the second
  await area.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(t.page.locator('.goods-feed .goods-block').nth(1), 'the feed\'s second page').toBeAttached()
  await area.evaluate((el) => { el.scrollTop = 2400 })
  await t.page.waitForTimeout(300)
  const before = await area.evaluate(el => ({ top: el.scrollTop, cards: el.querySelectorAll('.goods-feed .goods-card').length }))
  const title = await t.page.evaluate(() => {
    const card = [...document.querySelectorAll<HTMLElement>('.goods-feed .goods-card')].find(c => c.getBoundingClientRect().top > 200)!
    card.click()
    return card.querySelector('.goods-title')!.textContent
  })
  await t.waitForRoute(SIMILAR)
  await pressBack(t, HOME, 1)
  const after = await t.front().evaluate(el => ({ top: el.scrollTop, cards: el.querySelectorAll('.goods-feed .goods-card').length }))
  expect(after).toEqual(before)
  expect(title).toBeTruthy()
})
