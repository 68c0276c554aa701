import { PNG } from 'pngjs'

const WIDTH = 600
const HEIGHT = 900

// 3 x 5 digit glyphs, one text per row, "1" where the pixel is set
const DIGITS: Record<string, string[]> = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
}

/** A stable 32-bit hash of a text, so that a user's poster looks the same on every start. */
function hash(text: string) {
  let h = 2166136261
  for (const ch of text) {
    h ^= ch.codePointAt(0)!
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

/**
 * The user's poster as a PNG: a red gradient, a white card with a code-like block pattern made
 * from the user code, and the code's digits under it (the invitation code a friend types).
 */
export function drawPoster(code: string) {
  const png = new PNG({ width: WIDTH, height: HEIGHT })
  const set = (x: number, y: number, [r, g, b]: readonly number[]) => {
    const o = (y * WIDTH + x) * 4
    png.data[o] = r!
    png.data[o + 1] = g!
    png.data[o + 2] = b!
    png.data[o + 3] = 255
  }
  const rect = (x0: number, y0: number, w: number, h: number, colour: readonly number[]) => {
    for (let y = Math.max(0, y0); y < Math.min(HEIGHT, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(WIDTH, x0 + w); x++)
        set(x, y, colour)
    }
  }
  for (let y = 0; y < HEIGHT; y++) {
    const t = y / HEIGHT
    const colour = [Math.round(230 - 40 * t), Math.round(60 - 30 * t), Math.round(50 - 20 * t)]
    for (let x = 0; x < WIDTH; x++)
      set(x, y, colour)
  }
  const white = [255, 255, 255]
  const ink = [40, 30, 30]
  rect(80, 260, 440, 560, white)

  // a 21 x 21 grid of blocks with the three corner marks of a scan code
  const cell = 14
  const gx = (WIDTH - 21 * cell) / 2
  const gy = 300
  let bits = hash(code)
  for (let row = 0; row < 21; row++) {
    for (let col = 0; col < 21; col++) {
      bits = Math.imul(bits ^ (bits >>> 15), 2246822519) >>> 0
      if (bits & 1)
        rect(gx + col * cell, gy + row * cell, cell, cell, ink)
    }
  }
  for (const [cx, cy] of [[0, 0], [14, 0], [0, 14]] as const) {
    rect(gx + cx * cell, gy + cy * cell, 7 * cell, 7 * cell, ink)
    rect(gx + (cx + 1) * cell, gy + (cy + 1) * cell, 5 * cell, 5 * cell, white)
    rect(gx + (cx + 2) * cell, gy + (cy + 2) * cell, 3 * cell, 3 * cell, ink)
  }

  const digits = [...code].filter(ch => ch in DIGITS).slice(0, 12)
  const scale = 8
  const step = 4 * scale
  let x = Math.round((WIDTH - digits.length * step + scale) / 2)
  for (const digit of digits) {
    DIGITS[digit]!.forEach((line, row) => {
      ;[...line].forEach((on, col) => on === '1' && rect(x + col * scale, 640 + row * scale, scale, scale, [200, 40, 40]))
    })
    x += step
  }
  // a banner strip at the top, where the real poster carries its slogan
  rect(80, 120, 440, 90, [255, 214, 102])
  return PNG.sync.write(png)
}
