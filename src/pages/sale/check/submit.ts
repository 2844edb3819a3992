// The order form's discount trial, presale date, saving and payment. Gathered into the page by check.ts.

import dayjs, { type Dayjs } from 'dayjs'
import { getCurrentPages, platform } from '@/platform'
import { removeCartGoods } from '@/app/cart'
import { globalData } from '@/app/current'
import { getPresaleSetting, savePaymentTrialRequest, trialOrderPayment } from '@/app/mall_order'
import { handOverPayment, launchOrderPayment, type OrderPaymentPanel } from '@/app/pay_order'
import { tellFailure } from '@/util/invocation'
import type { CartGoods } from '@/model/cart_goods'
import type {
  GoodsOrder,
  OrderPaymentRequest,
  OrderPresaleSetting,
  PresaleSetting,
  StoredPaymentMethod,
} from '@/model/order'
import { rightsEntries } from '@/model/payment'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { checkDateMatch } from '@/util/dates'
import { cut, mul, toDecimal } from '@/util/decimal'
import { latest } from '@/util/latest'
import {
  multiplyPriceSettingArray,
  substractPriceSettingArray,
  sumPriceSettingArray,
  type PriceSetting,
  type ScaleTable,
} from '@/model/money'
import type { CheckGoods, CheckPage } from './check_data'

export const LAUNCH_DELAY_MS = 2000

// ---- rules

const DAY = 'YYYY-MM-DD'

/** The time window of a date: the first special entry matching it, else the rule's own. */
export function saleTimesOf(rule: PresaleSetting, date: string): { start: string; end: string } {
  const special = (rule.specialSaleTimes ?? []).find((s) =>
    (s.specialSaleDates ?? []).some((p) => checkDateMatch(date, p)),
  )
  return special
    ? { start: special.specialStartAvailableSaleTime ?? '', end: special.specialEndAvailableSaleTime ?? '' }
    : { start: rule.startAvailableSaleTime ?? '', end: rule.endAvailableSaleTime ?? '' }
}

/** The dates that can be chosen at `now`: before the day's cut-off every day comes one earlier. */
export function presaleWindow(rule: PresaleSetting, now: Dayjs) {
  const offset = now.format('HH:mm') < (rule.dailyCuttingTime ?? '') ? 1 : 0
  const today = now.startOf('day')
  const first = today.add((rule.startAvailableSaleDays ?? 0) - offset, 'day').format(DAY)
  const last = today.add((rule.endAvailableSaleDays ?? 0) - offset, 'day').format(DAY)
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
  const d = toDecimal(seconds)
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
  return {
    paymentMethod: method,
    cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
    orderGoods: JSON.stringify(orderGoods),
    paymentPriceSettings: JSON.stringify(totals),
    supplementaryIdentities: '[]',
    businessSceneStyle: 'MALL_CONSUME',
  }
}

export interface PresaleChoice {
  presaleRuleId: string
  rule: PresaleSetting
  date: string
  startTime: string
  endTime: string
}

/** Deposit and remainder of one goods order among several: sums over its lines. */
export function presaleAmountsOf(table: ScaleTable | null | undefined, order: GoodsOrder) {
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

/** Removes the ordered goods from the cart one after another; goods not from the cart stay. */
export async function clearCartGoods(goods: readonly CartGoods[]): Promise<void> {
  for (const g of goods) if (g.cartGoodsId) await removeCartGoods(g.cartGoodsId)
}

// ---- the page's steps

interface Calendar {
  showCalendar(): void
}
type Page = { setData(patch: Record<string, unknown>): void }

const FAILED: unique symbol = Symbol('failed')
const orderTrials = latest()
const presaleLoads = latest()
// a visit's save answer, once the page is gone, only clears the cart and tells the page below
const visits = latest()
const launchTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()
// the page that was below when this one was left
const leftOver = new WeakMap<object, Page>()

function tellUnpaid(below: Page | undefined): void {
  if (!below || !getCurrentPages().includes(below as never)) return
  below.setData({ showTipPop: true, saveHours: saveHoursOf(globalData().tenantInfo?.orderEffectiveTimeWithoutPayment) })
}

function dropTimer(page: object): void {
  const t = launchTimers.get(page)
  if (t !== undefined) clearTimeout(t)
  launchTimers.delete(page)
}

export const submitMethods = {
  /** The discounts and awards the order would earn. */
  trialOrderPayment(this: CheckPage): void {
    const live = orderTrials.next(this)
    const d = this.data
    void trialOrderPayment(orderTrialParams(d.goodsList, d.orderTotalPrices, d.selectedPaymentMethod)).then(
      (answer) => {
        if (!live() || !answer) return
        const patch: Record<string, unknown> = {}
        if (answer.triggerPreRightsRuleResults)
          patch.trialDiscounts = rightsEntries(answer.triggerPreRightsRuleResults, 'discount')
        if (answer.triggerPostRightsRuleResults)
          patch.trialAwards = rightsEntries(answer.triggerPostRightsRuleResults, 'award')
        this.setData(patch)
      },
    )
  },

  /** The presale rule of the order; the page does not wait for it, but cannot be paid before it. */
  loadPresaleSetting(this: CheckPage): void {
    const live = presaleLoads.next(this)
    this.setData({ 'pendingSteps.presale': true })
    void getPresaleSetting({ presaleRuleId: this.data.presaleRuleId }).then((rule) => {
      if (!live() || !rule) return
      this.setData({ loadedPresaleSetting: rule, ...presaleWindow(rule, dayjs()), 'pendingSteps.presale': false })
    })
  },

  showPresaleCalendar(this: CheckPage): void {
    if (this.data.requestId || !this.data.loadedPresaleSetting) return
    this.selectComponent<Calendar>('#presaleCalendar')?.showCalendar()
  },

  pickPresaleDate(this: CheckPage, date: string): void {
    const rule = this.data.loadedPresaleSetting
    if (this.data.requestId || !rule) return
    const times = saleTimesOf(rule, date)
    this.setData({ presetSaleDate: date, startAvailableSaleTime: times.start, endAvailableSaleTime: times.end })
  },

  takeCustomerRemark(this: CheckPage, text: string): void {
    if (!this.data.requestId) this.setData({ customerRemark: text })
  },

  /** The pay button. */
  handleSubmitPay(this: CheckPage): void {
    if (!this.orderCanBePay()) return
    const d = this.data
    if (d.requestId) return this.tryToLaunchPayment()
    if (d.collageGoodsContained) return this.setData({ collageOrderTipShow: true })
    this.saveRequest()
  },

  /** "知道了" on the collage notice: the save follows. */
  closeCollageOrderTip(this: CheckPage): void {
    this.setData({ collageOrderTipShow: false })
    if (this.orderCanBePay() && !this.data.requestId) this.saveRequest()
  },

  /** The request as saved: each goods order's message, transfer type, identity, delivery time and presale. */
  savedRequest(this: CheckPage): OrderPaymentRequest | null {
    const d = this.data
    if (!d.orderRequest) return null
    const request = structuredClone(d.orderRequest)
    const orders = request.goodsOrders ?? []
    const identity = this.receiverIdentity()
    const rule = d.loadedPresaleSetting
    const table = globalData().scaleTable
    for (const order of orders) {
      order.customerRemark = d.customerRemark
      order.goodsTransferType = order.orderGoodsArray?.[0]?.goodsTransferType
      if (identity) for (const b of order.expressBills ?? []) b.receiverIdentity = structuredClone(identity)
      if (d.deliveryTimePeriods.length > 0) {
        order.startAvailableDeliveryTime = d.startAvailableDeliveryTime
        order.endAvailableDeliveryTime = d.endAvailableDeliveryTime
      }
      if (d.presaleRuleId && rule) {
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
  },

  /** Saves the request once; the payment follows 2000 ms after "订单已生成". */
  saveRequest(this: CheckPage): void {
    const d = this.data
    if (d.requestId || d.pendingSteps.save) return
    const request = this.savedRequest()
    if (!request) return
    const live = visits.current(this)
    const goods = d.handedInGoods
    this.setData({ orderRequest: request, addedSupplementaryIdentity: null, 'pendingSteps.save': true })
    const unlock = () => {
      if (live()) this.setData({ 'pendingSteps.save': false })
    }
    void savePaymentTrialRequest(request, (msg: unknown, code?: string): typeof FAILED => {
      // the backend's own reason, for this page only: the page below never gets it
      if (live()) tellFailure(msg, code)
      unlock()
      return FAILED
    }).then((answer) => {
      if (answer === FAILED) return
      if (!answer?.newOrderPaymentRequestId) {
        // saved under no id: nothing to pay, so a failure, and the order can be sent again
        if (live()) tellFailure(200)
        return unlock()
      }
      void clearCartGoods(goods)
      if (!live()) return tellUnpaid(leftOver.get(this))
      this.setData({
        requestId: answer.newOrderPaymentRequestId,
        requestSerialNo: answer.newRequestSerialNo ?? '',
        'pendingSteps.save': false,
      })
      void platform.showToast({ title: '订单已生成', icon: 'none' })
      launchTimers.set(
        this,
        setTimeout(() => {
          launchTimers.delete(this)
          if (live()) this.tryToLaunchPayment()
        }, LAUNCH_DELAY_MS),
      )
    })
  },

  /** The panel for the saved request, with the totals the request was saved with. */
  tryToLaunchPayment(this: CheckPage): void {
    dropTimer(this)
    const d = this.data
    if (!d.requestId) return
    launchOrderPayment(
      this.selectComponent<OrderPaymentPanel>('#paymentPanel'),
      d.requestId,
      d.orderTotalPrices,
      d.selectedPaymentMethod === 'CASH_ON_DELIVERY',
    )
  },

  onPaymentDone(this: CheckPage, payload: unknown): void {
    if (this.data.paymentDone) return
    this.setData({ paymentDone: true })
    const d = this.data
    const request = d.orderRequest
    handOverPayment(
      payload,
      {
        requestSerialNo: d.requestSerialNo,
        isToDelivery: d.isToDelivery,
        goodsOrders: request?.goodsOrders,
        receiverAddress: request?.receiverAddress,
        cashOnDelivery: request?.paymentMethod === 'CASH_ON_DELIVERY',
      },
      this.selectComponent<OrderPaymentPanel>('#paymentPanel'),
    )
  },

  /** The page is left: no timer, no late answer applies; a saved, unpaid order is noted on the page below. */
  endSubmitSteps(this: CheckPage): void {
    dropTimer(this)
    orderTrials.next(this)
    presaleLoads.next(this)
    visits.next(this)
    const pages = getCurrentPages() as unknown as Page[]
    const at = pages.indexOf(this as unknown as Page)
    const below = at > 0 ? pages[at - 1] : undefined
    if (below) leftOver.set(this, below)
    if (this.data.requestId && !this.data.paymentDone) tellUnpaid(below)
  },
}
