// A new user's first week: the roads they walk before they know the app.
import { openFirstSimilar, typeSmsLogin } from './roads.mjs'

const WATCH_PAGE = '/pages/usercenter/pricewatch'

/**
 * Logged out, the stores have no user id after the colon, so this journey reads footprints: and
 * priceWatch: where the others use 518001.
 */
export async function aWatchSetWhileLoggedOutIsChecked(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('invitationFlag', '1')
  await openFirstSimilar(t)
  const [viewed] = await t.store('footprints:')
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.front().getByRole('button', { name: '已设降价提醒' }).waitFor()
  // a worker's journeys share its server and lower this same product: each by a little, so all fit above its coupon
  const lowered = await fetch(`${t.base}/test/lowerTaobaoPrice?itemId=${viewed.id}&cents=100`).then(r => r.json())
  t.assert.equal(lowered.success, true)
  // The price is lowered before the app leaves and returns, because the return starts the round
  // that looks prices up.
  await t.background()
  await t.foreground()
  // A missing store is read as an empty object, so the wait goes on until the round has marked the
  // first watch as checked.
  await t.page.waitForFunction(() => JSON.parse(localStorage.getItem('priceWatch:') ?? '{}').watches?.[0]?.checked !== undefined)
  await t.open(WATCH_PAGE)
  const row = t.front().locator('.watch-row').first()
  // The 100 cents taken off above appear as ¥1.00.
  await row.getByText('已降¥1.00').waitFor()
  t.assert.ok(!(await row.innerText()).includes('尚未查到新价格'))
}

/**
 * Sets the watch, takes it back and sets it again, so that it ends up set when the price falls.
 * The drop must then put a dot on the user centre's row and on the tab bar, and taking the watch
 * back must clear both.
 */
export async function theWatchSpeaks(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await openFirstSimilar(t)
  const [viewed] = await t.store('footprints:518001')
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.page.getByText('已设降价提醒，降价时提醒你').waitFor()
  await t.shot('watch-set-toast')
  await t.front().getByRole('button', { name: '已设降价提醒' }).click()
  await t.page.getByText('已取消降价提醒').waitFor()
  await t.front().getByRole('button', { name: '降价提醒' }).click()
  await t.page.getByText('已设降价提醒，降价时提醒你').waitFor()

  await fetch(`${t.base}/test/lowerTaobaoPrice?itemId=${viewed.id}&cents=100`)
  await t.background()
  await t.foreground()
  await t.page.waitForFunction(() => JSON.parse(localStorage.getItem('priceWatch:518001') ?? '{}').watches?.[0]?.checked !== undefined)
  await t.open('/pages/usercenter/user')
  const row = t.front().locator('.trail-link', { hasText: '降价提醒' })
  await row.locator('.drop-dot').waitFor()
  await t.page.locator('.main-tab-bar .drop-dot').waitFor()
  await row.scrollIntoViewIfNeeded()
  await t.shot('row-dot')
  await row.click()
  await t.waitForRoute(WATCH_PAGE)
  await t.front().getByRole('button', { name: /^取消提醒/ }).first().click()
  await t.page.getByText('已取消降价提醒').waitFor()
  await t.page.goBack()
  await t.waitForRoute('/pages/usercenter/user')
  // The row's locator is looked up afresh here, after the return. A count does not wait, so the
  // dots must already be gone once the route is back.
  t.assert.equal(await row.locator('.drop-dot').count(), 0)
  t.assert.equal(await t.page.locator('.main-tab-bar .drop-dot').count(), 0)
}

export async function logInFromWhereYouWere(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.setStoreBeforeStart('invitationFlag', '1')
  // Has to come before the tap that opens the shop, since the wait on window.__opened below relies
  // on this recording.
  await t.recordOpenedLinks()
  await openFirstSimilar(t)
  // Kept to prove that login returns to this very product and not just to some product page.
  const title = await t.page.title()
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  await t.waitForRoute('/pages/login/login')
  await typeSmsLogin(t, '13912340027')
  await t.waitForRoute('/pages/login/fillinvitationcode')
  await t.front().locator('input').fill('666')
  await t.front().getByRole('button', { name: '提交' }).click()

  // back on the product, with the pages it was reached through beneath it
  await t.waitForRoute('/pages/goods/goodsDetail')
  await t.page.getByText('登录成功').waitFor()
  await t.shot('logged-in-back')
  t.assert.equal(await t.page.title(), title)
  // Three pages are stacked: the home, the list of details and the product. The two steps back at
  // the end walk down the same stack.
  t.assert.equal(await t.page.locator('.page-scroll').count(), 3)
  await t.front().getByRole('button', { name: '去淘宝领券购买' }).click()
  // Exactly one link may have opened: the first tap led to the login page, and only the one after
  // login goes out to the shop.
  await t.page.waitForFunction(() => window.__opened?.length === 1)
  t.assert.match((await t.openedLinks())[0], /^https?:/)
  // the browser's back button walks the pages beneath
  await t.page.goBack()
  await t.waitForRoute('/pages/goods/goodsDetailsList')
  await t.page.goBack()
  await t.waitForRoute('/pages/goods/goods')
}
