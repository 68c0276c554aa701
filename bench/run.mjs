// Start-up and scroll benchmark: the built app in Chromium with a phone profile and 4× CPU slowdown.
import { Buffer } from 'node:buffer'
import process from 'node:process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildApp, CHROMIUM_ARGS, findChromium, startServer } from '../e2e/browser.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const FEED_TARGET = Number(process.env.BENCH_CARDS ?? 2000)

// An endless feed for a home, so its list can grow as far as the benchmark needs: its page
// parameter and a record of its platform's shape for row n.
function taobaoRow(n, baseUrl) {
  return {
    id: n,
    item_id: String(600000000000 + n),
    title: `测试商品 ${n} 夏季新款透气运动鞋男女同款`,
    short_title: `测试商品 ${n}`,
    pict_url: `${baseUrl}/img/goods/bench${n % 50}.svg`,
    zk_final_price: 59 + (n % 40),
    coupon_amount: 10,
    coupon_remain_count: 1000 - (n % 900),
    coupon_total_count: 1000,
    reserve_price: 129,
    user_type: n % 2,
    commission_rate: 1350,
    volume: 3000 + n,
  }
}
function jdRow(n, baseUrl) {
  return {
    skuId: 100000 + n,
    skuName: `测试商品 ${n} 夏季新款透气运动鞋男女同款`,
    goodsImg: `${baseUrl}/img/goods/bench${n % 50}.svg`,
    imageList: [{ url: `${baseUrl}/img/goods/bench${n % 50}.svg` }],
    owner: n % 2 ? 'g' : 'p',
    discount: 10,
    lowestCouponPrice: 49 + (n % 40),
    price: 59 + (n % 40),
    inOrderCount30Days: 3000 + n,
    commission: 4.5,
    shopName: `测试店铺 ${n % 30}`,
  }
}
function pddRow(n, baseUrl) {
  return {
    goodsId: 900000 + n,
    id: n,
    goodsName: `测试商品 ${n} 夏季新款透气运动鞋男女同款`,
    goodsImageUrl: `${baseUrl}/img/goods/bench${n % 50}.svg`,
    minNormalPrice: 12900,
    minGroupPrice: 5900 + (n % 40) * 100,
    couponDiscount: 1000,
    couponRemainQuantity: 1000 - (n % 900),
    couponTotalQuantity: 1000,
    promotionRate: 250,
    salesTip: '10万+',
    mallName: `测试店铺 ${n % 30}`,
  }
}

// the first sample product that the development backend sells on more than one platform
const TWIN = { item_id: '650000000000', title: '清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店', short_title: '清风抽纸', zk_final_price: 69.9, coupon_amount: 10, reserve_price: 97.9, user_type: 1, commission_rate: 500, volume: 1000 }
function twinFootprint(baseUrl) {
  const pictures = [1, 2, 3].map(n => `${baseUrl}/img/goods/tbtwin0-${n}/${encodeURIComponent(n === 1 ? '清风抽纸' : `清风抽纸${n}`)}.svg`)
  const record = { ...TWIN, pict_url: pictures[0], small_images: { string: pictures } }
  return { route: '/pages/goods/goodsDetail', platform: 'taobao', id: TWIN.item_id, title: TWIN.title, picture: pictures[0], price: 59.9, time: Date.now() - 60000, record }
}

/** The pages reached by a tab whose start is measured; `feed` where the page has an endless list. */
const HOMES = [
  // the terms dialog holds the home until it is agreed to, so a returning user has agreed
  { name: 'Taobao home', route: '/pages/goods/goods', ready: '.goods-feed .goods-card', advert: true, returning: { agree: 'yes' }, feed: { path: '/taobao/getTaobaoGoodsForMainPage', page: 'pageNo', row: taobaoRow } },
  { name: 'JD home', route: '/pages/goods_jd/goods', ready: '.goods-feed .goods-card', feed: { path: '/jd/getGoodsJd', page: 'pageIndex', row: jdRow } },
  // the strip asks the same path without a channel
  { name: 'Pinduoduo home', route: '/pages/goods_pdd/goods', ready: '.goods-feed .goods-card', feed: { path: '/pingduoduo/getGoodsForType', page: 'offset', row: pddRow, when: url => url.searchParams.has('channel_type') } },
  // logged in as a sample user, so that its summary is asked for and kept
  { name: 'user centre', route: '/pages/usercenter/user', ready: '.summary', store: { code: '518001', loginFlag: true } },
  // a product viewed before, opened by its address: the detail of a sample product sold on JD and
  // Pinduoduo too, with its price comparison; measured until that has had time to come in
  { name: 'Taobao detail', route: `/pages/goods/goodsDetail?goodsId=${TWIN.item_id}`, ready: '.facts', settle: 3000, store: baseUrl => ({ 'agree': 'yes', 'footprints:': [twinFootprint(baseUrl)] }) },
]
// a bare Vue + Vant page (bench/bare: nav bar, carousel, icon grid, 20 cards, tab bar), the yardstick
const BARE = { name: 'bare Vue 3 + Vant 4 page', route: '', ready: '.bare-card' }
const chosen = HOMES.filter(h => !process.env.BENCH_HOMES || process.env.BENCH_HOMES.split(',').some(w => h.route.includes(w)))
// backend replies are held this long, as a phone network would, so blocks that wait for them show
const LATENCY = Number(process.env.BENCH_LATENCY ?? 300)
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const executablePath = findChromium()
if (!executablePath) {
  console.error('bench: no Chromium on PATH or in CHROME_PATH')
  process.exit(1)
}
function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(p / 100 * s.length))]
}
const kb = bytes => `${(bytes / 1024).toFixed(1)} kB`

/**
 * A page with the phone profile; backend replies held `LATENCY` ms. `serve(url)`: a reply body the
 * benchmark gives at once in place of the backend's, or undefined to let the request through.
 */
async function phonePage(browser, { advert = false, context, home, serve } = {}) {
  context ??= await browser.newContext(PHONE)
  const page = await context.newPage()
  if (home?.store) {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
    }, Object.entries(home.store))
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // the app's own start, or the cold start with the once-a-session advertisement over it
  if (!advert)
    await page.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  // held through the protocol, not by page.route, which would switch the HTTP cache off
  await cdp.send('Fetch.enable', { patterns: ['other', 'taobao', 'user', 'jd', 'pingduoduo', 'app'].map(group => ({ urlPattern: `*/${group}/*` })) })
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const body = serve?.(new URL(request.url))
    const answer = body === undefined
      ? () => cdp.send('Fetch.continueRequest', { requestId })
      : () => cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 200, responseHeaders: [{ name: 'content-type', value: 'application/json' }], body: Buffer.from(JSON.stringify(body)).toString('base64') })
    setTimeout(() => answer().catch(() => {}), body === undefined ? LATENCY : 0)
  })
  return { context, page, cdp }
}

/**
 * One start of the entry route: bytes as sent, paints and the layout shift until the page settles.
 * `context` given: a later visit in the same browser profile (HTTP cache and stored content kept).
 */
async function startup(browser, baseUrl, given, { advert = false, context: reuse } = {}) {
  const home = typeof given.store === 'function' ? { ...given, store: given.store(baseUrl) } : given
  const { context, page, cdp } = await phonePage(browser, { advert, context: reuse, home })
  // observed from the very start, so no entry is missed however late the page settles
  await page.addInitScript(() => {
    window.__lcp = Number.NaN
    window.__cls = 0
    window.__long = []
    // total blocking time as Lighthouse counts it: the part of each long task past 50 ms, after
    // the first contentful paint
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration])
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput)
          window.__cls += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const sizes = { script: 0, css: 0, scriptGzip: 0, cssGzip: 0 }
  const types = new Map()
  const bodies = []
  cdp.on('Network.responseReceived', e => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId)
    if (type !== 'Script' && type !== 'Stylesheet')
      return
    const key = type === 'Script' ? 'script' : 'css'
    sizes[key] += e.encodedDataLength
    // what a server that compresses would send
    bodies.push(cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(({ body, base64Encoded }) => {
      sizes[`${key}Gzip`] += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length
    }, () => {}))
  })
  await page.goto(`${baseUrl}/#${home.route}`, { waitUntil: 'load' })
  await page.waitForSelector(home.ready, { timeout: 30000 }).catch(() => {})
  // with the advertisement, the home is measured until it has gone and the home is in view
  await page.waitForTimeout(advert ? 5000 : home.settle ?? 1500)
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    lcp: window.__lcp,
    cls: window.__cls,
    tbt: (() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      return window.__long.reduce((sum, [start, duration]) => {
        const from = Math.max(start, fcp)
        return sum + Math.max(0, start + duration - from - 50)
      }, 0)
    })(),
  }))
  await Promise.all(bodies)
  await page.close()
  if (!reuse)
    await context.close()
  return { ...sizes, ...paint }
}

/**
 * A cold start, then a second start in the same profile, by a returning user (`returning`: what their
 * store holds more); where a returning user differs, also their start with nothing cached (`returned`:
 * the first start after an update), whose bytes are the page's own without what the first visit adds.
 */
async function coldAndWarm(browser, baseUrl, home) {
  const returningHome = home.returning ? { ...home, store: { ...home.store, ...home.returning } } : home
  const context = await browser.newContext(PHONE)
  const cold = await startup(browser, baseUrl, home, { context })
  const warm = await startup(browser, baseUrl, returningHome, { context })
  await context.close()
  const returned = home.returning ? await startup(browser, baseUrl, returningHome) : undefined
  return { cold, warm, returned }
}

/** Serves 20 rows a page; `served()` is how many rows it has handed out. */
function endlessFeed(baseUrl, feed) {
  let rows = 0
  const reply = (url) => {
    const n = Number(url.searchParams.get(feed.page) ?? 1)
    rows += 20
    return { success: true, data: Array.from({ length: 20 }, (_, i) => feed.row(n * 20 + i, baseUrl)) }
  }
  return { reply, served: () => rows }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(list.map(m => [m.name, m.value]))
}

async function domCounters(cdp) {
  return cdp.send('Memory.getDOMCounters')
}

async function scroll(browser, baseUrl, home) {
  const feedUrl = url => url.pathname === home.feed.path && (home.feed.when?.(url) ?? true)
  const endless = endlessFeed(baseUrl, home.feed)
  // served through the protocol like the backend's replies: a page.route would switch the
  // browser's caches off, and the pictures of blocks drawn again would be fetched anew
  let feedReply = endless.reply
  const { context, page, cdp } = await phonePage(browser, { home, serve: url => (feedUrl(url) ? feedReply(url) : undefined) })
  // cards far from the screen are not drawn: the feed's size is what it was served
  await page.exposeFunction('benchServed', endless.served)
  await page.goto(`${baseUrl}/#${home.route}`, { waitUntil: 'load' })
  await page.waitForSelector(home.ready, { timeout: 30000 })
  // grow the feed: jump to the bottom until it holds enough cards
  await page.evaluate(async (target) => {
    const area = [...document.querySelectorAll('.page-scroll')].find(el => el.offsetParent !== null)
    const deadline = Date.now() + 600000
    while (await window.benchServed() < target && Date.now() < deadline) {
      area.scrollTop = area.scrollHeight
      area.dispatchEvent(new Event('scroll'))
      await new Promise(r => setTimeout(r, 60))
      area.scrollTop = area.scrollHeight - area.clientHeight - 400
      area.dispatchEvent(new Event('scroll'))
      await new Promise(r => setTimeout(r, 60))
    }
  }, FEED_TARGET)
  // the last replies placed, however long they were held
  await page.waitForTimeout(LATENCY + 500)
  const cards = await endless.served()
  feedReply = () => ({ success: true, data: [] })
  // steady scroll through the middle of the list, one step per frame, timing every frame
  await cdp.send('Performance.enable')
  const before = await metrics(cdp)
  const frames = await page.evaluate(() => new Promise((resolve) => {
    const area = [...document.querySelectorAll('.page-scroll')].find(el => el.offsetParent !== null)
    area.scrollTop = area.scrollHeight * 0.3
    const times = []
    let last = performance.now()
    const end = last + 5000
    const step = (now) => {
      times.push(now - last)
      last = now
      area.scrollTop += 12
      if (now < end)
        requestAnimationFrame(step)
      else
        resolve(times.slice(5))
    }
    requestAnimationFrame(step)
  }))
  const after = await metrics(cdp)
  const spent = Object.fromEntries(['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'].map(k => [k, Math.round((after[k] - before[k]) * 1000)]))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const counters = await domCounters(cdp)
  await context.close()
  return { cards, frames, nodes, listeners: counters.jsEventListeners, heap: heap.usedSize, spent }
}

const VSYNC = 1000 / 60
/** Frames the display would have shown but the page did not deliver, as a share of all vsyncs. */
function droppedShare(frames) {
  let vsyncs = 0
  let dropped = 0
  for (const t of frames) {
    const n = Math.max(1, Math.round(t / VSYNC))
    vsyncs += n
    dropped += n - 1
  }
  return dropped / vsyncs
}

const m = (list, key) => median(list.map(r => r[key]))
const sent = list => m(list, 'script') + m(list, 'css')
const ratio = (a, b) => `${(a / b).toFixed(2)}x`
const difference = (a, b) => a >= b ? `${kb(a - b)} more` : `${kb(b - a)} less`

/**
 * `RUNS` rounds; each round starts the bare page and then every chosen home, cold and warm. The
 * machine's speed drifts over a run, so each home is set against the bare page of its own round.
 * With `otherUrl` (another build, `BENCH_AGAINST`) each home is started on it too in the same round,
 * the two builds taking turns to go first, and set against it.
 */
async function startups(browser, bareUrl, appUrl, otherUrl) {
  const bare = { cold: [], warm: [] }
  const homes = new Map(chosen.map(home => [home, { cold: [], warm: [], returned: [], coldRatio: [], warmRatio: [], other: { cold: [], warm: [], coldRatio: [], warmRatio: [] } }]))
  for (let i = 0; i < RUNS; i++) {
    const yardstick = await coldAndWarm(browser, bareUrl, BARE)
    bare.cold.push(yardstick.cold)
    bare.warm.push(yardstick.warm)
    for (const [home, runs] of homes) {
      const otherFirst = otherUrl && i % 2 === 1
      const other = otherFirst ? await coldAndWarm(browser, otherUrl, home) : undefined
      const { cold, warm, returned } = await coldAndWarm(browser, appUrl, home)
      runs.cold.push(cold)
      runs.warm.push(warm)
      if (returned)
        runs.returned.push(returned)
      runs.coldRatio.push(cold.lcp / yardstick.cold.lcp)
      runs.warmRatio.push(warm.lcp / yardstick.warm.lcp)
      const against = other ?? (otherUrl ? await coldAndWarm(browser, otherUrl, home) : undefined)
      if (against) {
        runs.other.cold.push(against.cold)
        runs.other.warm.push(against.warm)
        runs.other.coldRatio.push(cold.lcp / against.cold.lcp)
        runs.other.warmRatio.push(warm.lcp / against.warm.lcp)
      }
    }
  }
  return { bare, homes }
}

const measureStart = !process.argv.includes('--scroll-only')
// BENCH_DIST: an app already built (another revision, to set against this one)
const server = await startServer(process.env.BENCH_DIST || buildApp())
// served by a backend of its own, with the same compression and caching as the app
const bareServer = measureStart ? await startServer(buildApp('bench/bare/vite.config.ts'), { readyPath: '/' }) : undefined
// BENCH_AGAINST: another build whose starts are set against this one's, round by round
const otherServer = measureStart && process.env.BENCH_AGAINST ? await startServer(process.env.BENCH_AGAINST) : undefined
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  let bare
  let homes
  if (measureStart) {
    ({ bare, homes } = await startups(browser, bareServer.baseUrl, server.baseUrl, otherServer?.baseUrl))
    console.log(`${BARE.name}, the same profile and slowdown, no backend requests, median of ${RUNS} runs:`)
    console.log(`  JavaScript sent   ${kb(m(bare.cold, 'script'))} (gzip of the same: ${kb(m(bare.cold, 'scriptGzip'))})`)
    console.log(`  CSS sent          ${kb(m(bare.cold, 'css'))} (gzip of the same: ${kb(m(bare.cold, 'cssGzip'))})`)
    console.log(`  JS + CSS sent     ${kb(sent(bare.cold))} (gzip of the same: ${kb(m(bare.cold, 'scriptGzip') + m(bare.cold, 'cssGzip'))})`)
    console.log(`  first contentful paint    cold ${m(bare.cold, 'fcp').toFixed(0)} ms, warm ${m(bare.warm, 'fcp').toFixed(0)} ms`)
    console.log(`  largest contentful paint  cold ${m(bare.cold, 'lcp').toFixed(0)} ms, warm ${m(bare.warm, 'lcp').toFixed(0)} ms`)
    console.log(`  cumulative layout shift   cold ${m(bare.cold, 'cls').toFixed(3)}, warm ${m(bare.warm, 'cls').toFixed(3)}`)
    console.log(`  total blocking time       cold ${m(bare.cold, 'tbt').toFixed(0)} ms, warm ${m(bare.warm, 'tbt').toFixed(0)} ms (long tasks after the first paint)`)
  }
  for (const home of chosen) {
    if (measureStart) {
      const { cold, warm, returned, coldRatio, warmRatio } = homes.get(home)
      const adverts = []
      for (let i = 0; home.advert && i < Math.min(RUNS, 3); i++)
        adverts.push(await startup(browser, server.baseUrl, home, { advert: true }))
      const advertCls = adverts.length ? `, with the advertisement ${m(adverts, 'cls').toFixed(3)}` : ' (no advertisement on this page)'
      console.log(`${home.name} (${home.route}) start-up, phone profile, 4x CPU slowdown, backend replies after ${LATENCY} ms, median of ${RUNS} runs:`)
      console.log(`  JavaScript sent   ${kb(m(cold, 'script'))} (gzip of the same: ${kb(m(cold, 'scriptGzip'))})`)
      console.log(`  CSS sent          ${kb(m(cold, 'css'))} (gzip of the same: ${kb(m(cold, 'cssGzip'))})`)
      console.log(`  JS + CSS sent     ${kb(sent(cold))}`)
      if (returned.length)
        console.log(`  JS + CSS sent     ${kb(sent(returned))} to a returning user with nothing cached, ${ratio(sent(returned), sent(bare.cold))} the bare page's (${difference(sent(returned), sent(bare.cold))})`)
      console.log(`  first contentful paint    cold ${m(cold, 'fcp').toFixed(0)} ms, warm ${m(warm, 'fcp').toFixed(0)} ms`)
      console.log(`  largest contentful paint  cold ${m(cold, 'lcp').toFixed(0)} ms, warm ${m(warm, 'lcp').toFixed(0)} ms`)
      console.log(`  cumulative layout shift   cold ${m(cold, 'cls').toFixed(3)}, warm ${m(warm, 'cls').toFixed(3)}${advertCls}`)
      console.log(`  total blocking time       cold ${m(cold, 'tbt').toFixed(0)} ms, warm ${m(warm, 'tbt').toFixed(0)} ms (long tasks after the first paint)`)
      console.log(`  against the bare page     JS + CSS sent ${ratio(sent(cold), sent(bare.cold))} (${difference(sent(cold), sent(bare.cold))}), largest contentful paint warm ${median(warmRatio).toFixed(2)}x, cold ${median(coldRatio).toFixed(2)}x (median of the rounds' ratios)`)
      const { other } = homes.get(home)
      if (other.cold.length) {
        console.log(`  against BENCH_AGAINST     largest contentful paint cold ${m(other.cold, 'lcp').toFixed(0)} ms, warm ${m(other.warm, 'lcp').toFixed(0)} ms; this build ${median(other.coldRatio).toFixed(2)}x cold, ${median(other.warmRatio).toFixed(2)}x warm (median of the rounds' ratios)`)
        console.log(`                            total blocking time cold ${m(other.cold, 'tbt').toFixed(0)} ms, warm ${m(other.warm, 'tbt').toFixed(0)} ms; cumulative layout shift cold ${m(other.cold, 'cls').toFixed(3)}, warm ${m(other.warm, 'cls').toFixed(3)}`)
      }
    }
    if (home.feed && !process.argv.includes('--startup-only')) {
      const s = await scroll(browser, server.baseUrl, home)
      console.log(`${home.name}: scroll of the feed with ${s.cards} cards, 4x CPU slowdown, ${s.frames.length} frames:`)
      console.log(`  frame time p50 ${percentile(s.frames, 50).toFixed(1)} ms, p95 ${percentile(s.frames, 95).toFixed(1)} ms, p99 ${percentile(s.frames, 99).toFixed(1)} ms`)
      console.log(`  dropped frames ${(droppedShare(s.frames) * 100).toFixed(1)} %`)
      console.log(`  JS event listeners ${s.listeners}, DOM elements ${s.nodes}, JavaScript heap ${(s.heap / 1048576).toFixed(1)} MB (after a collection)`)
      console.log(`  main thread during the scroll: script ${s.spent.ScriptDuration} ms, layout ${s.spent.LayoutDuration} ms, style ${s.spent.RecalcStyleDuration} ms, all tasks ${s.spent.TaskDuration} ms`)
    }
  }
}
finally {
  await browser.close()
  await server.stop()
  await bareServer?.stop()
  await otherServer?.stop()
}
