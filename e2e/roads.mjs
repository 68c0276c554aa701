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

/** On the login page: asks the SMS code for `mobile` and types the code the backend printed. */
export async function typeSmsLogin(t, mobile) {
  await t.front().getByPlaceholder('请输入手机号').fill(mobile)
  const from = t.server.log().length
  await t.front().getByRole('button', { name: '获取验证码' }).click()
  const [, code] = await t.server.waitForLog(new RegExp(`\\[sms\\] ${mobile} code (\\d{4})`), { from })
  await t.waitForRoute('/pages/login/valid-code')
  for (const digit of code)
    await t.front().locator('.number-keyboard').getByRole('button', { name: digit, exact: true }).tap()
}
