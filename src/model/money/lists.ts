// Money lists: amounts per payment source, computed exactly (util/decimal) and cut to their source's
// scale towards minus infinity.

import {
  add,
  cut,
  fromNumber,
  mul,
  neg,
  parseDecimal,
  sub,
  toDecimal,
  toFixedText,
  toNumber,
  toText,
  ZERO,
  type Decimal,
} from '@/util/decimal'
import { isCashIdentity, type SubjectIdentityType } from '../payer'
import { placesOf as readScale } from './scale'
import type { PriceSetting, ScaleTable } from './types'

type PriceList = readonly PriceSetting[] | null | undefined

/** The entry's scale; undefined when the table has none for its source (its amounts then stay uncut). */
export function scaleOf(
  table: ScaleTable | null | undefined,
  entry: Pick<PriceSetting, 'paymentSourceId'>,
): number | undefined {
  const id = entry.paymentSourceId
  return readScale(table?.[id ? id : 'CASH'])
}

/** Entries of the same source share this key: cash "CASH", an account kind "ACCOUNT" plus its id. */
export function mergeKeyOf(entry: Pick<PriceSetting, 'paymentSourceType' | 'paymentSourceId'>): string {
  return `${entry.paymentSourceType ?? ''}${entry.paymentSourceId ?? ''}`
}

function cutTo(d: Decimal, scale: number | undefined): Decimal {
  return scale === undefined ? d : cut(d, scale)
}

/** The text read as a decimal number and cut to the scale; NaN when the text holds no number. */
export function parseStrToAmount(text: string | number | null | undefined, scale: number | string | undefined): number {
  const d = typeof text === 'number' ? fromNumber(text) : parseDecimal(String(text ?? ''))
  return d ? toNumber(cutTo(d, readScale(scale))) : NaN
}

/** The value cut to the scale. */
export function setAmountToScale(value: number, scale: number | string | undefined): number {
  const d = fromNumber(value)
  return d ? toNumber(cutTo(d, readScale(scale))) : NaN
}

// A text is read and cut at the scale, a number taken as it is. An absent amount, or one that
// is no finite decimal, counts as zero so one bad entry cannot turn a whole total into NaN.
function readAmount(value: unknown, scale: number | undefined): Decimal {
  if (typeof value === 'string') return cutTo(toDecimal(value) ?? ZERO, scale)
  if (typeof value === 'number') return fromNumber(value) ?? ZERO
  return ZERO
}

// A computed amount is a number while a number holds it exactly; past that (1e308 × 3) it stays
// its exact text rather than becoming Infinity or losing digits.
function computed(d: Decimal): number | string {
  const n = toNumber(d)
  const d2 = fromNumber(n)
  return d2 && toText(d2) === toText(d) ? n : toText(d)
}

function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(deepCopy) as T
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x)
    return out as T
  }
  return v
}

export function multiplyPriceSettingArray(
  table: ScaleTable | null | undefined,
  list: PriceList,
  quantity: number | string,
): PriceSetting[] {
  const q = toDecimal(quantity) ?? ZERO
  return (list ?? []).map((entry) => {
    const scale = scaleOf(table, entry)
    const product = cutTo(mul(readAmount(entry.priceValue, scale), q), scale)
    return { ...deepCopy(entry), priceValue: computed(product) }
  })
}

interface Slot {
  entry: PriceSetting
  amount: Decimal
  scale: number | undefined
}

// Both lists merge per source into a map that keeps the order in which sources first arrive.
// Duplicates within the first list add up too, rather than the later one silently replacing
// the earlier.
function mergePriceSettings(
  table: ScaleTable | null | undefined,
  a: PriceList,
  b: PriceList,
  subtract: boolean,
): PriceSetting[] {
  const slots = new Map<string, Slot>()
  const put = (entry: PriceSetting, fromB: boolean) => {
    const key = mergeKeyOf(entry)
    const slot = slots.get(key)
    if (slot) {
      const amount = readAmount(entry.priceValue, slot.scale)
      slot.amount = cutTo(fromB && subtract ? sub(slot.amount, amount) : add(slot.amount, amount), slot.scale)
      return
    }
    const scale = scaleOf(table, entry)
    const amount = readAmount(entry.priceValue, scale)
    slots.set(key, { entry: deepCopy(entry), amount: fromB && subtract ? neg(amount) : amount, scale })
  }
  for (const entry of a ?? []) put(entry, false)
  for (const entry of b ?? []) put(entry, true)
  return [...slots.values()].map(({ entry, amount }) => ({ ...entry, priceValue: computed(amount) }))
}

/** a plus b, per source: a's sources first, then those only b has. */
export function sumPriceSettingArray(table: ScaleTable | null | undefined, a: PriceList, b: PriceList): PriceSetting[] {
  return mergePriceSettings(table, a, b, false)
}

/** a minus b, per source; a source only b has enters negated. */
export function substractPriceSettingArray(
  table: ScaleTable | null | undefined,
  a: PriceList,
  b: PriceList,
): PriceSetting[] {
  return mergePriceSettings(table, a, b, true)
}

/**
 * An amount as every screen draws it: cut to the scale and written with its places, so a computed
 * 28.9 and a sent "28.90" look alike; without a scale a text as received, a number in its shortest
 * form. '' when it is no finite decimal ("NaN", "0.1+0.2", Infinity): the caller leaves it out.
 */
export function amountText(v: unknown, scale?: number | string): string {
  const d = toDecimal(v)
  if (!d) return ''
  const places = readScale(scale)
  if (places !== undefined) return toFixedText(d, places)
  return typeof v === 'string' ? v.trim() : toText(d)
}

/** A cash amount drawn at the cash scale. */
export function cashText(table: ScaleTable | null | undefined, v: unknown): string {
  return amountText(v, scaleOf(table, {}))
}

/** An entry's amount drawn at its source's scale. */
export function priceText(
  table: ScaleTable | null | undefined,
  entry: Pick<PriceSetting, 'paymentSourceId' | 'priceValue'>,
): string {
  return amountText(entry.priceValue, scaleOf(table, entry))
}

/** "19.99 + 100积分": each amount as written followed by its unit. */
export function getPriceSettingDesc(list: PriceList): string {
  return (list ?? []).map((e) => amountText(e.priceValue) + (e.paymentSourceUnitDesc ?? '')).join(' + ')
}

/** What the sum of a finished payment reads of a payer. */
export interface PaidIdentity {
  subjectIdentityType: SubjectIdentityType
  subjectIdentityStyle?: string | null
  subjectIdentityProperties?: { amountUnitDesc?: string; transactionAmount?: unknown } | null
}

/** The payers of a finished payment as one price setting per source; coupon payers are left out. */
export function translateSubjectIdentitiesToPriceSettings(
  table: ScaleTable | null | undefined,
  identities: readonly PaidIdentity[] | null | undefined,
): PriceSetting[] {
  const slots = new Map<string, { entry: PriceSetting; amount: Decimal }>()
  for (const identity of identities ?? []) {
    const props = identity.subjectIdentityProperties ?? {}
    let entry: PriceSetting
    if (isCashIdentity(identity.subjectIdentityType)) {
      entry = { paymentSourceType: 'CASH' }
    } else if (identity.subjectIdentityType === 'ACCOUNT_NO') {
      entry = {
        paymentSourceType: 'ACCOUNT',
        paymentSourceId: identity.subjectIdentityStyle ?? '',
        paymentSourceUnitDesc: props.amountUnitDesc,
      }
    } else {
      continue
    }
    const key = mergeKeyOf(entry)
    const amount = cutTo(toDecimal(props.transactionAmount) ?? ZERO, scaleOf(table, entry))
    const slot = slots.get(key)
    if (slot) slot.amount = add(slot.amount, amount)
    else slots.set(key, { entry, amount })
  }
  return [...slots.values()].map(({ entry, amount }) => ({ ...entry, priceValue: computed(amount) }))
}
