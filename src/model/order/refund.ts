// What a goods order's refund records come to: the units taken back per line, whether another refund
// can be asked for, and the money paid back per payment source.

import { add, cut, toDecimal, toFixedText, ZERO, type Decimal } from '@/util/decimal'
import { mergeKeyOf, placesOf, type PriceSetting } from '@/model/money'
import type { SubjectIdentity } from '../payment'
import type { GoodsOrder, OrderGoods, RefundRecord } from './goods'

/** The shown goods lines with the units of them applied for, approved or paid back. */
export interface RefundedLine extends OrderGoods {
  refundedQuantity: number
}

/**
 * Each line's `refundedQuantity` (units of every record but a rejected one) and each refund goods
 * entry's picture, that of its line; new lines and records, the given ones untouched.
 */
export function withRefundedQuantities<L extends OrderGoods & { imagePath?: string }>(
  lines: readonly L[],
  records: readonly RefundRecord[],
): { lines: (L & RefundedLine)[]; records: RefundRecord[] } {
  const shown = records.map((r) => ({
    ...r,
    toRefundGoodsList: r.toRefundGoodsList.map((g) => {
      const line = lines.find((l) => l.stockId === g.stockId)
      return line ? { ...g, imagePath: line.imagePath } : { ...g }
    }),
  }))
  const counted = shown.filter((r) => r.refundStatus !== 'REJECTED').flatMap((r) => r.toRefundGoodsList)
  return {
    lines: lines.map((l) => ({
      ...l,
      refundedQuantity: counted
        .filter((g) => g.stockId === l.stockId)
        .reduce((n, g) => n + (Number.isInteger(g.toRefundQuantity) ? g.toRefundQuantity! : 0), 0),
    })),
    records: shown,
  }
}

/**
 * Whether a refund can be asked for: not after completion unless the tenant allows it, not while an
 * application waits, and only while some line has units not yet taken back.
 */
export function isToShowRefundAction(
  order: Pick<GoodsOrder, 'orderStatus' | 'refundRecords'> & { orderGoodsArray: readonly RefundedLine[] },
  supportRefundAfterOrderComplete: boolean,
): boolean {
  const complete = order.orderStatus === 'PICKED_UP' || order.orderStatus === 'RECEIVED'
  if (complete && !supportRefundAfterOrderComplete) return false
  if ((order.refundRecords ?? []).some((r) => r.refundStatus === 'APPLIED')) return false
  return order.orderGoodsArray.some((l) => (l.toBuyQuantity ?? 0) > l.refundedQuantity)
}

/** Whether the screen offers the refund button for the order as loaded. */
export function refundButtonShown(
  requestStatus: string | undefined,
  orderStatus: string | undefined,
  showRefundAction: boolean,
): boolean {
  return !!orderStatus && showRefundAction && (requestStatus !== 'WAIT_TO_PAY' || orderStatus === 'WAIT_TO_DELIVERY')
}

/**
 * The money paid back, per source, over the "REFUNDED" records only: each amount cut to its source's
 * places (cash at the tenant's, an account at its identity's), each total with the first entry's names.
 */
export function sumTotalRefundAmount(
  records: readonly RefundRecord[] | null | undefined,
  identities: readonly SubjectIdentity[] | null | undefined,
  cashPlaces: number | undefined,
): PriceSetting[] {
  const totals = new Map<string, { entry: PriceSetting; amount: Decimal; places: number | undefined }>()
  const placesOfAccount = (id: string | null | undefined) =>
    placesOf(
      (identities ?? []).find((i) => i.subjectIdentityType === 'ACCOUNT_NO' && i.subjectIdentityStyle === id)
        ?.subjectIdentityProperties?.amountDecimalPlaceCount,
    )
  for (const record of records ?? []) {
    if (record.refundStatus !== 'REFUNDED') continue
    for (const e of record.toRefundAmounts) {
      const key = mergeKeyOf(e)
      const slot = totals.get(key)
      const places = slot
        ? slot.places
        : e.paymentSourceType === 'CASH'
          ? cashPlaces
          : placesOfAccount(e.paymentSourceId)
      const d = toDecimal(e.priceValue) ?? ZERO
      const amount = places === undefined ? d : cut(d, places)
      if (slot) slot.amount = add(slot.amount, amount)
      else totals.set(key, { entry: e, amount, places })
    }
  }
  return [...totals.values()].map(({ entry, amount, places }) => ({
    paymentSourceType: entry.paymentSourceType,
    paymentSourceName: entry.paymentSourceName,
    paymentSourceId: entry.paymentSourceId,
    paymentSourceUnitDesc: entry.paymentSourceUnitDesc,
    priceValue: places === undefined ? toFixedText(amount, amount.scale) : toFixedText(amount, places),
  }))
}
