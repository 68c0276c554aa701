// Draws the start-up advertisement's picture (public/hybrid/html/advertise/start.png) in Chromium.
// Run: npx tsx scripts/make-advert.mjs
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, ROOT } from '../e2e/browser.ts'

/**
 * Everything is placed absolutely inside a 750 by 1334 body, so moving one element shifts no
 * other. The coupon row is 750 - 130 - 130 = 490px wide; less two 24px gaps, each of the three
 * cards gets about 147px. The band starts at 1334 - 260 = 1074px, and the foot line at 1200px
 * shows on top of it because it comes later in the markup.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body { margin: 0; width: 750px; height: 1334px; font-family: 'Noto Sans CJK SC', sans-serif; overflow: hidden;
  background: #fe5c09; color: #fff; position: relative; }
.band { position: absolute; left: 0; right: 0; bottom: 0; height: 260px; background: #e54f00; }
.logo { position: absolute; top: 250px; left: 50%; transform: translateX(-50%); width: 200px; height: 200px; border-radius: 48px;
  background: #fff; display: flex; align-items: center; justify-content: center; box-shadow: 0 20px 60px rgba(0,0,0,.18); }
h1 { position: absolute; top: 500px; width: 100%; text-align: center; font-size: 84px; margin: 0; letter-spacing: 12px; }
p { position: absolute; width: 100%; text-align: center; margin: 0; }
.slogan { top: 620px; font-size: 36px; line-height: 1.6; opacity: .95; }
.coupons { position: absolute; top: 800px; left: 130px; right: 130px; display: flex; gap: 24px; }
.coupon { flex: 1; height: 150px; border-radius: 20px; background: rgba(255,255,255,.96); color: #d94300; display: flex; flex-direction: column;
  align-items: center; justify-content: center; font-size: 30px; }
.coupon b { font-size: 40px; }
.foot { top: 1200px; font-size: 28px; opacity: .85; }
</style></head><body>
<div class="logo"><svg width="130" height="130" viewBox="0 0 64 64"><path d="M32 8c-11 0-20 9-20 19c0 7 4 13 11 17v12h18V44c7-4 11-10 11-17c0-10-9-19-20-19z" fill="#fe5c09"/><path d="M25 29h14M32 22v15" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg></div>
<h1>榕果汇</h1>
<p class="slogan">每天上万款精选好券<br>任意商品精确找券</p>
<div class="coupons"><div class="coupon"><b>淘宝</b>好券</div><div class="coupon"><b>京东</b>秒杀</div><div class="coupon"><b>拼多多</b>爆款</div></div>
<div class="band"></div><p class="foot">领券购买 · 确认收货后返奖励</p>
</body></html>`

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
/**
 * The viewport repeats the body's size because the screenshot below takes in just the viewport: a
 * body made larger alone would be cut off. At the default scale factor of 1 the PNG is 750 by 1334
 * pixels.
 */
const page = await browser.newPage({ viewport: { width: 750, height: 1334 } })
await page.setContent(html)
// Joining to ROOT keeps the target independent of the working directory; an existing picture is
// overwritten.
await page.screenshot({ path: join(ROOT, 'public/hybrid/html/advertise/start.png') })
await browser.close()
