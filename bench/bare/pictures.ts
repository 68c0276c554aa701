// Pictures drawn as SVG data addresses, so the page asks the network for nothing but its own files.
function svg(body: string, width: number, height: number) {
  // Encoding keeps the address whole: a bare `#`, as in `#fff`, would start a fragment and cut the
  // picture off there, so it goes out as `%23fff`.
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`)}`
}

/**
 * Hue angles in degrees, shared by the three kinds of picture. The index wraps, so `slide(12)`
 * takes entry 2, 96, just as `slide(2)` does; `n` has to be a whole number from 0, since -1 finds
 * no hue.
 */
const HUES = [12, 48, 96, 160, 200, 230, 270, 300, 330, 0]

export function slide(n: number) {
  const hue = HUES[n % HUES.length]
  return svg(`<rect width="750" height="300" fill="hsl(${hue},70%,60%)"/><circle cx="600" cy="150" r="110" fill="hsl(${hue},70%,75%)"/><rect x="60" y="110" width="360" height="36" rx="8" fill="#fff"/><rect x="60" y="166" width="240" height="24" rx="6" fill="#ffffffaa"/>`, 750, 300)
}

export function icon(n: number) {
  const hue = HUES[n % HUES.length]
  return svg(`<circle cx="24" cy="24" r="22" fill="hsl(${hue},75%,55%)"/><rect x="14" y="14" width="20" height="20" rx="5" fill="#fff"/>`, 48, 48)
}

export function photo(n: number) {
  const hue = HUES[n % HUES.length]
  return svg(`<rect width="240" height="240" fill="hsl(${hue},45%,88%)"/><rect x="50" y="70" width="140" height="110" rx="14" fill="hsl(${hue},55%,62%)"/><circle cx="120" cy="125" r="28" fill="#fff"/>`, 240, 240)
}
