// The price comparison of a detail page: the same goods on the other platforms, and a cheaper twin.
const TISSUE = '清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店'
const JD_TWIN = '清风 抽纸 原木纯品 3层120抽*24包 卫生纸'

/**
 * A search's product (the card holding `card`, else the first) to its detail, through its similar
 * goods, with JD's and Pinduoduo's searches held while the section waits: `answer()` lets them
 * through, `rowsTop()` is where the rows under the section stand.
 */
async function detailWhileItCompares(t, query, card) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(`/pages/goods/advSearchList?q=${encodeURIComponent(query)}`)
  await t.front().locator('.goods-card', card && { hasText: card }).first().click()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  let answer
  const held = new Promise((resolve) => { answer = resolve })
  await t.page.route(/\/(jd\/jdAdvSearch|pingduoduo\/searchGoods)\b/, async (route) => {
    await held
    await route.continue()
  })
  await t.front().getByRole('button', { name: '查看详情' }).click()
  await t.waitForRoute('/pages/goods/goodsDetail')
  const section = t.front().locator('.price-compare')
  await section.getByText('正在比价…').waitFor()
  const rowsTop = async () => (await t.front().locator('.rows').boundingBox()).y
  return { section, answer, rowsTop }
}

export async function taobaoDetailToACheaperJdTwinAndBack(t) {
  const { section, answer, rowsTop } = await detailWhileItCompares(t, '清风抽纸', TISSUE)
  // the twin's tile takes the stand-ins' place: the rows under the section stay where they were
  const before = await rowsTop()
  answer()
  await section.locator('.compare-saving').getByText('京东同款便宜¥12.30').waitFor()
  t.assert.equal(await rowsTop(), before)
  const twin = section.locator('.goods-card', { hasText: JD_TWIN })
  t.assert.match(await twin.innerText(), /同款[\s\S]*全网最低[\s\S]*券后 ¥47\.6/)
  // the pack of ten on Pinduoduo is other goods
  t.assert.equal(await section.locator('.goods-card').count(), 1)
  await t.shot('taobao-detail')

  await twin.click()
  await t.waitForRoute('/pages/goods_jd/goodsDetail_1')
  const jd = t.front()
  await jd.getByText('¥47.6', { exact: true }).waitFor()
  t.assert.equal(await t.page.title(), JD_TWIN)
  // the JD page compares in turn: the Taobao listing is the dearer twin
  await jd.locator('.price-compare .goods-card', { hasText: TISSUE }).waitFor()
  t.assert.equal(await jd.locator('.price-compare .compare-lowest').innerText(), '全网最低')
  await t.shot('jd-twin')

  await jd.getByText('返回上页').click()
  await t.waitForRoute('/pages/goods/goodsDetail')
  await t.front().locator('.price-compare .compare-saving').getByText('京东同款便宜¥12.30').waitFor()
}

export async function nothingFoundMovesNothingOnScreen(t) {
  const { section, answer, rowsTop } = await detailWhileItCompares(t, '连衣裙')
  const before = await rowsTop()
  // the line keeps the stand-ins' height while it is on screen
  answer()
  await section.locator('.compare-answer.held').getByText('暂未找到其他平台的同款').waitFor()
  t.assert.equal(await rowsTop(), before)
  // scrolled out of view above, it shrinks to its line, and what is on screen stays put
  const by = await section.evaluate(el => el.getBoundingClientRect().bottom - el.closest('.page-scroll').getBoundingClientRect().top + 10)
  await t.front().evaluate((area, y) => { area.scrollTop += y }, by)
  await section.locator('.compare-answer:not(.held)').waitFor()
  const moved = await rowsTop() - (before - by)
  t.assert.ok(Math.abs(moved) < 1, `the rows moved by ${moved}px as the section shrank`)
}
