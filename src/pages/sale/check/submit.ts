// The order form's discount trial, presale date, saving and payment: the requests' parameters and
// what their answers change on the form, as patches the page applies.

import dayjs, { type Dayjs } from 'dayjs'
import type { OrderTrialAnswer } from '@/app/mall_order'
import type {
  MemberIdentity,
  OrderPaymentRequest,
  OrderPresaleSetting,
  PresaleSetting,
  StoredPaymentMethod,
} from '@/model/order'
import { saleTimesOf, saleWindowOf } from '@/model/order'
import { rightsEntries } from '@/model/payment'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { cut, mul, toDecimal } from '@/util/decimal'
import { presaleAmountsOf, type PriceSetting, type ScaleTable } from '@/model/money'
import type { CheckData, CheckGoods, CheckPatch } from './check_data'

// ---- rules

const DAY = 'YYYY-MM-DD'

export { saleTimesOf }

/** The dates that can be chosen at `now`: before the day's cut-off every day comes one earlier. */
export function presaleWindow(rule: PresaleSetting, now: Dayjs) {
  // The rule's own helper turns the moment into the first and last date on offer, so the window
  // moves with the clock and has to be built from the current time.
  const { startAvailableSaleDate: first, endAvailableSaleDate: last } = saleWindowOf(rule, now.toDate())
  // The hours are those of the first date, because that date is also the one preset below; picking
  // another date runs `pickedPresaleDatePatchOf`, which looks them up again.
  const times = saleTimesOf(rule, first)
  return {
    startAvailableSaleDate: first,
    endAvailableSaleDate: last,
    presetSaleDate: first,
    startAvailableSaleTime: times.start,
    endAvailableSaleTime: times.end,
    unavailableDates: rule.unavailableSaleDates ?? [],
  }
}

/** Whole hours an unpaid order is held, rounded up, from the setting in seconds. */
export function saveHoursOf(seconds: string | number | undefined): number {
  // Counts in hundredths of a second so that the rounding up is done on whole bigints: an hour is
  // 360000 of them, and adding 359999 before the division carries any remainder into the next
  // hour. 3600 seconds give 719999 / 360000 = 1, while 3601 give 720099 / 360000 = 2. Zero and
  // negative settings end as 0.
  const d = toDecimal(seconds)
  // A setting that yields no decimal counts as no holding time, not as an error.
  if (!d) return 0
  const hundredths = cut(mul(d, { unscaled: 100n, scale: 0 }), 0).unscaled
  const hours = hundredths <= 0n ? 0n : (hundredths + 359999n) / 360000n
  return Number(hours)
}

/** The parameters of the discount trial: one entry per goods line, the totals, the method. */
export function orderTrialParams(
  lines: readonly CheckGoods[],
  totals: readonly PriceSetting[],
  method: StoredPaymentMethod,
): Record<string, string> {
  // A line with a deposit is tried at that deposit, not at its selected price. Only a null or
  // undefined deposit falls back, so an empty list would still be sent as the price.
  const orderGoods = lines.map((l) => ({
    provisionType: l.provisionType,
    provisionId: l.provisionId,
    brandId: l.brandId,
    categoryId: l.categoryId,
    tags: l.tags,
    toBuyQuantity: l.toBuyQuantity,
    selectedPriceSettingData: l.depositAmount ?? l.selectedPriceSettingData,
    activityId: l.activityId,
  }))
  // The parameters are a flat map of strings, hence the goods and the totals travel as JSON text
  // inside it.
  return {
    paymentMethod: method,
    cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
    orderGoods: JSON.stringify(orderGoods),
    paymentPriceSettings: JSON.stringify(totals),
    supplementaryIdentities: '[]',
    businessSceneStyle: 'MALL_CONSUME',
  }
}

/**
 * What the buyer settled on, next to the rule it was chosen under; the times belong to `date` and
 * must change together with it.
 */
export interface PresaleChoice {
  presaleRuleId: string
  rule: PresaleSetting
  date: string
  startTime: string
  endTime: string
}

/**
 * Joins the rule's limits with the chosen date and hours into the record stored on a goods order.
 * The overdue date is counted from the chosen date: a `maxOverdueDays` of 3 puts it three days
 * later, and a rule without one makes it the chosen date itself.
 */
export function orderPresaleSetting(
  c: PresaleChoice,
  deposit: PriceSetting[],
  remaining: PriceSetting[],
): OrderPresaleSetting {
  const r = c.rule
  return {
    presaleRuleId: c.presaleRuleId,
    presaleDate: c.date,
    presaleOverdueDate: dayjs(c.date)
      .add(r.maxOverdueDays ?? 0, 'day')
      .format(DAY),
    autoRefundDepositOnCheck: false,
    autoRefundDepositOnCancel: true,
    unavailableSaleDates: r.unavailableSaleDates,
    specialSaleTimes: r.specialSaleTimes,
    startAvailableSaleTime: c.startTime,
    endAvailableSaleTime: c.endTime,
    dailyCuttingTime: r.dailyCuttingTime,
    maxOverdueDays: r.maxOverdueDays,
    maxCustomChangeTimes: r.maxCustomChangeTimes,
    customChangedTimes: 0,
    depositAmount: deposit,
    remainingPaymentAmount: remaining,
    remainingPaymentStatus: 'WAIT_TO_PAY',
    startAvailableSaleDays: r.startAvailableSaleDays,
    endAvailableSaleDays: r.endAvailableSaleDays,
  }
}

/** The discounts and awards of a trial's answer. */
export function trialRightsPatchOf(answer: OrderTrialAnswer): CheckPatch {
  // Only the lists present in the answer get a key, so applying the patch leaves the other list on
  // the form as it was.
  const patch: CheckPatch = {}
  if (answer.triggerPreRightsRuleResults)
    patch.trialDiscounts = rightsEntries(answer.triggerPreRightsRuleResults, 'discount')
  if (answer.triggerPostRightsRuleResults)
    patch.trialAwards = rightsEntries(answer.triggerPostRightsRuleResults, 'award')
  return patch
}

/** A presale date picked: its time window. */
export function pickedPresaleDatePatchOf(rule: PresaleSetting, date: string): CheckPatch {
  // The hours can differ from date to date, so they are replaced in the same patch as the date and
  // never lag behind it.
  const times = saleTimesOf(rule, date)
  return { presetSaleDate: date, startAvailableSaleTime: times.start, endAvailableSaleTime: times.end }
}

/** The request as saved: each goods order's message, transfer type, identity, delivery time and presale. */
export function savedRequestOf(
  d: CheckData,
  identity: MemberIdentity | undefined,
  table: ScaleTable | null | undefined,
): OrderPaymentRequest | null {
  // Without a trial request there is nothing to save; the caller stops on null.
  if (!d.orderRequest) return null
  // The loop below writes into the orders, and the original is still the page's data, so the work
  // is done on a copy.
  const request = structuredClone(d.orderRequest)
  const orders = request.goodsOrders ?? []
  const rule = d.loadedPresaleSetting
  for (const order of orders) {
    order.customerRemark = d.customerRemark
    // The first goods line speaks for the whole order; an order with no lines gets undefined.
    order.goodsTransferType = order.orderGoodsArray?.[0]?.goodsTransferType
    // Each bill receives its own copy, so a later change to one cannot reach another. With no
    // identity the bills keep what they already carry.
    if (identity) for (const b of order.expressBills ?? []) b.receiverIdentity = structuredClone(identity)
    if (d.deliveryTimePeriods.length > 0) {
      order.startAvailableDeliveryTime = d.startAvailableDeliveryTime
      order.endAvailableDeliveryTime = d.endAvailableDeliveryTime
    }
    // Both the id and the loaded rule are needed, since the setting is built from the rule's
    // limits.
    if (d.presaleRuleId && rule) {
      // The form's totals cover the whole request, so they fit only when there is a single goods
      // order. With two orders, giving each the totals would count the deposit twice; each one's
      // share is then worked out from its own goods.
      const amounts =
        orders.length === 1
          ? { deposit: d.goodsTotalPrices, remaining: d.remainingPaymentTotalPrices }
          : presaleAmountsOf(table, order)
      order.presaleSetting = orderPresaleSetting(
        {
          presaleRuleId: d.presaleRuleId,
          rule,
          date: d.presetSaleDate,
          startTime: d.startAvailableSaleTime,
          endTime: d.endAvailableSaleTime,
        },
        structuredClone(amounts.deposit),
        structuredClone(amounts.remaining),
      )
    }
  }
  return request
}

/** What the payment's end is told of the order paid. */
export function paidOrderOf(d: CheckData) {
  // The request may be absent; the order fields are then undefined and `cashOnDelivery` is false.
  const request = d.orderRequest
  return {
    requestSerialNo: d.requestSerialNo,
    isToDelivery: d.isToDelivery,
    goodsOrders: request?.goodsOrders,
    receiverAddress: request?.receiverAddress,
    cashOnDelivery: request?.paymentMethod === 'CASH_ON_DELIVERY',
  }
}
