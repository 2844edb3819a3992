// Paying a saved order, from the order form or from the saved-order page: the panel launched for
// the request, then what follows a completed payment: the outcome kept for the result page, the
// panel hidden, then extra receivers or the result page.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import type { GoodsOrder, OrderPaymentRequest } from '@/model/order'
import type { LastPaymentResult } from '@/model/payment'
import type { PriceSetting } from '@/model/money'

export const PAYMENT_RESULT_PAGE = '/pages/sale/check/payment_result'
export const SUPPLY_EXPRESS_PAGE = '/pages/sale/check/supply_express'

/** The payment panel of an order page. */
export interface OrderPaymentPanel {
  tryToLaunchPayment(p: {
    appScene: 'MALL'
    requestId: string
    totalPrices: PriceSetting[]
    cashOnDeliveryMode: boolean
  }): void
  hidePanel(): void
}

/** The panel for a saved request, with the totals the request was saved with. */
export function launchOrderPayment(
  panel: OrderPaymentPanel | null | undefined,
  requestId: string,
  totalPrices: PriceSetting[],
  cashOnDelivery: boolean,
): void {
  panel?.tryToLaunchPayment({
    appScene: 'MALL',
    requestId,
    totalPrices: structuredClone(totalPrices),
    cashOnDeliveryMode: cashOnDelivery,
  })
}

/** More than one parcel crosses a border, and the tenant wants a receiver for each. */
export function needsExtraReceivers(
  request: Pick<OrderPaymentRequest, 'goodsOrders'> | null,
  isToDelivery: boolean,
): boolean {
  const t = globalData().tenantInfo
  if (!isToDelivery || (t?.uniqueIdentityForPerExpress !== 'true' && t?.uniqueAddressForPerExpress !== 'true'))
    return false
  const across = (request?.goodsOrders ?? []).flatMap((o) => o.expressBills ?? []).filter((b) => b.acrossBorder)
  return across.length > 1
}

export interface PaidOrder {
  requestSerialNo: string
  isToDelivery: boolean
  goodsOrders?: GoodsOrder[]
  receiverAddress?: OrderPaymentRequest['receiverAddress']
  cashOnDelivery: boolean
}

/** The panel's result list [payment, awards, activity updates] handed on; the panel is hidden. */
export function handOverPayment(payload: unknown, order: PaidOrder, panel: { hidePanel(): void } | null): void {
  const [paymentResult, awardResult, activityUpdateResult] = (Array.isArray(payload) ? payload : []) as [
    LastPaymentResult['paymentResult'],
    LastPaymentResult['awardResult'],
    LastPaymentResult['activityUpdateResult'],
  ]
  const result: LastPaymentResult = { paymentResult, awardResult, activityUpdateResult, ...order }
  globalData().lastPaymentResult = result
  panel?.hidePanel()
  const extra = needsExtraReceivers(order, order.isToDelivery)
  if (extra) result.goToUrl = PAYMENT_RESULT_PAGE
  platform.redirectTo({ url: extra ? SUPPLY_EXPRESS_PAGE : PAYMENT_RESULT_PAGE }).catch(() => undefined)
}
