// How the order screens read the amounts of a saved order.

import { cut, toDecimal, type Decimal } from '@/util/decimal'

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
