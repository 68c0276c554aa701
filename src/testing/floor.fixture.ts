// Linted by floor.test.ts alone: each `probe` line uses what the oldest phones lack, each `fine` line
// what they have or the build lowers.
const list = [3, 1, 2]
const text = 'a-b-c'
const record: Record<string, number> = { a: 1 }

export const hasOwn = Object.hasOwn(record, 'a') // probe
export const fromEntries = Object.fromEntries([['a', 1]]) // probe
export const at = list.at(-1) // probe
export const replaceAll = text.replaceAll('-', '') // probe
export const matchAll = [...text.matchAll(/-/g)] // probe
export const lookbehind = /(?<!:)\/\//.test(text) // probe
export const clone = structuredClone(record) // probe
export const later = () => queueMicrotask(() => {}) // probe
export const global = globalThis.location // probe

// eslint-disable-next-line e18e/prefer-object-has-own -- the floor lacks Object.hasOwn
export const owns = Object.prototype.hasOwnProperty.call(record, 'a') // fine
export const last = list[list.length - 1] // fine
export const spread = { ...record, b: 2 } // fine
export const optional = record?.a ?? 0 // fine
export const includes = list.includes(2) // fine
export const namedGroup = /(?<year>\d{4})/.exec('2024')?.groups?.year // fine
export const entries = Object.entries(record) // fine
