// Pull to refresh with a finger: pulled past its distance at the top of a page and let go, the page
// asks its first page again and the head goes back; a refused reply leaves the rows as they were.
// While the finger is down the bars that stand at the screen's edges stay where they were.
import type { Journey } from './fixtures.ts'
import { expect, test } from './fixtures.ts'
import { HOME } from './roads.ts'

const STATEMENT = '/pages/usercenter/paydetails'

const head = (t: Journey) => t.front().locator('.pull-head')

/** A finger put down near the page's top, drawn down by `by` px in steps; `during` runs before it lifts. */
async function pull(t: Journey, { by = 120, during = async () => {} } = {}) {
  const cdp = await t.context.newCDPSession(t.page)
  const box = await t.box(t.front())
  const x = box.x + box.width / 2
  const y = box.y + 160
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + (by * i) / steps)
    if (i === 3) // a short way down: not far enough yet
      await head(t).getByText('下拉即可刷新...').waitFor()
  }
  await head(t).getByText('释放即可刷新...').waitFor()
  await during()
  await touch('touchEnd')
  await cdp.detach()
}

/** The head is back above the content and says nothing: the pull has ended. */
async function settled(t: Journey) {
  await expect.poll(() => t.front().evaluate(el => !el.querySelector<HTMLElement>('.pull-track')!.style.transform
    && !el.querySelector('.pull-head')!.textContent!.trim()), 'the pull ends').toBe(true)
}

/** Holds the next reply to `path` until `release()`, so that the pull's loading state can be seen. */
async function holdNext(t: Journey, path: string, fulfil?: { status: number, contentType: string, body: string }) {
  let release!: () => void
  const released = new Promise<void>((resolve) => { release = resolve })
  let held = false
  await t.page.route(url => new URL(url).pathname === path, async (route) => {
    if (held)
      return route.continue()
    held = true
    await released
    return fulfil ? route.fulfill(fulfil) : route.continue()
  })
  return release
}

test('the home asks its first page and its banners again', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes') // no consent dialog over the home
  await t.open(HOME)
  await t.front().locator('[role="feed"] .goods-card').first().waitFor()
  await t.page.waitForLoadState('networkidle')
  const feed = t.requestsTo('/taobao/getTaobaoGoodsForMainPage')
  const banners = t.requestsTo('/other/getAppImg')
  const bar = t.front().locator('.main-tab-bar')
  const barAtRest = await t.box(bar)
  const release = await holdNext(t, '/taobao/getTaobaoGoodsForMainPage')

  await pull(t, {
    during: async () => {
      await t.shot('mid-pull')
      // the tab bar stands at the screen's foot while the content is drawn down
      expect(await bar.boundingBox()).toEqual(barAtRest)
    },
  })
  await head(t).getByText('加载中...').waitFor()
  expect(await bar.boundingBox()).toEqual(barAtRest)
  release()
  await settled(t)
  expect(feed.length, 'the feed asked once').toBe(1)
  expect(feed[0].pageNo, 'the feed asked from its first page').toBe('1')
  expect(banners.length, 'the banners asked again').toBeGreaterThanOrEqual(1)
  await t.front().locator('[role="feed"] .goods-card').first().waitFor()
  expect(await bar.boundingBox()).toEqual(barAtRest)
})

test('a statement asks again and keeps its rows when refused', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open(STATEMENT)
  const rows = t.front().locator('.statement-row')
  await rows.first().waitFor()
  await t.page.waitForLoadState('networkidle')
  const shown = await rows.allInnerTexts()
  const asked = t.requestsTo('/user/getPayDetails')

  // an accepted pull: the first page again
  let release = await holdNext(t, '/user/getPayDetails')
  await pull(t)
  await head(t).getByText('加载中...').waitFor()
  release()
  await settled(t)
  expect(asked.length).toBe(1)
  expect(asked[0].pageNo).toBe('1')
  expect(asked[0].code).toBe('518001')
  expect(await rows.allInnerTexts()).toEqual(shown)

  // a refused pull: the rows on screen stay
  await t.page.unrouteAll()
  release = await holdNext(t, '/user/getPayDetails', { status: 200, contentType: 'application/json', body: JSON.stringify({ success: false }) })
  await pull(t)
  await head(t).getByText('加载中...').waitFor()
  release()
  await settled(t)
  expect(asked.length).toBe(2)
  expect(asked[1].pageNo).toBe('1')
  expect(await rows.allInnerTexts()).toEqual(shown)
  await t.shot('refused')
})

test('the user centre keeps its tab bar', async ({ t }) => {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open('/pages/usercenter/user')
  await t.front().getByText('您好：518001').waitFor()
  await t.page.waitForLoadState('networkidle')
  const bar = t.front().locator('.main-tab-bar')
  const barAtRest = await t.box(bar)
  expect(barAtRest.y + barAtRest.height, 'the tab bar stands on the screen').toBeLessThanOrEqual(844)
  await pull(t, {
    during: async () => expect(await bar.boundingBox()).toEqual(barAtRest),
  })
  await settled(t)
  expect(await bar.boundingBox()).toEqual(barAtRest)
  await t.front().getByText('您好：518001').waitFor()
})
