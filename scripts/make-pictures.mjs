// Draws the tutorial step pictures and the keypad glyphs as HTML/SVG and renders them with Chromium.
// Run: node scripts/make-pictures.mjs [icons] (CHROME_PATH overrides /usr/bin/chromium). Output: public/static/.
import { mkdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import process from 'node:process'
import { chromium } from 'playwright-core'

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const ROOT = resolve(import.meta.dirname, '..')
const OUT = join(ROOT, 'public/static')
/**
 * The size in pixels of each tutorial picture. The stylesheet and the browser's viewport both use
 * it, so the sheet fills the viewport exactly.
 */
const WIDTH = 750
const HEIGHT = 980

const ORANGE = '#fe5c09'
const RED = '#d7001b'
const TAOBAO = '#ff5000'

/**
 * Styles for the tutorial sheets; the icons and glyphs do not use them. The phone is centred, 165
 * + 420 + 165 = 750, and its 18 px padding leaves a screen of 384 × 784 whose corner is at (183,
 * 52) on the sheet. The phone ends at 854 px and the caption starts at 868, so a taller phone
 * would run into it. Layers go from the notch (5) and the dimming (6) to the hand ring (9); the
 * pop-ups drawn in the pictures use 7 and 8 to sit between them.
 */
const css = `
* { box-sizing: border-box; margin: 0; padding: 0; }
body { font-family: 'Noto Sans CJK SC', sans-serif; color: #222; }
.sheet { width: ${WIDTH}px; height: ${HEIGHT}px; background: #fdf3ec; position: relative; overflow: hidden; }
.phone { position: absolute; left: 165px; top: 34px; width: 420px; height: 820px; border-radius: 52px; background: #2b2b2f; padding: 18px; }
.screen { width: 100%; height: 100%; border-radius: 36px; background: #f4f4f4; overflow: hidden; position: relative; }
.notch { position: absolute; left: 50%; top: 0; width: 120px; height: 22px; margin-left: -60px; background: #2b2b2f; border-radius: 0 0 14px 14px; z-index: 5; }
.status { height: 34px; }
.bar { height: 56px; display: flex; align-items: center; justify-content: center; font-size: 22px; font-weight: 700; color: #fff; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; height: 112px; display: flex; align-items: center; justify-content: center; font-size: 34px; font-weight: 700; color: ${RED}; }
.block { margin: 14px; border-radius: 14px; background: #fff; padding: 16px; }
.pic { border-radius: 10px; background: linear-gradient(135deg, #ffd3b8, #ffb38a); display: flex; align-items: center; justify-content: center; }
.line { height: 14px; border-radius: 7px; background: #e6e6e6; margin-top: 12px; }
.price { color: ${TAOBAO}; font-size: 30px; font-weight: 700; margin-top: 12px; }
.price small { font-size: 18px; }
.btn { display: flex; align-items: center; justify-content: center; height: 52px; border-radius: 26px; color: #fff; font-size: 22px; font-weight: 700; }
.hand { position: absolute; width: 70px; height: 70px; border-radius: 50%; border: 6px solid rgba(215,0,27,.85); box-shadow: 0 0 0 10px rgba(215,0,27,.18); z-index: 9; }
.dim { position: absolute; inset: 0; background: rgba(0,0,0,.45); z-index: 6; }
.row { display: flex; align-items: center; justify-content: space-between; padding: 18px 16px; background: #fff; border-bottom: 1px solid #eee; font-size: 20px; }
.row.mark { background: #fff4ec; outline: 4px solid ${RED}; outline-offset: -4px; }
.tag { display: inline-block; padding: 2px 10px; border-radius: 6px; font-size: 16px; color: #fff; background: ${TAOBAO}; }
`

/**
 * The outline is white and has no fill, so it needs a coloured background such as that of .pic to
 * be seen.
 */
const bag = size => `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M5 8h14l-1 12H6zM9 8a3 3 0 0 1 6 0"/></svg>`

/**
 * Puts a screen into the phone frame above a caption. What is in screen is positioned from the
 * phone's screen and clipped by its rounded corners; extra lies outside the phone and is
 * positioned from the sheet. A hand ring passed as extra therefore needs the screen's offset of
 * (183, 52) added to its place.
 */
function sheet(caption, screen, extra = '') {
  return `<div class="sheet"><div class="phone"><div class="screen"><div class="notch"></div><div class="status"></div>${screen}</div></div>${extra}<div class="caption">${caption}</div></div>`
}

const taobaoBar = title => `<div class="bar" style="background:${TAOBAO}">${title}</div>`
/**
 * The inline colour overrides the white text of .bar, which would not show on this light
 * background.
 */
const appBar = title => `<div class="bar" style="background:#f8f8f8;color:#222">${title}</div>`

/**
 * A shop's product page with its two buttons pinned to the bottom of the screen. The overlay comes
 * last and inside the screen, so a dimming layer covers the whole page but not the phone's frame.
 */
function productPage(overlay = '') {
  return `${taobaoBar('淘宝 · 商品详情')}
    <div class="block" style="padding:0;overflow:hidden"><div class="pic" style="height:300px;border-radius:0">${bag(150)}</div>
    <div style="padding:16px"><div style="font-size:21px;font-weight:700">夏季新款纯棉短袖T恤 男女同款</div>
    <div class="price"><small>¥</small>59.00</div><div class="line" style="width:70%"></div><div class="line" style="width:45%"></div></div></div>
    <div style="position:absolute;left:14px;right:14px;bottom:22px;display:flex;gap:10px">
      <div class="btn" style="flex:1;background:#ffb000">加入购物车</div><div class="btn" style="flex:1;background:${TAOBAO}">立即购买</div></div>${overlay}`
}

/**
 * Draws the menu with one row outlined. The label in marked must equal an entry of rows character
 * for character; with any other text no row is outlined and no error is raised.
 */
function userCentre(marked) {
  const rows = ['设置提现账户', '到账明细', '订单收益明细', '平台待奖励明细', '我的好友']
  return `${appBar('个人中心')}
    <div style="margin:0 14px 14px;border-radius:14px;padding:22px;color:#fff;background:linear-gradient(90deg,#ff7a2f,#e94e00)">
      <div style="font-size:22px;font-weight:700">您好，榕果汇用户</div>
      <div style="display:flex;justify-content:space-between;margin-top:18px;font-size:17px">
        <div><div style="font-size:28px;font-weight:700">36.50</div>已到账(元)</div>
        <div><div style="font-size:28px;font-weight:700">12.80</div>待到账(元)</div></div></div>
    ${rows.map(r => `<div class="row${r === marked ? ' mark' : ''}"><span>${r}</span><span style="color:#999">›</span></div>`).join('')}`
}

/**
 * Each row is a triple: main text, small grey text below it, and the red amount on the right. The
 * texts go into the markup unescaped, so a "<" in one would be read as the start of a tag.
 */
function listPage(title, rows) {
  return `${appBar(title)}${rows.map(([left, sub, right]) => `<div class="row"><div><div>${left}</div><div style="font-size:15px;color:#888;margin-top:6px">${sub}</div></div><div style="color:${RED};font-weight:700">${right}</div></div>`).join('')}`
}

/**
 * Keys are output paths below public/static, values the finished markup. The hand positions are
 * worked out by hand from the layout and do not follow it. In taobaohow/4.jpg the button is 52 px
 * high and 22 px from the screen's bottom at 836, so its middle is at 788; the 70 px ring at top
 * 754 has its middle at 789, and left 340 puts it at 375, half the sheet's width. Moving a button
 * means working out its ring again.
 */
const PICTURES = {
  'taobaohow/1.jpg': sheet('在淘宝或天猫打开任意一款商品', productPage(), '<div class="hand" style="left:340px;top:250px"></div>'),
  'taobaohow/2.jpg': sheet('点击分享，复制链接或淘口令', productPage(`<div class="dim"></div>
    <div style="position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:22px 22px 0 0;padding:24px 18px 34px;z-index:7">
      <div style="font-size:20px;font-weight:700;margin-bottom:20px">分享给好友</div>
      <div style="display:flex;justify-content:space-around;font-size:17px;text-align:center">
        <div><div style="width:64px;height:64px;border-radius:50%;background:#09bb07;margin:0 auto 8px"></div>微信</div>
        <div><div style="width:64px;height:64px;border-radius:50%;background:${TAOBAO};margin:0 auto 8px;outline:5px solid ${RED};outline-offset:4px"></div>复制链接</div>
        <div><div style="width:64px;height:64px;border-radius:50%;background:#ffb000;margin:0 auto 8px"></div>淘口令</div></div></div>
    <div style="position:absolute;left:90px;right:90px;top:300px;z-index:8;background:rgba(0,0,0,.78);color:#fff;border-radius:12px;padding:16px;text-align:center;font-size:19px">已复制到剪贴板</div>`)),
  'taobaohow/3.jpg': sheet('打开榕果汇，自动弹出查找提示', `${appBar('淘宝好券')}
    <div class="block"><div class="pic" style="height:150px">${bag(80)}</div></div>
    <div class="block"><div class="line" style="margin:0;width:80%"></div><div class="line" style="width:60%"></div></div>
    <div class="block"><div class="line" style="margin:0;width:70%"></div><div class="line" style="width:50%"></div></div>
    <div class="dim"></div>
    <div style="position:absolute;left:34px;right:34px;top:250px;background:#fff;border-radius:18px;z-index:7;overflow:hidden;text-align:center">
      <div style="padding:28px 20px 10px;font-size:22px;font-weight:700">提示</div>
      <div style="padding:0 20px 26px;font-size:19px;color:#444">要搜索复制的内容吗？</div>
      <div style="display:flex;border-top:1px solid #eee;font-size:21px"><div style="flex:1;padding:18px;color:#666">取消</div><div style="flex:1;padding:18px;color:${RED};font-weight:700;border-left:1px solid #eee">搜索</div></div></div>`, '<div class="hand" style="left:413px;top:425px"></div>'),
  'taobaohow/4.jpg': sheet('榕果汇显示优惠券和奖励', `${appBar('精确找券')}
    <div class="block"><div style="display:flex;gap:14px"><div class="pic" style="width:130px;height:130px;flex:none">${bag(70)}</div>
      <div style="flex:1"><div style="font-size:19px;font-weight:700">夏季新款纯棉短袖T恤</div><div style="margin-top:10px"><span class="tag">券 ¥10</span></div>
      <div class="price" style="font-size:24px"><small>券后 ¥</small>49.00</div></div></div>
      <div style="margin-top:16px;padding:12px;border-radius:10px;background:#fff4ec;color:${RED};font-size:19px;font-weight:700;text-align:center">最高奖励 ¥4.90</div></div>
    <div style="position:absolute;left:14px;right:14px;bottom:22px"><div class="btn" style="background:${TAOBAO}">去淘宝购买</div></div>`, '<div class="hand" style="left:340px;top:754px"></div>'),
  'taobaohow/5.jpg': sheet('在淘宝领取优惠券后下单', `${taobaoBar('淘宝 · 确认订单')}
    <div class="block"><div style="display:flex;align-items:center;justify-content:space-between">
      <div><div style="font-size:26px;font-weight:700;color:${TAOBAO}">¥10 优惠券</div><div style="font-size:15px;color:#888;margin-top:6px">店铺优惠券 · 满59可用</div></div>
      <div class="btn" style="width:110px;height:46px;background:${TAOBAO};font-size:19px">已领取</div></div></div>
    <div class="block"><div style="display:flex;gap:14px"><div class="pic" style="width:110px;height:110px;flex:none">${bag(60)}</div>
      <div style="flex:1"><div style="font-size:18px;font-weight:700">夏季新款纯棉短袖T恤</div><div class="line" style="width:60%"></div><div class="price" style="font-size:22px"><small>¥</small>49.00</div></div></div></div>
    <div style="position:absolute;left:14px;right:14px;bottom:22px;display:flex;align-items:center;gap:12px">
      <div style="flex:1;font-size:19px">合计 <b style="color:${TAOBAO};font-size:24px">¥49.00</b></div><div class="btn" style="width:160px;background:${TAOBAO}">提交订单</div></div>`, '<div class="hand" style="left:431px;top:756px"></div>'),
  'taobaohow/7.jpg': sheet('打开个人中心，点击订单收益明细', userCentre('订单收益明细')),
  'taobaohow/8.jpg': sheet('在订单收益明细里查看订单和奖励', listPage('订单收益明细', [
    ['夏季新款纯棉短袖T恤', '淘宝 · 已付款', '+¥4.90'],
    ['家用多功能收纳盒', '淘宝 · 已收货', '+¥2.35'],
    ['便携保温杯 500ml', '天猫 · 已结算', '+¥3.12'],
  ])),
  'fanxianhow/1.jpg': sheet('个人中心 → 设置提现账户', `${appBar('支付宝设置')}
    <div class="block"><div style="font-size:18px;color:#888">支付宝账户</div><div style="font-size:21px;margin-top:8px;padding-bottom:12px;border-bottom:2px solid ${ORANGE}">138****5678</div>
      <div style="font-size:18px;color:#888;margin-top:22px">真实姓名</div><div style="font-size:21px;margin-top:8px;padding-bottom:12px;border-bottom:1px solid #ddd">张**</div></div>
    <div style="margin:26px 14px"><div class="btn" style="background:${ORANGE}">保存</div></div>
    <div style="margin:0 22px;color:#888;font-size:16px;line-height:1.7">确认收货后的第二天，奖励会打入这个支付宝账户。</div>`, '<div class="hand" style="left:340px;top:381px"></div>'),
  'fanxianhow/2.jpg': sheet('个人中心 → 到账明细', listPage('已到账明细', [
    ['订单奖励到账', '2024-06-12 · 支付宝', '¥4.90'],
    ['订单奖励到账', '2024-06-08 · 支付宝', '¥2.35'],
    ['好友奖励到账', '2024-06-01 · 支付宝', '¥1.00'],
  ])),
}

/**
 * Drawn on a grid of 24 units shown at 60 px, so one unit is 2.5 px and the 1.7 stroke comes out
 * 4.25 px wide.
 */
const glyph = path => `<svg width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="#6f7074" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`
/**
 * The tiny h.01 strokes are the keyboard's keys: with round caps, a line of almost no length shows
 * as a dot as wide as the stroke.
 */
const GLYPHS = {
  'delete.png': glyph('<path d="M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L3 12z"/><path d="M11 9l5 6M16 9l-5 6"/>'),
  'down.png': glyph('<rect x="3" y="4" width="18" height="10" rx="1.5"/><path d="M7 7.5h.01M10.5 7.5h.01M14 7.5h.01M17 7.5h.01M8 11h8M9 17.5l3 2.5l3-2.5"/>'),
}

// The installed web app's icons, drawn from the logo: plain ones, and a maskable one whose mark
// stays inside the central circle that any mask keeps
const LOGO = readFileSync(join(OUT, 'logo.svg'), 'utf8')
/**
 * The maskable icon widens the view box by 16 units on each side, from 64 to 96, so the logo
 * covers two thirds of the width, about 341 of 512 px, and its background becomes a square that
 * fills the whole box. Both replacements look for exact text in logo.svg; if that text is edited
 * there, replace() changes nothing and reports nothing, and the icon keeps its old margins.
 */
const ICONS = {
  'icons/icon-192.png': { size: 192, body: LOGO },
  'icons/icon-512.png': { size: 512, body: LOGO },
  'icons/maskable-512.png': { size: 512, body: LOGO.replace('<rect width="64" height="64" rx="14"', '<rect x="-16" y="-16" width="96" height="96"').replace('viewBox="0 0 64 64"', 'viewBox="-16 -16 96 96"') },
}
/**
 * With any other argument, or none, everything is drawn.
 */
const only = process.argv[2] // "icons": the icons alone

const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
// The browser is closed in the finally block even when a drawing fails; otherwise its process
// would be left running.
try {
  // One page serves all the drawings, as setContent() replaces the document each time. At a scale
  // factor of 1, a CSS pixel is one pixel in the file, so an icon of size 192 is 192 pixels wide.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 })
  for (const [name, { size, body }] of Object.entries(ICONS)) {
    const file = join(OUT, name)
    // With recursive set, missing parent folders are made and an existing folder is not an error.
    mkdirSync(dirname(file), { recursive: true })
    // The style sets the SVG's size over whatever logo.svg declares, and display:block removes the
    // gap that an inline image leaves below itself.
    await page.setContent(`<!doctype html><style>body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style><div id="i" style="width:${size}px;height:${size}px">${body}</div>`)
    // The plain icons keep transparent corners around their rounded background. The maskable one
    // is filled to its edges and is captured with the page's background.
    await page.locator('#i').screenshot({ path: file, omitBackground: !name.startsWith('icons/maskable') })
    console.log(`${name} ${Math.round(statSync(file).size / 1024)} kB`)
  }
  // An empty list skips the loop when only the icons are wanted; the glyphs' loop does the same.
  for (const [name, body] of only === 'icons' ? [] : Object.entries(PICTURES)) {
    const file = join(OUT, name)
    mkdirSync(dirname(file), { recursive: true })
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>${css}</style>${body}`)
    // Waits for fonts that are still loading, so that a caption is not captured in a fallback
    // face.
    await page.evaluate(() => document.fonts.ready)
    // The element is captured, not the viewport, and quality applies because the type is jpeg.
    await page.locator('.sheet').screenshot({ path: file, type: 'jpeg', quality: 70 })
    console.log(`${name} ${Math.round(statSync(file).size / 1024)} kB`)
  }
  for (const [name, svg] of only === 'icons' ? [] : Object.entries(GLYPHS)) {
    const file = join(OUT, name)
    // This page gets its own small style instead of the sheets' one, and its box has the glyph's
    // 60 px size, so nothing is cut off or added around it.
    await page.setContent(`<!doctype html><style>body{margin:0;background:transparent}</style><div id="g" style="width:60px;height:60px">${svg}</div>`)
    // Without omitBackground the browser's white page would be painted behind the glyph,
    // transparent body or not.
    await page.locator('#g').screenshot({ path: file, omitBackground: true })
    // Printed in bytes: rounded to kB as above, a file under 512 B would show as 0.
    console.log(`${name} ${statSync(file).size} B`)
  }
}
finally {
  await browser.close()
}
