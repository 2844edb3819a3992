// The after-sale actions of the order detail page: the requests they send and what their answers change
// on the page; the rules are order_actions.ts's.

import { platform } from '@/platform'
import { addCartGoods } from '@/app/cart'
import { getBrand, getCategory, loadProvision, openWith } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { changePresaleDateOfOrder, confirmOrderReceived, getOrderPaymentRequest } from '@/app/mall_order'
import { openStoreLocation } from '@/components/store_link/store_link'
import { cashPlacesOf } from '@/model/money'
import { isToShowRefundAction, type RefundRecord } from '@/model/order'
import { handleError } from '@/util/invocation'
import type { OrderDetailPage } from './order_detail_data'
import { visits } from './order_detail_data'
import { buyAgainGoodsOf, cartModeOf, parcelToFollow, presaleDateChoiceOf, refundOrderConfigOf } from './order_actions'

export const MULTIPLE_EXPRESS_REFUND_PAGE = '/pages/sale/order/multiple_express_refund'
export const LOGISTICS_PAGE = '/pages/sale/order/logistics_tracking'
export const INVOICE_PAGE = '/pages/sale/order/order_invoice'
export const PICK_UP_CODE_PAGE = '/pages/wallet/offline_order_oper/offline_order_check'
export const SUPPLY_EXPRESS_PAGE = '/pages/sale/check/supply_express'
/**
 * A tab page, reached with switchTab in toBuyAgain, unlike the pages above, which are opened with
 * openWith or navigateTo.
 */
const CART_TAB = '/pages/sale/cart/cart'

/**
 * Both the component and its method are called with ?., so a pop-up that is not on the page makes
 * the call do nothing instead of throwing.
 */
interface Shown {
  showPop?(): void
  showCalendar?(): void
  showModal?(): void
}

// the default report, then an answer the step can go on from
const reported = (msg: unknown, code?: string) => {
  // The requests that take this handler go on to their then with its false, where !done clears the
  // busy flag. Without that return value, the step could not tell a failed request from a finished
  // one by a plain check.
  handleError(msg, code)
  return false as const
}

/**
 * These functions run with the page as this. The ones that send a request share a pattern: check
 * the data, raise a busy flag where a second tap would repeat the change, take live from visits
 * before waiting, and touch the page afterwards only if live() still holds.
 */
export const actionSteps = {
  handleToRefund(this: OrderDetailPage): void {
    const d = this.data
    if (!d.thisOrder || !d.afterSaleAllowed) return
    const config = refundOrderConfigOf({
      thisOrder: d.thisOrder,
      requestId: d.requestId,
      goodsOrderCount: d.goodsOrderCount,
      totalPaymentAmount: d.totalPaymentAmount,
      totalPaymentSubjectIdentities: d.totalPaymentSubjectIdentities,
      scaleTable: globalData().scaleTable,
    })
    // Two or more parcels go to the separate page with the config as payload; one, none or a
    // missing list stays here and uses the pop-up.
    if ((d.thisOrder.expressBills ?? []).length > 1)
      return void openWith(MULTIPLE_EXPRESS_REFUND_PAGE, 'toRefundOrderConfig', config).catch(() => undefined)
    // Set before showPop, so the config is already in the page's data when the pop-up opens.
    this.setData({ toRefundOrderConfig: config })
    this.selectComponent<Shown>('#refundPop')?.showPop?.()
  },

  /** The refund form's new record: appended, and no other application until it is handled. */
  handleRefundResult(this: OrderDetailPage, record: RefundRecord): void {
    const order = this.data.thisOrder
    if (!order) return
    void platform.showToast({ title: '已申请退款', icon: 'success' })
    // A new array replaces the old one rather than being pushed to, and the dotted key changes
    // just that part of thisOrder. A record without a status shows as APPLIED.
    this.setData({
      'thisOrder.refundRecords': [...(order.refundRecords ?? []), record],
      showRefundAction: false,
      currentRefundStatus: record.refundStatus ?? 'APPLIED',
    })
  },

  /** Every line at once; the outcome waits for all of them, each refused one counted. */
  async toBuyAgain(this: OrderDetailPage): Promise<void> {
    const order = this.data.thisOrder
    if (!order || this.data.buyingAgain) return
    this.setData({ buyingAgain: true })
    // Taken before the first await, so it stands for the load that was current at the tap.
    const live = visits.current(this)
    const lines = order.orderGoodsArray
    // Set from all the lines together, before any of them is added.
    globalData().cartMode = cartModeOf(lines)
    const added = await Promise.all(lines.map((_, i) => this.queryToAddCartGoods(i)))
    if (!live()) return
    this.setData({ buyingAgain: false })
    const refused = added.filter((a) => !a).length
    // With three lines, three refusals show the first message and stay here; one refusal shows the
    // second and then goes to the cart; none goes straight there. The refused > 0 test keeps an
    // order with no lines, where 0 equals 0, from being reported as wholly refused.
    if (refused === lines.length && refused > 0) {
      await platform.showModal({
        title: '商品无法加入购物车',
        content: '商品有更新或不可合并支付，请您重新浏览商品详情选购',
        confirmText: '知道了',
        showCancel: false,
      })
      return
    }
    if (refused > 0)
      await platform.showModal({
        title: '部分商品无法加入购物车',
        content: '部分商品有更新或不可合并支付，可浏览商品详情选购',
        confirmText: '知道了',
        showCancel: false,
      })
    // Asked again because the member may have kept the message open for long, and the page may
    // have gone meanwhile.
    if (live()) await platform.switchTab({ url: CART_TAB }).catch(() => undefined)
  },

  /** One line checked against its product and added; false when refused, its product or its add failing. */
  queryToAddCartGoods(this: OrderDetailPage, index: number): Promise<boolean> {
    const order = this.data.thisOrder
    const line = order?.orderGoodsArray[index]
    if (!order || !line?.provisionId) return Promise.resolve(false)
    // Failures arrive through callbacks, so the promise is settled by hand. Just the first done
    // counts: when adding fails, the callback's done(false) comes first and a later done(true)
    // changes nothing.
    return new Promise<boolean>((done) => {
      void loadProvision({ provisionId: line.provisionId!, from: 'BUY_AGAIN' }, () => done(false)).then((product) => {
        const goods = buyAgainGoodsOf(line, order, product, {
          categoryName: (id) => getCategory(id)?.categoryName,
          brandName: (id) => getBrand(id)?.brandName,
          cashPlaces: cashPlacesOf(globalData().tenantInfo),
        })
        // No goods means the line no longer fits its product, so it is refused without a message
        // of its own; toBuyAgain tells the member once for all lines.
        if (!goods) return done(false)
        void addCartGoods(goods, (msg, code) => {
          handleError(msg, code)
          done(false)
        }).then(() => done(true))
      })
    })
  },

  showCalendar(this: OrderDetailPage): void {
    const d = this.data
    // Changing the date is offered just for orders without a receiver address, and while changes
    // remain.
    if (!d.afterSaleAllowed || d.receiverAddress || d.availableChangeTimes <= 0) return
    this.selectComponent<Shown>('#calendar')?.showCalendar?.()
  },

  handlePresetSaleDateChange(this: OrderDetailPage, date: string): void {
    const choice = presaleDateChoiceOf(this.data.thisOrder?.presaleSetting, this.data.presaleDate, date)
    if (!choice) return
    // The choice is stored before the modal asks, since modalConfirm reads the new dates from the
    // page's data and takes no arguments.
    this.setData(choice)
    this.selectComponent<Shown>('#changePresaleDateModal')?.showModal?.()
  },

  modalConfirm(this: OrderDetailPage): void {
    const d = this.data
    const order = d.thisOrder
    if (!order?.presaleSetting || d.changingDate || !d.afterSaleAllowed) return
    this.setData({ changingDate: true })
    const live = visits.current(this)
    // A missing count is read as 0, so the first change sends 1. Success writes made + 1 back to
    // thisOrder, and the next change then sends 2 without a reload.
    const made = order.presaleSetting.customChangedTimes ?? 0
    void changePresaleDateOfOrder(
      {
        requestId: d.requestId,
        orderOrgId: order.orderOrgId ?? '',
        presaleDate: d.newPresaleDate,
        startAvailableSaleTime: d.newStartAvailableSaleTime,
        endAvailableSaleTime: d.newEndAvailableSaleTime,
        presaleOverdueDate: d.newPresaleOverdueDate,
        maxOverdueDays: 1,
        customChangedTimes: made + 1,
      },
      reported,
    ).then((done) => {
      if (!live()) return
      if (!done) return this.setData({ changingDate: false })
      const now = this.data
      // The shown dates, the remaining changes and the order itself move together. The remaining
      // count goes from 2 to 1, and Math.max keeps it from falling below 0.
      this.setData({
        changingDate: false,
        presaleDate: now.newPresaleDate,
        availableSaleTime: now.newStartAvailableSaleTime + ' ~ ' + now.newEndAvailableSaleTime,
        presaleOverdueDate: now.newPresaleOverdueDate,
        maxOverdueDays: 1,
        availableChangeTimes: Math.max(0, now.availableChangeTimes - 1),
        'thisOrder.presaleSetting.customChangedTimes': made + 1,
        'thisOrder.presaleSetting.presaleDate': now.newPresaleDate,
      })
      void platform.showToast({ title: '预约取货日期已更改', icon: 'none' })
    })
  },

  confirmReceived(this: OrderDetailPage): void {
    const d = this.data
    const order = d.thisOrder
    // The status check also stops a second confirmation after success, as orderStatus is then
    // RECEIVED.
    if (!order || d.confirming || !d.afterSaleAllowed || d.orderStatus !== 'WAIT_TO_RECEIVE') return
    this.setData({ confirming: true })
    const live = visits.current(this)
    void confirmOrderReceived({ requestId: d.requestId, orderOrgId: order.orderOrgId ?? '' }, reported).then((done) => {
      if (!live()) return
      if (!done) return this.setData({ confirming: false })
      // order was read before the request and still carries the old status, so the refund rule is
      // given a copy with the new one.
      const received = { ...order, orderStatus: 'RECEIVED' as const }
      this.setData({
        confirming: false,
        orderStatus: 'RECEIVED',
        'thisOrder.orderStatus': 'RECEIVED',
        toDeliveryStatusDesc: '已发货',
        toDeliveryStatusClass: 'passed-status',
        toReceiveStatusDesc: '已收货',
        toReceiveStatusClass: 'passed-status',
        completeStatusClass: 'current-status',
        // a received order keeps the refund only where the tenant allows it
        showRefundAction: isToShowRefundAction(received, this.data.supportRefundAfterOrderComplete),
      })
      void platform.showToast({ title: '确认收货', icon: 'none' })
    })
  },

  queryLogisticsTracking(this: OrderDetailPage, trackingNumber: string): void {
    // No matching parcel gives nothing to follow, and the tap then does nothing.
    const bill = parcelToFollow(this.data.expressList, trackingNumber, this.data.receiverAddress)
    if (bill) openWith(LOGISTICS_PAGE, 'expressBill', bill).catch(() => undefined)
  },

  turnToInvoice(this: OrderDetailPage): void {
    const d = this.data
    if (!d.thisOrder || !d.afterSaleAllowed) return
    // The payload travels as the orderInvoice event, so the invoice page must listen for that same
    // name. An order without an earlier invoiceRequest passes it as undefined.
    openWith(INVOICE_PAGE, 'orderInvoice', {
      requestSerialNo: d.requestSerialNo,
      orderOrgId: d.thisOrder.orderOrgId,
      invoiceRequest: d.thisOrder.invoiceRequest,
    }).catch(() => undefined)
  },

  turnToPickUpCode(this: OrderDetailPage): void {
    const d = this.data
    if (!d.thisOrder || !d.afterSaleAllowed) return
    // Both values are encoded so that a character such as & cannot split the query; a missing
    // orderOrgId is sent as empty text.
    const query = `?requestSerialNo=${encodeURIComponent(d.requestSerialNo)}&orderOrgId=${encodeURIComponent(d.thisOrder.orderOrgId ?? '')}`
    platform.navigateTo({ url: PICK_UP_CODE_PAGE + query }).catch(() => undefined)
  },

  /** The request fetched again, so the extra-receiver page starts from what is stored now. */
  turnToMultipleExpressSetting(this: OrderDetailPage): void {
    const d = this.data
    if (!d.afterSaleAllowed) return
    const live = visits.current(this)
    // requestId is left out when empty rather than sent as '', and the serial number goes along
    // either way.
    const keys = { ...(d.requestId ? { requestId: d.requestId } : {}), requestSerialNo: d.requestSerialNo }
    void getOrderPaymentRequest(keys, (msg: unknown, code?: string) => {
      handleError(msg, code)
      return undefined
    }).then((request) => {
      if (!live() || !request) return
      // The next page gets this through globalData, not its URL, so it must be written before
      // navigateTo.
      globalData().lastPaymentResult = {
        requestSerialNo: request.requestSerialNo,
        goodsOrders: request.goodsOrders,
        receiverAddress: request.receiverAddress,
      }
      platform.navigateTo({ url: SUPPLY_EXPRESS_PAGE }).catch(() => undefined)
    })
  },

  handleLocation(this: OrderDetailPage): void {
    const org = this.data.selectedPickedUpOrg
    if (org) openStoreLocation(org)
  },

  copyToClipboard(this: OrderDetailPage): void {
    platform.setClipboardData({ data: this.data.requestSerialNo }).catch(() => undefined)
  },
}
