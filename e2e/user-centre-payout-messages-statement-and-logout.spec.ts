// The user centre roads: the summary, the payout account, messages with the badge, a statement to its
// end, logging out; and the activity banner through the poster to sharing it.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { tapBack as back, HOME, typeSmsLogin } from './roads.ts'

const LOGIN = '/pages/login/login'
const USER = '/pages/usercenter/user'

/**
 * Goes through the login form and leaves it to the caller to wait for the page that should follow.
 */
async function logInAs(t: Journey, mobile: string) {
  await t.open(LOGIN)
  await typeSmsLogin(t, mobile)
}

/**
 * The label is matched exactly, since a short one such as "我" could also be part of another
 * button's name. The page in front must have the tab bar.
 */
async function tab(t: Journey, label: string, route: string) {
  await t.front().locator('.main-tab-bar').getByRole('button', { name: label, exact: true }).click()
  await t.waitForRoute(route)
}

/**
 * The label is matched as a part of the row's text, so a row that also shows a count is still
 * found. It must fit one row only, as a click on several matches fails.
 */
async function menu(t: Journey, label: string, route: string) {
  await t.front().locator('.menu-row', { hasText: label }).click()
  await t.waitForRoute(route)
}

test('the summary, the payout account, messages with the badge, a statement to its end and logging out', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  // Logs in through the form, not with loggedIn(): that one writes the user back at each page
  // load, so the logged-out start at the end of this test would find him in the store again.
  await logInAs(t, '13900000001')
  await t.waitForRoute(HOME) // the sample user was referred already
  await tab(t, '我', USER)
  const account = t.front().locator('.account')
  await account.getByText('您好：518001').waitFor()
  await account.getByText('25人').waitFor()
  // Amounts are left open, but both must be there in this order, with white space after the
  // second: "待奖励 ￥1.20 已累计奖励 ￥30.00 " fits, line breaks included.
  await expect(account).toHaveText(/待奖励\s*￥[\d.]+\s+已累计奖励\s*￥[\d.]+\s/, { useInnerText: true })
  await t.shot('summary')

  // payout account
  await menu(t, '支付宝设置', '/pages/usercenter/setting')
  await t.front().getByPlaceholder('真实姓名').fill('买买提·艾力')
  await t.front().getByPlaceholder('手机号或者邮箱').fill('maimaiti@example.com')
  await t.front().getByRole('button', { name: '提交修改' }).click()
  await t.page.getByText('修改成功').waitFor()
  // The message on the page is not enough: the stored user must carry the new name too.
  expect((await t.store('userInfo')).alipayName).toBe('买买提·艾力')
  await t.shot('payout')
  await back(t, USER)

  // messages, from the home's badge: read one, delete another, the badge follows. The count is
  // first asked for when the app comes to the front after the login.
  await t.background()
  await t.foreground()
  // The count arrives some time after the return to the foreground, so the store is polled, not
  // read once.
  await expect.poll(() => t.store('messageCount')).toBe(3)
  await tab(t, '淘宝', HOME)
  // A locator is looked up anew at each use, so this same one serves again after the message page
  // has been left.
  const badge = t.front().locator('.message-badge')
  await expect(badge).toHaveText('3', { useInnerText: true })
  await badge.click()
  await t.waitForRoute('/pages/usercenter/message')
  // Unread means carrying the new-tag. The set shrinks as messages are read or deleted, so first()
  // is a different message after each step.
  const unread = t.front().locator('.message', { has: t.page.locator('.new-tag') })
  await unread.first().waitFor()
  await expect(unread).toHaveCount(3)
  await unread.first().locator('.message-body').click()
  await expect(unread).toHaveCount(2)
  // Taken before the deletion; afterwards first() would give the text of the next unread message.
  const doomed = await unread.first().locator('.message-body').innerText()
  await unread.first().getByRole('button', { name: '删除' }).click()
  await expect(unread).toHaveCount(1)
  // The first line of the text is enough to look for: "Title\nBody" is searched as "Title". The
  // unread count alone would also fall if the message were merely marked as read.
  await expect(t.front().locator('.message-body', { hasText: doomed.split('\n')[0] })).toHaveCount(0)
  // Three at the start, less one read and one deleted, leaves 1.
  await expect.poll(() => t.store('messageCount')).toBe(1)
  await t.shot('messages')
  await back(t, HOME)
  await expect(badge).toHaveText('1', { useInnerText: true })

  // a statement paged to its end
  await tab(t, '我', USER)
  await menu(t, '已到帐明细', '/pages/usercenter/paydetails')
  await t.front().locator('.statement-row').first().waitFor()
  // The end mark is counted before each swipe, so scrolling stops as soon as it shows. After 40
  // rounds without it, scrollUntil takes a "stuck" picture and throws.
  await t.scrollUntil(async () => (await t.front().getByText('没有更多了', { exact: true }).count()) > 0)
  // Checked only at the end mark, when the pages have been added together: a page lost or loaded
  // twice would change the number.
  await expect(t.front().locator('.statement-row')).toHaveCount(23)
  await t.shot('statement-end')
  await back(t, USER)

  // logout
  await menu(t, '支付宝设置', '/pages/usercenter/setting')
  await t.front().getByRole('button', { name: '退出登陆' }).click()
  const ask = t.page.locator('.logout-confirm')
  await ask.getByText('确定退出登录吗？').waitFor()
  await ask.getByRole('button', { name: '取消' }).click()
  // The question must be gone before the button is pressed again, or the old dialog could be taken
  // for the new one.
  await ask.waitFor({ state: 'hidden' })
  // Cancelling leaves the user's code in the store.
  expect(await t.store('code')).toBe('518001')
  await t.front().getByRole('button', { name: '退出登陆' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await t.waitForRoute(LOGIN)
  // The keys are overwritten, not removed: store() gives undefined for a missing key, which would
  // not equal these values.
  expect([await t.store('code'), await t.store('userInfo'), await t.store('loginFlag')]).toEqual(['', null, false])
  await t.open(USER) // a new start of the app, logged out
  await t.front().getByText('您还未登录榕果汇！点击登录').waitFor()
})

test('the user centre\'s rows lead where users look', async ({ t }) => {
  await t.loggedIn()
  // Put in the store before the start, so the row can show its count without the trip to the
  // background that the first test makes.
  await t.setStoreBeforeStart('messageCount', 3)
  await t.open(USER)
  const messages = t.front().locator('.menu-row', { hasText: '消息' })
  await messages.locator('.menu-count', { hasText: '3' }).waitFor()
  await t.shot('user-centre-rows')
  await menu(t, '消息', '/pages/usercenter/message')
  await t.front().locator('.message').first().waitFor()
  await back(t, USER)
  await menu(t, '我的收藏夹', '/pages/usercenter/myfavor')
  await t.front().locator('.favour').first().waitFor()
  await back(t, USER)
  await menu(t, '邀请好友', '/pages/usercenter/invitationfriend')
  await t.front().getByRole('button', { name: '分享推广海报' }).click()
  await t.waitForRoute('/pages/usercenter/share')
  await t.front().locator('img.poster').waitFor()
})

test('the activity banner to the poster and its share sheet', async ({ t }) => {
  await t.loggedIn()
  await t.open(USER)
  const invite = t.front().locator('.banner-slide').filter({ has: t.page.locator('img[alt="邀请有礼"]') }).first()
  // Being in the DOM is enough here, and for the dispatched event below. A real click would wait
  // for the slide to be visible and unobstructed, which a slide turned out of view is not.
  await invite.waitFor({ state: 'attached' })
  await invite.dispatchEvent('click')
  await t.waitForRoute('/pages/usercenter/invitationfriend')
  await expect(t.page).toHaveTitle('最新活动')
  await t.front().locator('.promotion-picture').waitFor()
  await t.shot('activity')
  await t.front().getByRole('button', { name: '分享推广海报' }).click()
  await t.waitForRoute('/pages/usercenter/share')
  const poster = t.front().locator('img.poster')
  await poster.waitFor()
  // The user's code is the name of the picture, so this also shows that the poster is this user's
  // own.
  await expect(poster).toHaveAttribute('src', /\/img\/haibao\/518001\.png\?version=1$/)
  // naturalWidth is 0 until the picture has been decoded and stays 0 when loading fails, so an img
  // element with the right src does not pass by itself.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth), 'the poster loads').toBe(600)
  await t.front().getByRole('button', { name: '分享到微信' }).click()
  // this browser has no Web Share API: the sheet shows what would be shared
  const sheet = t.page.locator('.van-dialog', { hasText: '分享到微信好友' })
  await sheet.waitFor()
  await expect(sheet).toHaveText(/\/img\/haibao\/518001\.png\?version=1/, { useInnerText: true })
  await t.shot('share')
})

test('a favourite opens its detail and is deleted', async ({ t }) => {
  // the sample descriptions hold https pictures of the development host, which speaks plain http
  t.allowConsoleErrors(/ERR_SSL_PROTOCOL_ERROR|Failed to load resource/)
  await t.loggedIn()
  await t.open('/pages/usercenter/myfavor')
  const rows = t.front().locator('.favour')
  await rows.first().waitFor()
  await expect(rows).toHaveCount(6)
  // Title and price are read now, as the list is no longer in front once the detail opens.
  const title = await rows.first().locator('.favour-title').innerText()
  const price = (await rows.first().locator('.favour-price').innerText()).replace('￥', '')
  await rows.first().locator('.favour-title').click()
  await t.waitForRoute('/pages/goods/goodsDetail')
  await t.front().getByText(title, { exact: false }).first().waitFor()
  // The list's price is brought to two decimals and its dot escaped: "￥12.5" becomes the pattern
  // `^¥12\.50$`. The list writes the wide ￥, the detail the narrow ¥.
  await expect(t.front().locator('.price')).toHaveText(new RegExp(`^¥${Number(price).toFixed(2).replace('.', '\\.')}$`), { useInnerText: true })
  // The row may be there before its value is, so the wait is for a character that is not white
  // space.
  await t.front().locator('.row-value').nth(1).filter({ hasText: /\S/ }).waitFor() // the shop, loaded by the item id
  await t.shot('detail')
  await back(t, '/pages/usercenter/myfavor')
  await rows.first().getByRole('button', { name: '删除' }).click()
  // The list has six rows before and after the deletion, so the count cannot tell that the row
  // went. The title's disappearance does, and the count after it shows that another favourite
  // moved up.
  await t.page.waitForFunction(gone => ![...document.querySelectorAll('.favour-title')].some(e => e.textContent!.trim() === gone), title)
  await expect(rows).toHaveCount(6)
})
