import { textOf } from './envelope'

// Checks of data from outside the code: what the store or the tab's session holds, which an older
// build, a remote settings pair or a hand edit may have left in any shape. A rule gives the value
// it takes, or `REFUSED`; rules compose as the development backend's parameter rules do:
// `list(record({ id: id(), time: moment(now) }))` keeps the entries fit to use.

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** What a rule gives for a value it does not take. */
export const REFUSED: unique symbol = Symbol('refused')
export type Refused = typeof REFUSED

/** Reads an outside value: the value taken, or `REFUSED`. */
export type Rule<T> = (value: unknown) => T | Refused
/** What a rule gives when it takes a value. */
export type Ruled<R> = R extends Rule<infer T> ? T : never

/** The value a rule takes, or `fallback`. */
export function read<T, F = T>(value: unknown, rule: Rule<T>, fallback: F): T | F {
  const taken = rule(value)
  return taken === REFUSED ? fallback : taken
}

/** Any value, as it is. */
export const anything = (): Rule<unknown> => value => value

/** Refuses every value. */
export const none = (): Rule<never> => () => REFUSED

/** A value `guard` holds true for. */
export const is = <T>(guard: (value: unknown) => value is T): Rule<T> => value => (guard(value) ? value : REFUSED)

/** What `rule` takes, made into something else; `make` may refuse it still. */
export function map<T, U>(rule: Rule<T>, make: (value: T) => U | Refused): Rule<U> {
  return (value) => {
    const taken = rule(value)
    return taken === REFUSED ? REFUSED : make(taken)
  }
}

/** What `rule` takes and `test` holds true for. */
export const where = <T>(rule: Rule<T>, test: (value: T) => boolean): Rule<T> => map(rule, taken => (test(taken) ? taken : REFUSED))

/** The value read by a rule chosen from what `first` took of it (a price's rule by the route's offer). */
export function given<A, B>(first: Rule<A>, next: (taken: A) => Rule<B>): Rule<B> {
  return (value) => {
    const taken = first(value)
    return taken === REFUSED ? REFUSED : next(taken)(value)
  }
}

/** What `rule` takes, else undefined: never refused. In a `record`, an undefined field is left out. */
export const optional = <T>(rule: Rule<T>): Rule<T | undefined> => value => read(value, rule, undefined)

/** What `rule` takes, else `fallback`: never refused. */
export const or = <T, F = T>(rule: Rule<T>, fallback: F): Rule<T | F> => value => read(value, rule, fallback)

/** A text. */
export const text = (): Rule<string> => value => (typeof value === 'string' ? value : REFUSED)

/** Any value as a text is shown (`textOf`): a text or a finite number, anything else the empty text. Never refused. */
export const shown = (): Rule<string> => value => textOf(value)

/** An id: a text or a finite number, as a text, not empty. */
export const id = (): Rule<string> => where(shown(), t => t !== '')

/** A finite number. */
export const finite = (): Rule<number> => is((value): value is number => Number.isFinite(value))

/** A whole number from `min` to `max`. */
export function int({ min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}): Rule<number> {
  return where(finite(), n => Number.isInteger(n) && n >= min && n <= max)
}

/** A moment lived through, in milliseconds: after 0 and not ahead of `now`. */
export const moment = (now: number): Rule<number> => where(finite(), t => t > 0 && t <= now)

/** true or false. */
export const bool = (): Rule<boolean> => value => (typeof value === 'boolean' ? value : REFUSED)

/** Any JSON object, as it is. */
export const object = (): Rule<Record<string, unknown>> => is(isRecord)

type Flat<T> = { [K in keyof T]: T[K] }
type OptionalKeys<S> = { [K in keyof S]: undefined extends Ruled<S[K]> ? K : never }[keyof S]
/** The record a shape reads: a field whose rule may give undefined is optional. */
export type Shaped<S> = Flat<{ [K in Exclude<keyof S, OptionalKeys<S>>]: Ruled<S[K]> } & { [K in OptionalKeys<S>]?: Exclude<Ruled<S[K]>, undefined> }>

/**
 * An object whose every field of `shape` its rule takes: the fields read, the undefined ones left
 * out and any other field dropped. One refused field refuses the record.
 */
export function record<S extends Record<string, Rule<unknown>>>(shape: S): Rule<Shaped<S>> {
  return (value) => {
    if (!isRecord(value))
      return REFUSED
    const out: Record<string, unknown> = {}
    for (const name of Object.keys(shape)) {
      const taken = shape[name](value[name])
      if (taken === REFUSED)
        return REFUSED
      if (taken !== undefined)
        out[name] = taken
    }
    return out as Shaped<S>
  }
}

export interface ListOptions<T> {
  /** A refused entry refuses the whole list, rather than being left out. @default false */
  whole?: boolean
  /** Of entries with the same key, the first is kept. */
  unique?: (entry: T) => string
  /** Entries kept at most, the first ones. */
  max?: number
}

/** A list: the entries `of` takes, in order; anything but a list is refused. */
export function list<T>(of: Rule<T>, options: ListOptions<T> = {}): Rule<T[]> {
  const { whole = false, unique, max = Infinity } = options
  return (value) => {
    if (!Array.isArray(value))
      return REFUSED
    const seen = new Set<string>()
    const out: T[] = []
    for (const entry of value) {
      const taken = of(entry)
      if (taken === REFUSED) {
        if (whole)
          return REFUSED
        continue
      }
      if (unique) {
        if (seen.has(unique(taken)))
          continue
        seen.add(unique(taken))
      }
      out.push(taken)
    }
    return out.slice(0, max)
  }
}

/**
 * An object read as its key and value pairs, in order: the pairs whose value the rule for its key
 * takes (a price's rule by the offer its key names); anything but an object is refused.
 */
export function entriesBy<T>(ruleOf: (key: string) => Rule<T>): Rule<Array<[string, T]>> {
  return (value) => {
    if (!isRecord(value))
      return REFUSED
    const out: Array<[string, T]> = []
    for (const [key, item] of Object.entries(value)) {
      const taken = ruleOf(key)(item)
      if (taken !== REFUSED)
        out.push([key, taken])
    }
    return out
  }
}

/** An object read as its key and value pairs, in order: the pairs whose value `of` takes. */
export const entries = <T>(of: Rule<T>): Rule<Array<[string, T]>> => entriesBy(() => of)
