// The price comparison of a detail page: the same goods on the other platforms, and a cheaper twin.
const TISSUE = '清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店'
const JD_TWIN = '清风 抽纸 原木纯品 3层120抽*24包 卫生纸'

export async function taobaoDetailToACheaperJdTwinAndBack(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.open(`/pages/goods/advSearchList?q=${encodeURIComponent('清风抽纸')}`)
  await t.front().locator('.goods-card', { hasText: TISSUE }).click()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  await t.front().getByRole('button', { name: '查看详情' }).click()
  await t.waitForRoute('/pages/goods/goodsDetail')

  const section = t.front().locator('.price-compare')
  await section.locator('.compare-saving').getByText('京东同款便宜¥12.30').waitFor()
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
