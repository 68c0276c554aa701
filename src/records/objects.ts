// The oldest phones the app runs on lack Object.hasOwn and Object.fromEntries (see the README).

const owns = Object.prototype.hasOwnProperty

/** Whether `key` is the object's own property, not one it inherits (objects without a prototype too). */
export const hasOwn = (object: object, key: PropertyKey) => owns.call(object, key)

/** An object of the pairs, later pairs winning. */
export function fromEntries<V>(pairs: Iterable<readonly [PropertyKey, V]>): Record<string, V> {
  const object: Record<PropertyKey, V> = {}
  for (const [key, value] of pairs)
    object[key] = value
  return object as Record<string, V>
}
