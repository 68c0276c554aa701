// The price comparison of a detail page: the same goods on the other platforms, and a cheaper twin;
// what the section shows while it waits holds its place, so that nothing moves when the answer comes.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { DETAIL, SIMILAR } from './roads.ts'

const TISSUE = '清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店'
const JD_TWIN = '清风 抽纸 原木纯品 3层120抽*24包 卫生纸'

/**
 * A search's product (the card holding `card`, else the first) to its detail, through its similar
 * goods, with JD's and Pinduoduo's searches held while the section waits: `answer()` lets them
 * through, `rowsTop()` is where the rows under the section stand.
 */
async function detailWhileItCompares(t: Journey, query: string, card?: string) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(`/pages/goods/advSearchList?q=${encodeURIComponent(query)}`)
  await t.front().locator('.goods-card', card ? { hasText: card } : {}).first().click()
  await t.waitForRoute(SIMILAR)
  let answer!: () => void
  const held = new Promise<void>((resolve) => { answer = resolve })
  await t.page.route(/\/(jd\/jdAdvSearch|pingduoduo\/searchGoods)\b/, async (route) => {
    await held
    await route.continue()
  })
  await t.front().getByRole('button', { name: '查看详情' }).click()
  await t.waitForRoute(DETAIL)
  const section = t.front().locator('.price-compare')
  await section.getByText('正在比价…').waitFor()
  const rowsTop = async () => (await t.box(t.front().locator('.rows'))).y
  return { section, answer, rowsTop }
}

test('a Taobao detail to its cheaper JD twin and back', async ({ t }) => {
  const { section, answer, rowsTop } = await detailWhileItCompares(t, '清风抽纸', TISSUE)
  // the twin's tile takes the stand-ins' place: the rows under the section stay where they were
  const before = await rowsTop()
  answer()
  await section.locator('.compare-saving').getByText('京东同款便宜¥12.30').waitFor()
  expect(await rowsTop(), 'the rows under the section stay where they were').toBe(before)
  const twin = section.locator('.goods-card', { hasText: JD_TWIN })
  await expect(twin).toHaveText(/同款[\s\S]*全网最低[\s\S]*券后 ¥47\.6/, { useInnerText: true })
  // the pack of ten on Pinduoduo is other goods
  await expect(section.locator('.goods-card')).toHaveCount(1)
  await t.shot('taobao-detail')

  await twin.click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  const jd = t.front()
  await jd.getByText('¥47.6', { exact: true }).waitFor()
  await expect(t.page).toHaveTitle(JD_TWIN)
  // the JD page compares in turn: the Taobao listing is the dearer twin
  await jd.locator('.price-compare .goods-card', { hasText: TISSUE }).waitFor()
  await expect(jd.locator('.price-compare .compare-lowest')).toHaveText('全网最低', { useInnerText: true })
  await t.shot('jd-twin')

  await jd.getByText('返回上页').click()
  await t.waitForRoute(DETAIL)
  await t.front().locator('.price-compare .compare-saving').getByText('京东同款便宜¥12.30').waitFor()
})

test('a comparison that finds nothing moves nothing on the screen', async ({ t }) => {
  const { section, answer, rowsTop } = await detailWhileItCompares(t, '连衣裙')
  const before = await rowsTop()
  // the line keeps the stand-ins' height while it is on screen
  answer()
  await section.locator('.compare-answer.held').getByText('暂未找到其他平台的同款').waitFor()
  expect(await rowsTop(), 'the rows under the section stay where they were').toBe(before)
  // scrolled out of view above, it shrinks to its line, and what is on screen stays put
  const by = await section.evaluate(el => el.getBoundingClientRect().bottom - el.closest('.page-scroll')!.getBoundingClientRect().top + 10)
  await t.front().evaluate((area, y) => { area.scrollTop += y }, by)
  await section.locator('.compare-answer:not(.held)').waitFor()
  const moved = await rowsTop() - (before - by)
  expect(Math.abs(moved), `the rows moved by ${moved}px as the section shrank`).toBeLessThan(1)
})
