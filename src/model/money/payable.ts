// What a line and an order come to: the goods per payment source, and the charges an order adds
// to its cash.

import { add, isZero, toText, type Decimal } from '@/util/decimal'
import { multiplyPriceSettingArray, sumPriceSettingArray } from './lists'
import type { PriceSetting, ScaleTable } from './types'

type Table = ScaleTable | null | undefined

export interface LinePrices {
  depositAmount?: PriceSetting[]
  lastActivityPriceSettingData?: PriceSetting[]
  selectedPriceSettingData?: PriceSetting[]
  toBuyQuantity?: number | string
}

/** A line's total: its unit (the deposit under presale, else the activity's last price, else the
 *  chosen one) times its quantity. */
export function lineTotalOf(table: Table, line: LinePrices): PriceSetting[] {
  const unit = line.depositAmount ?? line.lastActivityPriceSettingData ?? line.selectedPriceSettingData
  return multiplyPriceSettingArray(table, unit ?? [], line.toBuyQuantity ?? 0)
}

export interface OrderCharges {
  freight: Decimal
  collection: Decimal
}

/** What the order adds in cash: the freight, and under cash on delivery the collection fee too. */
export function chargesOf(c: OrderCharges, method: string | undefined): Decimal {
  return method === 'CASH_ON_DELIVERY' ? add(c.freight, c.collection) : c.freight
}

/** The order's payable: its goods per source, with the charges added to the cash at its scale;
 *  no cash line is added for charges of nothing. */
export function payableOf(
  table: Table,
  goods: readonly PriceSetting[],
  charges: OrderCharges,
  method: string | undefined,
): PriceSetting[] {
  const extra = chargesOf(charges, method)
  const cash: PriceSetting[] = isZero(extra) ? [] : [{ paymentSourceType: 'CASH', priceValue: toText(extra) }]
  return sumPriceSettingArray(table, goods, cash)
}
