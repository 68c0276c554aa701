// Pull to refresh with a finger: pulled past its distance at the top of a page and let go, the page
// asks its first page again and the head goes back; a refused reply leaves the rows as they were.
// While the finger is down the bars that stand at the screen's edges stay where they were.
const HOME = '/pages/goods/goods'
const STATEMENT = '/pages/usercenter/paydetails'

const head = t => t.front().locator('.pull-head')

/** The requests to a backend path from here on, as their query strings. */
function watchRequests(t, path) {
  const seen = []
  t.page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === path)
      seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** A finger put down near the page's top, drawn down by `by` px in steps; `during` runs before it lifts. */
async function pull(t, { by = 120, during = async () => {} } = {}) {
  const cdp = await t.context.newCDPSession(t.page)
  const box = await t.front().boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + 160
  const touch = (type, at) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] })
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
async function settled(t) {
  for (let i = 0; i < 50; i++) {
    const done = await t.front().evaluate(el => !el.querySelector('.pull-track').style.transform
      && !el.querySelector('.pull-head').textContent.trim())
    if (done)
      return
    await t.page.waitForTimeout(100)
  }
  throw new Error('the pull never ended')
}

/** Holds the next reply to `path` until `release()`, so that the pull's loading state can be seen. */
async function holdNext(t, path, fulfil) {
  let release
  const released = new Promise((resolve) => { release = resolve })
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

export async function homeAsksAgain(t) {
  await t.setStoreBeforeStart('agree', 'yes') // no consent dialog over the home
  await t.open(HOME)
  await t.front().locator('[role="feed"] .goods-card').first().waitFor()
  await t.page.waitForLoadState('networkidle')
  const feed = watchRequests(t, '/taobao/getTaobaoGoodsForMainPage')
  const banners = watchRequests(t, '/other/getAppImg')
  const bar = t.front().locator('.main-tab-bar')
  const barAtRest = await bar.boundingBox()
  const release = await holdNext(t, '/taobao/getTaobaoGoodsForMainPage')

  await pull(t, {
    during: async () => {
      await t.shot('mid-pull')
      // the tab bar stands at the screen's foot while the content is drawn down
      t.assert.deepEqual(await bar.boundingBox(), barAtRest)
    },
  })
  await head(t).getByText('加载中...').waitFor()
  t.assert.deepEqual(await bar.boundingBox(), barAtRest)
  release()
  await settled(t)
  t.assert.equal(feed.length, 1, 'the feed asked once')
  t.assert.equal(feed[0].pageNo, '1', 'the feed asked from its first page')
  t.assert.ok(banners.length >= 1, 'the banners asked again')
  await t.front().locator('[role="feed"] .goods-card').first().waitFor()
  t.assert.deepEqual(await bar.boundingBox(), barAtRest)
}

export async function statementAsksAgainAndKeepsItsRowsWhenRefused(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open(STATEMENT)
  const rows = t.front().locator('.statement-row')
  await rows.first().waitFor()
  await t.page.waitForLoadState('networkidle')
  const shown = await rows.allInnerTexts()
  const asked = watchRequests(t, '/user/getPayDetails')

  // an accepted pull: the first page again
  let release = await holdNext(t, '/user/getPayDetails')
  await pull(t)
  await head(t).getByText('加载中...').waitFor()
  release()
  await settled(t)
  t.assert.equal(asked.length, 1)
  t.assert.equal(asked[0].pageNo, '1')
  t.assert.equal(asked[0].code, '518001')
  t.assert.deepEqual(await rows.allInnerTexts(), shown)

  // a refused pull: the rows on screen stay
  await t.page.unrouteAll()
  release = await holdNext(t, '/user/getPayDetails', { status: 200, contentType: 'application/json', body: JSON.stringify({ success: false }) })
  await pull(t)
  await head(t).getByText('加载中...').waitFor()
  release()
  await settled(t)
  t.assert.equal(asked.length, 2)
  t.assert.equal(asked[1].pageNo, '1')
  t.assert.deepEqual(await rows.allInnerTexts(), shown)
  await t.shot('refused')
}

export async function userCentreKeepsItsTabBar(t) {
  await t.setStoreBeforeStart('agree', 'yes')
  await t.loggedIn()
  await t.open('/pages/usercenter/user')
  await t.front().getByText('您好：518001').waitFor()
  await t.page.waitForLoadState('networkidle')
  const bar = t.front().locator('.main-tab-bar')
  const barAtRest = await bar.boundingBox()
  t.assert.ok(barAtRest.y + barAtRest.height <= 844, 'the tab bar stands on the screen')
  await pull(t, {
    during: async () => t.assert.deepEqual(await bar.boundingBox(), barAtRest),
  })
  await settled(t)
  t.assert.deepEqual(await bar.boundingBox(), barAtRest)
  await t.front().getByText('您好：518001').waitFor()
}
