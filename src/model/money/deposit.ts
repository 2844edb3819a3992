// The presale deposit and the tax included in a unit price, exact per payment source.

import {
  cut,
  floorQuotient,
  fromNumber,
  mul,
  parseDecimal,
  sub,
  toDecimal,
  toNumber,
  ZERO,
  type Decimal,
} from '@/util/decimal'
import { multiplyPriceSettingArray, substractPriceSettingArray, sumPriceSettingArray } from './lists'
import type { PriceSetting, ScaleTable } from './types'
import { priceOf, type PriceScales } from './scale'

const HUNDRED: Decimal = { unscaled: 100n, scale: 0 }

/** The presale deposit of one unit: per entry floor(price × rate / 100), whole units of its source. */
export function depositOf(
  group: readonly PriceSetting[] | undefined,
  depositRate: number | string | undefined,
  scales: PriceScales,
): PriceSetting[] {
  const rate = toDecimal(depositRate) ?? ZERO
  return (group ?? []).map((entry) => {
    const price = priceOf(entry, scales)
    const deposit = price ? floorQuotient(mul(price, rate), HUNDRED) : null
    return { ...entry, priceValue: deposit ? toNumber(deposit) : 0 }
  })
}

/** The tax rate as a number above 0 at two places; undefined for no rate, 0 or no number. */
export function taxRateOf(taxRate: string | number | null | undefined): Decimal | undefined {
  const d = typeof taxRate === 'number' ? fromNumber(taxRate) : parseDecimal(String(taxRate ?? ''))
  if (!d) return undefined
  const rate = cut(d, 2)
  return rate.unscaled > 0n ? rate : undefined
}

/**
 * The tax included in one unit: per entry price − floor(100 × price / (rate + 100)), exactly;
 * undefined when the product has no usable rate (a 0 would claim the price's fraction as tax).
 */
export function taxOf(
  group: readonly PriceSetting[] | undefined,
  taxRate: string | number | null | undefined,
  scales: PriceScales,
): PriceSetting[] | undefined {
  const rate = taxRateOf(taxRate)
  if (!rate) return undefined
  const divisor = { unscaled: rate.unscaled + 100n * 10n ** BigInt(rate.scale), scale: rate.scale }
  return (group ?? []).map((entry) => {
    const price = priceOf(entry, scales)
    const net = price ? floorQuotient(mul(HUNDRED, price), divisor) : null
    return { ...entry, priceValue: price && net ? toNumber(sub(price, net)) : 0 }
  })
}

interface PresaleOrder {
  orderGoodsArray?: readonly {
    depositAmount?: PriceSetting[]
    selectedPriceSettingData?: PriceSetting[]
    toBuyQuantity?: number
  }[]
}

/** Deposit and remainder of one goods order among several: sums over its lines. */
export function presaleAmountsOf(table: ScaleTable | null | undefined, order: PresaleOrder) {
  let deposit: PriceSetting[] = []
  let full: PriceSetting[] = []
  for (const g of order.orderGoodsArray ?? []) {
    deposit = sumPriceSettingArray(
      table,
      deposit,
      multiplyPriceSettingArray(table, g.depositAmount, g.toBuyQuantity ?? 0),
    )
    full = sumPriceSettingArray(
      table,
      full,
      multiplyPriceSettingArray(table, g.selectedPriceSettingData, g.toBuyQuantity ?? 0),
    )
  }
  return { deposit, remaining: substractPriceSettingArray(table, full, deposit) }
}
