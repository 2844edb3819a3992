// Reading an amount: a rule takes a decimal text or a number alike, through these readers only.

import { cut, toDecimal, type Decimal } from '@/util/decimal'

/** An amount as a rule reads it, whichever form it arrived in; null when it is no finite decimal. */
export function amountOf(v: unknown): Decimal | null {
  return toDecimal(v)
}

/** A decimal text (or number) cut to two places towards minus infinity; absent stays absent. */
export function readDecimalText(v: unknown): Decimal | undefined {
  const d = toDecimal(v)
  return d ? cut(d, 2) : undefined
}

/** A charge as it enters a payable: `readDecimalText`, but a charge below zero is drawn as sent and
 *  never lowers what is paid, so it counts as absent here. */
export function readCharge(v: unknown): Decimal | undefined {
  const d = readDecimalText(v)
  return d && d.unscaled >= 0n ? d : undefined
}
