// Paying a saved order: the request shown as saved, its goods checked against the shelf, the rights
// it would earn, and the payment panel for it.

import { definePage, platform, type PageThis } from '@/platform'
import { globalData } from '@/app/current'
import { getConsumerProductShelfStatus, listOrgs } from '@/app/mall'
import { getOrderPaymentRequest } from '@/app/mall_order'
import { getMemberIdentity } from '@/app/memberagent_identity'
import { trialRequestPayment } from '@/app/payment'
import { setGlobalAppearance } from '@/app/skin'
import type { PaymentLaunchParams } from '@/components/payment_panel/payment_panel'
import { openStoreLocation } from '@/components/store_link/store_link'
import { isWaitingForPayment, type RequestStatus } from '@/model/order'
import type { Org } from '@/model/org'
import { rightsEntries, type RightsEntry } from '@/model/payment'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'
import { mask } from '@/util/mask'
import type { PriceSetting } from '@/util/money'
import { handOverPayment } from './paid'
import { byDistance } from './receiver'
import { readToPayOrder, type ToPayGoodsOrder, type ToPayOrder } from './to_pay_order'

const data = {
  requestId: '',
  requestSerialNo: '',
  status: undefined as RequestStatus | undefined,
  loaded: false,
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

interface Panel {
  tryToLaunchPayment(p: PaymentLaunchParams): void
  hidePanel(): void
}

// a visit's answers change nothing once the page is gone
const visits = latest()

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
    if (!requestSerialNo) return
    void getOrderPaymentRequest({ requestSerialNo }).then((request) => {
      if (live() && request) this.takeRequest(readToPayOrder(request, globalData().scaleTable))
    })
  },

  onUnload() {
    visits.next(this)
  },

  methods: {
    /** Loaded, every shelf answer in, nothing off the shelf, and the request still waits for payment. */
    payable(this: ToPayPage): boolean {
      const d = this.data
      return d.loaded && d.shelvesPending === 0 && d.orderCanBePay && isWaitingForPayment(d.status)
    },

    takeRequest(this: ToPayPage, order: ToPayOrder): void {
      this.setData({ ...order, loaded: true })
      this.checkStockOfGoods()
      const first = order.goodsOrders[0]
      if (!order.receiverAddress && first?.orderOrgId) this.loadAndShowPickUpOrg(first.orderOrgId)
      this.trialRequestPayment()
    },

    /** Every line asked at once; each answer can only turn the payment off. */
    checkStockOfGoods(this: ToPayPage): void {
      const live = visits.current(this)
      const lines = this.data.goodsOrders.flatMap((o, a) => o.orderGoodsArray.map((g, i) => ({ g, a, i })))
      this.setData({ shelvesPending: lines.length })
      for (const { g, a, i } of lines)
        void getConsumerProductShelfStatus({ from: 'TO_PAY', provisionId: g.provisionId ?? '' }, shelfFailed).then(
          ({ status }) => {
            if (!live()) return
            const patch: Record<string, unknown> = { shelvesPending: this.data.shelvesPending - 1 }
            if (status === 'OFF_SHELF') {
              patch[`goodsOrders[${a}].orderGoodsArray[${i}].stockStatus`] = 'OFF_SHELF'
              patch.orderCanBePay = false
            }
            this.setData(patch)
          },
        )
    },

    /** The store of a pick-up order; its distance once the position comes. */
    loadAndShowPickUpOrg(this: ToPayPage, orgId: string): void {
      const live = visits.current(this)
      void listOrgs([orgId]).then((orgs) => {
        const store = orgs[0]
        if (!live() || !store) return
        this.setData({ selectedPickedUpOrg: store })
        platform.getLocation().then(
          (at) => {
            if (!live()) return
            this.setData({ selectedPickedUpOrg: byDistance([store], at)[0], hasLocationAuth: true })
          },
          () => undefined,
        )
      })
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
      this.selectComponent<Panel>('#paymentPanel')?.tryToLaunchPayment({
        appScene: 'MALL',
        requestId: d.requestId,
        totalPrices: structuredClone(d.orderTotalPrices),
        cashOnDeliveryMode: d.selectedPaymentMethod === 'CASH_ON_DELIVERY',
      })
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
        this.selectComponent<Panel>('#paymentPanel'),
      )
    },

    /** The panel has told the shopper; the order stays payable. */
    onPaymentCancel(): void {},
  },
})
