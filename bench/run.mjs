// Start-up and scroll benchmark: the built app in Chromium with a phone profile and 4× CPU slowdown.
import { Buffer } from 'node:buffer'
import process from 'node:process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildApp, CHROMIUM_ARGS, findChromium, startServer } from '../e2e/browser.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const FEED_TARGET = Number(process.env.BENCH_CARDS ?? 2000)
const ENTRY = '/pages/goods/goods'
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

async function phonePage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // measure the app's own start, without the once-a-session advertisement over it
  await page.addInitScript(() => sessionStorage.setItem('advertShown', '1'))
  return { context, page, cdp }
}

async function startup(browser, baseUrl) {
  const { context, page, cdp } = await phonePage(browser)
  // observed from the very start, so no entry is missed however late the page settles
  await page.addInitScript(() => {
    window.__lcp = Number.NaN
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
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
  await page.goto(`${baseUrl}/#${ENTRY}`, { waitUntil: 'load' })
  await page.waitForSelector('.goods-card', { timeout: 30000 }).catch(() => {})
  await page.waitForTimeout(500)
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    lcp: window.__lcp,
  }))
  await Promise.all(bodies)
  await context.close()
  return { ...sizes, ...paint }
}

// An endless feed, so the list can grow as far as the benchmark needs.
function endlessFeed(baseUrl) {
  return async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo') ?? 1)
    const data = Array.from({ length: 20 }, (_, i) => {
      const n = pageNo * 20 + i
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
    })
    await route.fulfill({ json: { success: true, data } })
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(list.map(m => [m.name, m.value]))
}

async function scroll(browser, baseUrl) {
  const { context, page, cdp } = await phonePage(browser)
  await page.route('**/taobao/getTaobaoGoodsForMainPage?**', endlessFeed(baseUrl))
  await page.goto(`${baseUrl}/#${ENTRY}`, { waitUntil: 'load' })
  await page.waitForSelector('.goods-card', { timeout: 30000 })
  // grow the feed: jump to the bottom until it holds enough cards
  await page.evaluate(async (target) => {
    const area = [...document.querySelectorAll('.page-scroll')].find(el => el.offsetParent !== null)
    const deadline = Date.now() + 600000
    while (document.querySelectorAll('.goods-card').length < target && Date.now() < deadline) {
      area.scrollTop = area.scrollHeight
      area.dispatchEvent(new Event('scroll'))
      await new Promise(r => setTimeout(r, 60))
      area.scrollTop = area.scrollHeight - area.clientHeight - 400
      area.dispatchEvent(new Event('scroll'))
      await new Promise(r => setTimeout(r, 60))
    }
  }, FEED_TARGET)
  const cards = await page.locator('.goods-card').count()
  await page.unroute('**/taobao/getTaobaoGoodsForMainPage?**')
  await page.route('**/taobao/getTaobaoGoodsForMainPage?**', route => route.fulfill({ json: { success: true, data: [] } }))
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
  const heap = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return { cards, frames, nodes, heap: heap.usedSize, spent }
}

const server = await startServer(buildApp())
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const runs = []
  for (let i = 0; i < RUNS; i++)
    runs.push(await startup(browser, server.baseUrl))
  console.log(`start-up of ${ENTRY}, phone profile, 4x CPU slowdown, median of ${RUNS} runs:`)
  console.log(`  JavaScript sent   ${kb(median(runs.map(r => r.script)))} (${kb(median(runs.map(r => r.scriptGzip)))} gzipped)`)
  console.log(`  CSS sent          ${kb(median(runs.map(r => r.css)))} (${kb(median(runs.map(r => r.cssGzip)))} gzipped)`)
  console.log(`  first contentful paint    ${median(runs.map(r => r.fcp)).toFixed(0)} ms`)
  console.log(`  largest contentful paint  ${median(runs.map(r => r.lcp)).toFixed(0)} ms`)
  if (!process.argv.includes('--startup-only')) {
    const s = await scroll(browser, server.baseUrl)
    console.log(`scroll of the feed with ${s.cards} cards, 4x CPU slowdown, ${s.frames.length} frames:`)
    console.log(`  frame time p50 ${percentile(s.frames, 50).toFixed(1)} ms, p95 ${percentile(s.frames, 95).toFixed(1)} ms`)
    console.log(`  DOM nodes ${s.nodes}, JavaScript heap ${(s.heap / 1048576).toFixed(1)} MB`)
    console.log(`  main thread during the scroll: script ${s.spent.ScriptDuration} ms, layout ${s.spent.LayoutDuration} ms, style ${s.spent.RecalcStyleDuration} ms, all tasks ${s.spent.TaskDuration} ms`)
  }
}
finally {
  await browser.close()
  await server.stop()
}
