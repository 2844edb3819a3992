// Readers for records that come from the backend. Each reader takes whatever arrived and gives a
// well-formed value or `undefined`; a record keeps the fields it does not name as they came, so
// what a later screen reads is not lost, while every named field has its type or is absent.

import { toDecimal, toText } from '@/util/decimal'
import { textOf } from '@/util/text'

export type Reader<T> = (v: unknown) => T | undefined

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text; a finite number sent in its place is read as its text (ids and picture paths). */
export const text: Reader<string> = textOf

/** A finite number; a text that holds one is read as it, any other text is absent. */
export const num: Reader<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An amount as a decimal text: a finite decimal text kept as sent, a finite number as its text;
 *  anything else ("NaN", "0.1+0.2", "1e309", a record) is absent, as a missing amount is. */
export const amount: Reader<string> = (v) => {
  const d = toDecimal(v)
  if (!d) return undefined
  return typeof v === 'string' ? v.trim() : toText(d)
}

export const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)

/** A text of a set of codes, kept as sent: a code this build does not know still passes. */
export function textAs<T extends string>(): Reader<T> {
  return text as Reader<T>
}

/** Anything but null and undefined, unchanged. */
export const any: Reader<unknown> = (v) => (v === null ? undefined : v)

/** A list of what `of` reads; no list counts as empty, and entries it cannot read are dropped. */
export function list<T>(of: Reader<T>): (v: unknown) => T[] {
  return (v) => {
    if (!Array.isArray(v)) return []
    const out: T[] = []
    for (const e of v) {
      const r = of(e)
      if (r !== undefined) out.push(r)
    }
    return out
  }
}

/** A list of which something could be read: absent when it is no list, or when none of its members reads. */
export function usableList<T>(of: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined
    const out = list(of)(v)
    return v.length > 0 && out.length === 0 ? undefined : out
  }
}

/** Absent or null stays absent; anything else is read by `read`. */
export function optional<T>(read: (v: unknown) => T | undefined): Reader<T> {
  return (v) => (v === undefined || v === null ? undefined : read(v))
}

/** Like `list`, but absent stays absent (a record may tell "none sent" from "empty"). */
export function optionalList<T>(of: Reader<T>): Reader<T[]> {
  return optional(list(of))
}

/** A value sent as its JSON text (or as itself); a text that holds no JSON is absent. */
export function jsonText<T>(read: Reader<T>): Reader<T> {
  return (v) => {
    if (typeof v !== 'string') return read(v)
    try {
      return read(JSON.parse(v))
    } catch {
      return undefined
    }
  }
}

/** A pair sent as a list of two; anything else, or a part that cannot be read, is absent. */
export function pair<A, B>(a: Reader<A>, b: Reader<B>): Reader<[A, B]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined
    const x = a(v[0])
    const y = b(v[1])
    return x === undefined || y === undefined ? undefined : [x, y]
  }
}

type Shape = Record<string, Reader<unknown>>
type Read<S extends Shape> = { [K in keyof S]?: S[K] extends Reader<infer T> ? T : never }

/**
 * A record: each named field read by its reader (absent when it cannot be read), the other fields
 * kept as they came. Not a record: absent.
 */
export function record<S extends Shape, T = Read<S> & Record<string, unknown>>(shape: S): Reader<T> {
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = { ...v }
    for (const key of Object.keys(shape)) {
      const r = shape[key](v[key])
      if (r === undefined) delete out[key]
      else out[key] = r
    }
    return out as T
  }
}

/** `record`, typed as the model's record `T`: each named field's reader gives that field's type. */
export function recordOf<T>(shape: { [K in keyof T]?: Reader<T[K]> }): Reader<T> {
  return record(shape as Shape) as unknown as Reader<T>
}

/** A record that must hold `key`: without it the whole record is absent. */
export function withKey<T>(key: string, read: Reader<T>): Reader<T> {
  return (v) => {
    const r = read(v)
    return r !== undefined && (r as Record<string, unknown>)[key] !== undefined ? r : undefined
  }
}

/** A lookup table keyed by backend ids: no prototype, so "__proto__" is just an id. */
export function idTable<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

/** The entry of a table under a backend id, own entries only: a copied table (structuredClone gives
 *  it a prototype) must not answer "__proto__" with Object.prototype. */
export function entryOf<T>(table: Record<string, T> | null | undefined, id: string | undefined): T | undefined {
  return table && id !== undefined && Object.hasOwn(table, id) ? table[id] : undefined
}

/** The entries of `items` by the text of their `key` field; entries without one are left out. */
export function byKey<T extends Record<string, unknown>>(items: readonly T[], key: string): Record<string, T> {
  const table = idTable<T>()
  for (const item of items) {
    const id = text(item[key])
    if (id !== undefined) table[id] = item
  }
  return table
}

/** A table of records read by `of`, keyed as sent; no record counts as empty. */
export function table<T>(of: Reader<T>): (v: unknown) => Record<string, T> {
  return (v) => {
    const out = idTable<T>()
    if (!isRecord(v)) return out
    for (const key of Object.keys(v)) {
      const r = of(v[key])
      if (r !== undefined) out[key] = r
    }
    return out
  }
}
