import type { Buffer } from 'node:buffer'
import type { RouteGroup } from './http.ts'
import { PNG } from 'pngjs'
import { fail } from './http.ts'
import { hueOf } from './images.ts'

/** Sizes of the promotional pictures the client knows by name; any other name gets a banner shape. */
const SIZES: Record<string, [number, number]> = {
  wenda: [750, 1000],
  zhuanqian: [750, 1100],
}
const DEFAULT_SIZE: [number, number] = [750, 400]
const NAME = /^([\w-]{1,64})\.png$/

/** HSL (degrees, 0–1, 0–1) to RGB bytes. */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/**
 * Draws a promotional picture without text: a diagonal gradient with a white card and three
 * numbered-step dots, enough to show where the picture sits and how it scales.
 */
export function drawPng(name: string) {
  const [width, height] = SIZES[name] ?? DEFAULT_SIZE
  const png = new PNG({ width, height })
  const hue = hueOf(name)
  const from = rgb(hue, 0.78, 0.6)
  const to = rgb((hue + 40) % 360, 0.82, 0.46)
  const card = { x0: 60, y0: Math.round(height * 0.3), x1: width - 60, y1: height - 60 }
  const dots = [0, 1, 2].map(i => ({ cx: width * (i + 1) / 4, cy: (card.y0 + card.y1) / 2, r: Math.min(60, (card.y1 - card.y0) / 3) }))
  const paint = (o: number, c: readonly number[]) => {
    png.data[o] = c[0]!
    png.data[o + 1] = c[1]!
    png.data[o + 2] = c[2]!
    png.data[o + 3] = 255
  }
  const white = [255, 255, 255]
  const shade = [0, 0, 0]
  for (let y = 0; y < height; y++) {
    const inCardRow = y >= card.y0 && y < card.y1
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      if (inCardRow && x >= card.x0 && x < card.x1) {
        paint(o, dots.some(d => (x - d.cx) ** 2 + (y - d.cy) ** 2 <= d.r ** 2) ? from : white)
        continue
      }
      const t = (x / width + y / height) / 2
      for (let i = 0; i < 3; i++)
        shade[i] = Math.round(from[i]! + (to[i]! - from[i]!) * t)
      paint(o, shade)
    }
  }
  return PNG.sync.write(png)
}

/** Pictures drawn so far; names are few in practice, and the cache is capped all the same. */
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 16

/** `/img/static/<name>.png`, where the client's `imageBase` points. */
export const staticImageRoutes: RouteGroup = (app) => {
  app.get<{ Params: { file: string } }>('/img/static/:file', async (req, reply) => {
    const name = NAME.exec(req.params.file)?.[1]
    if (!name)
      return reply.status(404).send(fail('图片不存在'))
    let png = cache.get(name)
    if (!png) {
      png = drawPng(name)
      if (cache.size < CACHE_LIMIT)
        cache.set(name, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}
