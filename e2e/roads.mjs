// Roads that several journeys walk on their way to what they check.
export const HOME = '/pages/goods/goods'
export const DETAIL = '/pages/goods/goodsDetail'
export const SIMILAR = '/pages/goods/goodsDetailsList'

/** From the Taobao home's first product, through its similar list, to the first similar product's detail. */
export async function openFirstSimilar(t) {
  await t.open(HOME)
  await t.front().locator('.goods-card').first().click()
  await t.waitForRoute(SIMILAR)
  const similar = t.front().locator('.goods-block .goods-card')
  await similar.first().waitFor()
  await similar.first().click()
  await t.waitForRoute(DETAIL)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).waitFor()
}
