// Paying a saved order: the request shown as saved, its goods checked against the shelf, the rights
// it would earn, and the payment panel for it.

import { definePage, platform, type PageThis } from '@/platform'
import { globalData } from '@/app/current'
import { getConsumerProductShelfStatus } from '@/app/mall'
import { getOrderPaymentRequest } from '@/app/mall_order'
import { getMemberIdentity } from '@/app/memberagent_identity'
import { handOverPayment, launchOrderPayment, type OrderPaymentPanel } from '@/app/pay_order'
import { trialRequestPayment } from '@/app/payment'
import { setGlobalAppearance } from '@/app/skin'
import { showPickUpStore } from '@/app/pick_up_store'
import { openStoreLocation } from '@/components/store_link/store_link'
import { isWaitingForPayment, type RequestStatus } from '@/model/order'
import type { Org } from '@/model/org'
import { rightsEntries, type RightsEntry } from '@/model/payment'
import { handleError, tellFailure } from '@/util/invocation'
import { latest } from '@/util/latest'
import { mask } from '@/util/mask'
import type { PriceSetting } from '@/model/money'
import { slices } from '@/util/slices'
import { readToPayOrder, type ToPayGoodsOrder, type ToPayOrder } from './to_pay_order'

const data = {
  requestId: '',
  requestSerialNo: '',
  status: undefined as RequestStatus | undefined,
  loaded: false,
  /** The request could not be had, or is none that can be shown and paid. */
  loadFailed: false,
  /** The word for a request no longer waiting for payment ("已支付" ...); empty while it waits. */
  closedText: '',
  /** Goods lines drawn so far, across the goods orders: a long order is drawn a slice per task. */
  shownLines: 0,
  receiverAddress: null as ToPayOrder['receiverAddress'],
  selectedPickedUpOrg: null as Org | null,
  goodsOrders: [] as ToPayGoodsOrder[],
  goodsTotalPrices: [] as PriceSetting[],
  tailTotalPrices: [] as PriceSetting[],
  orderTotalPrices: [] as PriceSetting[],
  totalTransportationCharge: '',
  totalDiscountFreight: '0',
  totalOrderCollectionCharge: '0',
  expressList: [] as ToPayOrder['expressList'],
  acrossBorderExpress: false,
  selectedPaymentMethod: '' as ToPayOrder['selectedPaymentMethod'],
  selectedPaymentMethodDesc: '',
  onlyPayForProvision: false,
  presetSaleDate: '',
  startAvailableSaleTime: '',
  endAvailableSaleTime: '',
  startAvailableDeliveryTime: '',
  endAvailableDeliveryTime: '',
  customerRemark: '',
  identityNo: '',
  identityNoMask: '',
  hasLocationAuth: false,
  orderCanBePay: true,
  /** Shelf answers still out; the order cannot be paid before they are all in. */
  shelvesPending: 0,
  trialDiscounts: [] as RightsEntry[],
  trialAwards: [] as RightsEntry[],
  windowHeight: 0,
  paymentDone: false,
}

// a visit's answers change nothing once the page is gone
const visits = latest()
const lineSlices = slices()

/** Shelf checks out at once: a long order asks a few at a time. */
export const SHELF_CHECKS_AT_ONCE = 4

const CLOSED_TEXTS: Partial<Record<RequestStatus, string>> = {
  PAYMENT_DONE: '已支付',
  EXPIRED: '已过期',
  CANCEL: '已取消',
}

/** A request that can be shown and paid: its id and at least one goods line. */
const isUsable = (order: ToPayOrder) => !!order.requestId && order.goodsOrders.some((o) => o.orderGoodsArray.length > 0)

// the default report, then "not off the shelf": a failed check leaves the line payable
const shelfFailed = (msg: unknown, code?: string) => {
  handleError(msg, code)
  return { status: '' }
}

type Methods = {
  payable(): boolean
  takeRequest(order: ToPayOrder): void
  checkStockOfGoods(): void
  loadAndShowPickUpOrg(orgId: string): void
  trialRequestPayment(): void
  handleLocation(): void
  handleSubmitPay(): void
  onPaymentDone(payload: unknown): void
  onPaymentCancel(): void
}
type ToPayPage = PageThis<typeof data, Methods>

export default definePage({
  data,

  onLoad(query: Record<string, string | undefined>) {
    setGlobalAppearance(this)
    this.setData({ windowHeight: globalData().windowHeight ?? 0 })
    const live = visits.current(this)
    void getMemberIdentity().then((identity) => {
      if (!live() || !identity?.identityNo) return
      this.setData({ identityNo: identity.identityNo, identityNoMask: mask(identity.identityNo) })
    })
    const requestSerialNo = query.requestSerialNo ?? ''
    if (!requestSerialNo) return this.setData({ loadFailed: true })
    void getOrderPaymentRequest({ requestSerialNo }, (msg: unknown, code?: string) => {
      if (!live()) return null
      tellFailure(msg, code)
      this.setData({ loadFailed: true })
      return null
    }).then((request) => {
      if (!live() || request === null) return
      const order = request && readToPayOrder(request, globalData().scaleTable)
      if (order && isUsable(order)) return this.takeRequest(order)
      // a success the page cannot draw nor pay is a failure too
      tellFailure(200)
      this.setData({ loadFailed: true })
    })
  },

  onUnload() {
    visits.next(this)
    lineSlices.stop(this)
  },

  methods: {
    /** Loaded, every shelf answer in, nothing off the shelf, and the request still waits for payment. */
    payable(this: ToPayPage): boolean {
      const d = this.data
      return d.loaded && d.shelvesPending === 0 && d.orderCanBePay && isWaitingForPayment(d.status)
    },

    takeRequest(this: ToPayPage, order: ToPayOrder): void {
      const closedText = isWaitingForPayment(order.status) ? '' : (CLOSED_TEXTS[order.status!] ?? '')
      this.setData({ ...order, loaded: true, closedText })
      if (closedText) void platform.setNavigationBarTitle({ title: closedText })
      const total = order.goodsOrders.reduce((n, o) => n + o.orderGoodsArray.length, 0)
      lineSlices.showFrom(this, 0, total, (shownLines) => this.setData({ shownLines }))
      // a request no longer waiting is shown, not paid: nothing to check or trial
      if (closedText) return
      this.checkStockOfGoods()
      const first = order.goodsOrders[0]
      if (!order.receiverAddress && first?.orderOrgId) this.loadAndShowPickUpOrg(first.orderOrgId)
      this.trialRequestPayment()
    },

    /**
     * Every line asked, a few at a time; each answer can only turn the payment off. The screen is
     * redrawn for a line off the shelf and once all are in, not for every answer.
     */
    checkStockOfGoods(this: ToPayPage): void {
      const live = visits.current(this)
      const lines = this.data.goodsOrders.flatMap((o, a) => o.orderGoodsArray.map((g, i) => ({ g, a, i })))
      let pending = lines.length
      let next = 0
      this.setData({ shelvesPending: pending })
      const ask = (): void => {
        const line = lines[next++]
        if (!line) return
        const { g, a, i } = line
        void getConsumerProductShelfStatus({ from: 'TO_PAY', provisionId: g.provisionId ?? '' }, shelfFailed).then(
          ({ status }) => {
            if (!live()) return
            pending -= 1
            const patch: Record<string, unknown> = {}
            if (status === 'OFF_SHELF') {
              patch[`goodsOrders[${a}].orderGoodsArray[${i}].stockStatus`] = 'OFF_SHELF'
              patch.orderCanBePay = false
            }
            if (pending === 0) patch.shelvesPending = 0
            if (Object.keys(patch).length > 0) this.setData(patch)
            ask()
          },
        )
      }
      for (let k = 0; k < SHELF_CHECKS_AT_ONCE; k++) ask()
    },

    /** The store of a pick-up order; its distance once the position comes. */
    loadAndShowPickUpOrg(this: ToPayPage, orgId: string): void {
      showPickUpStore(orgId, visits.current(this), (patch) => this.setData(patch))
    },

    /** The discounts and awards the payment would bring. */
    trialRequestPayment(this: ToPayPage): void {
      const live = visits.current(this)
      const d = this.data
      void trialRequestPayment('MALL', {
        requestId: d.requestId,
        paymentPriceSettings: d.orderTotalPrices,
        supplementaryIdentities: [],
      }).then((trial) => {
        if (!live()) return
        this.setData({
          trialDiscounts: rightsEntries(trial.triggerPreRightsRuleResults, 'discount'),
          trialAwards: rightsEntries(trial.triggerPostRightsRuleResults, 'award'),
        })
      })
    },

    handleLocation(this: ToPayPage): void {
      const org = this.data.selectedPickedUpOrg
      if (org) openStoreLocation(org)
    },

    handleSubmitPay(this: ToPayPage): void {
      if (!this.payable()) return
      const d = this.data
      launchOrderPayment(
        this.selectComponent<OrderPaymentPanel>('#paymentPanel'),
        d.requestId,
        d.orderTotalPrices,
        d.selectedPaymentMethod === 'CASH_ON_DELIVERY',
      )
    },

    onPaymentDone(this: ToPayPage, payload: unknown): void {
      if (this.data.paymentDone) return
      this.setData({ paymentDone: true })
      const d = this.data
      handOverPayment(
        payload,
        {
          requestSerialNo: d.requestSerialNo,
          isToDelivery: !!d.receiverAddress,
          goodsOrders: d.goodsOrders,
          receiverAddress: d.receiverAddress ?? undefined,
          cashOnDelivery: d.selectedPaymentMethod === 'CASH_ON_DELIVERY',
        },
        this.selectComponent<OrderPaymentPanel>('#paymentPanel'),
      )
    },

    /** The panel has told the shopper; the order stays payable. */
    onPaymentCancel(): void {},
  },
})
