// What an account's balance stands in for in cash: by a rate, or by whole blocks of units.

import { cut, floorQuotient, mul, sub, toDecimal, type Decimal } from '@/util/decimal'

/** A balance or an exchange figure, cut to two places; null when it is none. */
export const cut2 = (v: unknown): Decimal | null => {
  const d = toDecimal(v)
  return d && cut(d, 2)
}

/** The whole-number part of a decimal text (or number); null when it is none. */
export function wholePart(v: unknown): Decimal | null {
  const d = toDecimal(v)
  return d && cut(d, 0)
}

/** The most cash an available balance stands in for under its config; null when it cannot stand in. */
export function exchangeOf(
  available: Decimal,
  c: { exchangeMode: string; exchangeParams?: string } | undefined,
): Decimal | null {
  if (!c) return null
  if (c.exchangeMode === 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT') {
    const rate = cut2(c.exchangeParams)
    return rate && mul(available, rate)
  }
  if (c.exchangeMode === 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT') {
    const [x, y] = String(c.exchangeParams ?? '').split(':')
    const block = cut2(x)
    const worth = cut2(y)
    const blocks = block && worth && floorQuotient(available, block)
    return blocks ? mul(blocks, worth!) : null
  }
  return null
}

/** An account's balance left once the price has taken its part. */
export function availableOf(balance: Decimal, part: Decimal | undefined): Decimal {
  return part ? sub(balance, part) : balance
}
