// Stand-ins for built-ins the oldest phones lack (iOS 14, Android WebView 60: see the README).

const owns = Object.prototype.hasOwnProperty

/** Object.hasOwn: whether `key` is the object's own property (objects without a prototype too). */
export const hasOwn = (object: object, key: PropertyKey) => owns.call(object, key)

/** Object.fromEntries: an object of the pairs, later pairs winning. */
export function fromEntries<V>(pairs: Iterable<readonly [PropertyKey, V]>): Record<string, V> {
  const object: Record<PropertyKey, V> = {}
  for (const [key, value] of pairs)
    object[key] = value
  return object as Record<string, V>
}

/** Array.prototype.flatMap, one level deep. */
export function flatMap<T, U>(list: Iterable<T>, each: (item: T) => readonly U[]): U[] {
  const out: U[] = []
  for (const item of list)
    out.push(...each(item))
  return out
}

/** String.prototype.matchAll: every match of a global pattern, the pattern's own position untouched. */
export function allMatches(text: string, pattern: RegExp): RegExpExecArray[] {
  const search = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`)
  const found: RegExpExecArray[] = []
  for (let match = search.exec(text); match; match = search.exec(text)) {
    found.push(match)
    if (match[0] === '')
      search.lastIndex++
  }
  return found
}
