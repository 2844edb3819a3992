// The order form's submit steps: the discount trial, the presale rule, the save and the payment;
// the rules are submit.ts's.

import dayjs from 'dayjs'
import { getCurrentPages, platform } from '@/platform'
import { removeCartGoods } from '@/app/cart'
import { globalData } from '@/app/current'
import { getPresaleSetting, savePaymentTrialRequest, trialOrderPayment } from '@/app/mall_order'
import { handOverPayment, launchOrderPayment, type OrderPaymentPanel } from '@/app/pay_order'
import type { CartGoods } from '@/model/cart_goods'
import type { OrderPaymentRequest } from '@/model/order'
import { tellFailure } from '@/util/invocation'
import { latest } from '@/util/latest'
import type { CheckPage } from './check_data'
import {
  orderTrialParams,
  paidOrderOf,
  pickedPresaleDatePatchOf,
  presaleWindow,
  savedRequestOf,
  saveHoursOf,
  trialRightsPatchOf,
} from './submit'

export const LAUNCH_DELAY_MS = 2000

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

/** Removes the ordered goods from the cart one after another; goods not from the cart stay. */
async function clearCartGoods(goods: readonly CartGoods[]): Promise<void> {
  for (const g of goods) if (g.cartGoodsId) await removeCartGoods(g.cartGoodsId)
}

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
        this.setData(trialRightsPatchOf(answer))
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
    this.setData(pickedPresaleDatePatchOf(rule, date))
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
    return savedRequestOf(this.data, this.receiverIdentity(), globalData().scaleTable)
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
    handOverPayment(payload, paidOrderOf(this.data), this.selectComponent<OrderPaymentPanel>('#paymentPanel'))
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
