// The charges of an order's parcels: fees read from the delivery answers and summed exactly.

import { add, sub, ZERO, type Decimal } from '@/util/decimal'
import { readCharge, readDecimalText } from './read'

/** A running sum of amounts read from an answer: an absent part adds nothing. */
export function plus(total: Decimal, part: Decimal | null | undefined): Decimal {
  return part ? add(total, part) : total
}

export interface ChargedBill {
  evaluateCollectChargeAmount?: unknown
  evaluatePackageChargeAmount?: unknown
  evaluateExpensesAmount?: unknown
  discountFreightAmount?: unknown
}

export interface BillAmounts {
  collect?: Decimal
  expenses?: Decimal
  off?: Decimal
  /** packing and expenses less the freight discount */
  fee: Decimal
}

/** A parcel's bill on the order form; a charge below zero counts as absent. */
export function billAmountsOf(bill: ChargedBill): BillAmounts {
  const collect = readCharge(bill.evaluateCollectChargeAmount)
  const pack = readCharge(bill.evaluatePackageChargeAmount)
  const expenses = readCharge(bill.evaluateExpensesAmount)
  const off = readDecimalText(bill.discountFreightAmount)
  let fee = plus(plus(ZERO, pack), expenses)
  if (off) fee = sub(fee, off)
  return { collect, expenses, off, fee }
}

/** A parcel's freight net of its discount, both read at two places. */
export function netFreightOf(expenses: unknown, discount: unknown): Decimal {
  return sub(readDecimalText(expenses) ?? ZERO, readDecimalText(discount) ?? ZERO)
}
