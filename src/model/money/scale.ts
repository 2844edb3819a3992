// The decimal places an amount is read and drawn at: cash at the tenant's, an account at its product's.

import { cut, isZero, mul, roundHalfUp, toText, type Decimal } from '@/util/decimal'
import { amountOf } from './read'
import type { PriceSetting, ScaleTable } from './types'

/** The number of decimal places of a setting; undefined when it gives none. */
export function placesOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.floor(v) : undefined
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** The tenant's places for cash. */
export function cashPlacesOf(tenant: { defaultAmountDecimalPlaceCount?: string } | null | undefined) {
  return placesOf(tenant?.defaultAmountDecimalPlaceCount)
}

/** Decimal places an amount is read at: the tenant's for cash, the scale table's for an account. */
export interface PriceScales {
  cash?: number | string
  table?: ScaleTable
}

export function scaleFor(entry: PriceSetting, scales: PriceScales): number | undefined {
  return placesOf(entry.paymentSourceType === 'CASH' ? scales.cash : scales.table?.[entry.paymentSourceId ?? ''])
}

/** The entry's amount cut to its scale; null when it holds none. */
export function priceOf(entry: PriceSetting, scales: PriceScales): Decimal | null {
  const d = amountOf(entry.priceValue)
  if (!d) return null
  const scale = scaleFor(entry, scales)
  return scale === undefined ? d : cut(d, scale)
}

/** The yuan estimate of an amount at an exchange rate, rounded half up to two places; '' for nothing. */
export function cnyEstimateOf(value: Decimal, rate: Decimal): string {
  const estimate = roundHalfUp(mul(value, rate), 2)
  return isZero(estimate) ? '' : toText(estimate)
}
