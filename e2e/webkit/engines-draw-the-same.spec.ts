import type { Buffer } from 'node:buffer'
import type { Target, WebKitJourney } from './fixtures.ts'
// The two engines draw the same: the three homes, a list, each detail and the user centre, reached
// the same way in WebKit and in Chromium (with the same iPhone agent and viewport), show the same
// texts, and in neither is text clipped or drawn over other text. Both screenshots of each page
// are kept in e2e/shots/webkit/ (engines_…-webkit.png, engines_…-chromium.png).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../browser.ts'
import { layoutFaults, overlappingText, shownTexts } from '../layout.ts'
import { HOME, JD_HOME, PDD_HOME, SIMILAR, USER, WITH_QUERY } from './addresses.ts'
import { expect, test, WEBKIT_SHOTS } from './fixtures.ts'
import { presetStore, START_PAGE } from './tools.ts'
import { IPHONE_UA, VIEWPORT } from './webdriver.ts'

const TYPELIST = '/pages/goods/typelist'

/** Each page and the steps that reach it: `open` a route, `click` a target, wait for a `route`, `wait` for a target. */
type Step = ['open' | 'route', string] | ['click' | 'wait', Target]
const PAGES: Record<string, Step[]> = {
  'taobao-home': [['open', HOME], ['wait', '.goods-feed .goods-card']],
  'jd-home': [['open', JD_HOME], ['wait', '.feed .goods-card'], ['wait', '.sale-row']],
  'pdd-home': [['open', PDD_HOME], ['wait', '.feed .goods-card'], ['wait', '.today-buy-row']],
  'list': [['open', `${TYPELIST}${WITH_QUERY[TYPELIST]}`], ['wait', '.goods-card']],
  'taobao-detail': [['open', HOME], ['click', '.goods-feed .goods-card'], ['route', SIMILAR], ['click', '.goods-block .goods-card'], ['route', '/pages/goods/goodsDetail'], ['wait', '.rich-text img']],
  'jd-sale-detail': [['open', JD_HOME], ['click', '.sale-row'], ['route', '/pages/goods_jd/goodsDetail'], ['wait', '.description-picture']],
  'jd-detail': [['open', JD_HOME], ['click', '.feed .goods-card'], ['route', '/pages/goods_jd/goodsDetail_1'], ['wait', '.description-picture']],
  'pdd-detail': [['open', PDD_HOME], ['click', '.today-buy-row'], ['route', '/pages/goods_pdd/goodsDetail'], ['wait', '.description-picture']],
  'user-centre': [['open', USER], ['wait', { css: '.account', text: '您好：518001' }]],
}

// Run in the page once it is reached: at the top, its pictures in, its fonts drawn.
async function settle() {
  const front = [...document.querySelectorAll('.page-scroll')].filter(el => el.checkVisibility()).at(-1)!
  front.scrollTo(0, 0)
  await document.fonts.ready
  await Promise.all([...document.images].filter(i => !i.complete).map(i => new Promise((done) => {
    i.addEventListener('load', done)
    i.addEventListener('error', done)
    setTimeout(done, 2000)
  })))
  await new Promise(r => setTimeout(r, 400))
}

/** One engine, driven the same way as the other. */
interface Side {
  name: string
  open: (route: string) => Promise<unknown>
  click: (target: Target) => Promise<unknown>
  route: (path: string) => Promise<unknown>
  wait: (target: Target) => Promise<unknown>

  run: (fn: () => unknown) => Promise<any>
  screenshot: () => Promise<Buffer>
  caught: () => Promise<string[]>
}

function webkitSide(t: WebKitJourney): Side {
  return {
    name: 'webkit',
    open: route => t.open(route),
    click: target => t.click(target),
    route: path => t.waitForRoute(path),
    wait: target => t.waitFor(target),
    run: fn => t.evalAsync(fn),
    screenshot: () => t.session.screenshot(),
    caught: () => t.caught(),
  }
}

async function chromiumSide(t: WebKitJourney): Promise<Side> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  t.cleanup(() => browser.close())
  const context = await browser.newContext({ viewport: VIEWPORT, userAgent: IPHONE_UA, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(10000)
  const locate = (target: Target) => {
    const { css, text } = typeof target === 'string' ? { css: target } : target
    return page.locator('.page-scroll:visible').locator(css!, text ? { hasText: text } : {}).first()
  }
  return {
    name: 'chromium',
    async open(route) {
      await page.goto(`${t.base}/${START_PAGE}`)
      await page.evaluate(presetStore, { entries: t.storeBeforeStart(), skipAdvert: true })
      await page.goto(`${t.base}/#${route}`)
      await page.waitForSelector('.page-scroll')
    },
    click: target => locate(target).click(),
    route: path => page.waitForFunction(p => location.hash.slice(1).split('?')[0] === p, path),
    wait: target => locate(target).waitFor(),
    run: fn => page.evaluate(fn),
    screenshot: () => page.screenshot(),
    caught: () => page.evaluate(() => JSON.parse(sessionStorage.getItem('__caught') ?? '[]')),
  }
}

/** What one engine shows of a page: its texts, its drawing faults, and the screenshot kept. */
async function look(side: Side, label: string) {
  for (const [step, arg] of PAGES[label])
    await (side[step] as (arg: Target) => Promise<unknown>)(arg)
  await side.run(settle)
  writeFileSync(join(WEBKIT_SHOTS, `engines_${label}-${side.name}.png`), await side.screenshot())
  const faults = [...await side.run(layoutFaults), ...await side.run(overlappingText)]
  // a picture carousel turns by itself every few seconds: its "n/total" counter counts by its total
  const texts: string[] = (await side.run(shownTexts)).map((text: string) => text.replace(/^\d+\/(\d+)$/, 'n/$1'))
  return { texts, faults }
}

// The texts of one engine that the other lacks, in order (a longest-common-subsequence diff).
function difference(a: string[], b: string[]) {
  const table = Array.from({ length: a.length + 1 }, () => Array.from<number>({ length: b.length + 1 }).fill(0))
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--)
      table[i][j] = a[i] === b[j] ? table[i + 1][j + 1] + 1 : Math.max(table[i + 1][j], table[i][j + 1])
  }
  const only: { a: string[], b: string[] } = { a: [], b: [] }
  let [i, j] = [0, 0]
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j])
      [i, j] = [i + 1, j + 1]
    else if (j >= b.length || (i < a.length && table[i + 1][j] >= table[i][j + 1]))
      only.a.push(a[i++])
    else
      only.b.push(b[j++])
  }
  return only
}

async function compare(t: WebKitJourney, labels: string[]) {
  test.skip(!findChromium(), 'no Chromium to compare with')
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  const webkit = webkitSide(t)
  const other = await chromiumSide(t)
  const faults: string[] = []
  for (const label of labels) {
    const [inWebKit, inChromium] = [await look(webkit, label), await look(other, label)]
    const only = difference(inWebKit.texts, inChromium.texts)
    if (only.a.length || only.b.length)
      faults.push(`${label}: only in WebKit ${JSON.stringify(only.a)}, only in Chromium ${JSON.stringify(only.b)}`)
    faults.push(...inWebKit.faults.map(f => `${label} in WebKit: ${f}`), ...inChromium.faults.map(f => `${label} in Chromium: ${f}`))
  }
  expect(await other.caught(), 'errors caught in Chromium').toEqual([])
  expect(faults).toEqual([])
}

test('the three homes draw the same', ({ t }) => compare(t, ['taobao-home', 'jd-home', 'pdd-home']))
test('a list and the user centre draw the same', ({ t }) => compare(t, ['list', 'user-centre']))
test('the Taobao and Pinduoduo details draw the same', ({ t }) => compare(t, ['taobao-detail', 'pdd-detail']))
test('the JD details draw the same', ({ t }) => compare(t, ['jd-sale-detail', 'jd-detail']))
