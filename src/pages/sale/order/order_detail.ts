// One goods order of the member's saved request: loaded anew on every show (so what a page opened from
// here changed shows at once), and built into the view by the rules of order_view.ts.

import { definePage, type PageThis } from '@/platform'
import { getAccountProduct, getCouponProduct } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { getOptionalTransportationSettings, getOrderPaymentRequest } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import { showPickUpStore } from '@/app/pick_up_store'
import { transportTableOf, type OptionalStockOrg, type RefundStatus } from '@/model/order'
import type { SubjectIdentity } from '@/model/payment'
import type { PriceSetting } from '@/model/money'
import { latest } from '@/util/latest'
import {
  orderViewOf,
  type DiscountRecord,
  type ExpressBillView,
  type OrderAwardResult,
  type OrderView,
  type ShownAddress,
  type ShownExpressBill,
  type ShownGoodsOrder,
  type StepClass,
} from './order_view'

const data = {
  requestId: '',
  requestSerialNo: '',
  orderOrgId: '',
  requestDate: '...',
  requestTime: '...',
  receiverAddress: null as ShownAddress | null,
  multipleExpressMode: false,
  selectedPaymentMethodDesc: '',
  orderDesc: '',
  orderGoodsSampleImageUrl: '',
  thisOrder: null as ShownGoodsOrder | null,
  orderStatus: '' as OrderView['orderStatus'],
  requestStatus: '' as OrderView['requestStatus'],
  toPayStatusDesc: '',
  toPayStatusClass: '' as StepClass | '',
  toDeliveryStatusDesc: '',
  toDeliveryStatusClass: '' as StepClass | '',
  toReceiveStatusDesc: '',
  toReceiveStatusClass: '' as StepClass | '',
  completeStatusClass: '' as StepClass | '',
  finalStatusDesc: '',
  expressBills: [] as ExpressBillView[],
  totalDiscountFreight: 0,
  expressList: [] as ShownExpressBill[],
  discountRecords: [] as DiscountRecord[],
  totalDiscountPrices: [] as PriceSetting[],
  awardResults: [] as OrderAwardResult[],
  goodsTotalPrices: [] as PriceSetting[],
  transportationCharge: '',
  totalCollectionCharge: '' as number | '',
  totalPaymentAmount: [] as PriceSetting[],
  totalPaymentSubjectIdentities: [] as SubjectIdentity[],
  startAvailableDeliveryTime: '',
  endAvailableDeliveryTime: '',
  depositAmount: [] as PriceSetting[],
  remainingPaymentAmount: [] as PriceSetting[],
  remainingPaymentStatus: '',
  presaleDate: '',
  availableSaleTime: '',
  presaleOverdueDate: '',
  maxOverdueDays: '' as number | '',
  availableChangeTimes: 0,
  startAvailableSaleDate: '',
  endAvailableSaleDate: '',
  unavailableDates: [] as string[],
  customerRemark: '',
  totalRefundAmounts: [] as PriceSetting[],
  currentRefundStatus: '' as RefundStatus | '',
  showRefundAction: false,
  enableInvoice: false,
  invoiceDesc: '',
  selectedPickedUpOrg: null as OptionalStockOrg | null,
  hasLocationAuth: false,
  currencyDisplayType: '',
  defaultAmountUnitDesc: '',
  supportRefundAfterOrderComplete: false,
  transporationChargeDetailCollapse: true,
  discountDetailCollapse: true,
  refundRecordsCollapse: true,
  pageHeadLinearGradientStartColor: '#c81623',
  pageHeadLinearGradientEndColor: '#ff6a3c',
}

// each load takes a turn: an older answer, its store and its position change nothing
const visits = latest()

type Methods = {
  takeSettings(): void
  getTransportationSettingAndOrderPaymentRequest(): void
  loadAndShowPickUpOrg(orgId: string): void
}
type OrderDetailPage = PageThis<typeof data, Methods>

export default definePage({
  data,

  onLoad(query: Record<string, string | undefined>) {
    this.setData({
      requestId: query.requestId ?? '',
      requestSerialNo: query.requestSerialNo ?? '',
      orderOrgId: query.orderOrgId ?? '',
    })
    if (globalData().tenantInfo) return this.takeSettings()
    // opened before the login record (a shared card, a reload): the first load waits for it
    const open = visits.current(this)
    globalData().loginCallback.push(() => {
      if (!open()) return
      this.takeSettings()
      this.getTransportationSettingAndOrderPaymentRequest()
    })
  },

  onShow() {
    if (globalData().tenantInfo) this.getTransportationSettingAndOrderPaymentRequest()
  },

  onUnload() {
    visits.next(this)
  },

  methods: {
    takeSettings(this: OrderDetailPage): void {
      setGlobalAppearance(this)
      const t = globalData().tenantInfo
      this.setData({
        currencyDisplayType: t?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: t?.defaultAmountUnitDesc ?? '',
        supportRefundAfterOrderComplete: t?.supportRefundAfterOrderComplete === 'true',
      })
    },

    /** Both loads together, then the whole view at once; a failure leaves the view as it was. */
    getTransportationSettingAndOrderPaymentRequest(this: OrderDetailPage): void {
      const live = visits.next(this)
      const { requestId, requestSerialNo } = this.data
      const keys = { ...(requestId ? { requestId } : {}), ...(requestSerialNo ? { requestSerialNo } : {}) }
      void Promise.all([getOptionalTransportationSettings(), getOrderPaymentRequest(keys)]).then(
        ([settings, request]) => {
          if (!live() || !request) return
          const gd = globalData()
          const view = orderViewOf({
            request,
            transports: transportTableOf(settings),
            orderOrgId: this.data.orderOrgId,
            tenant: gd.tenantInfo,
            scaleTable: gd.scaleTable,
            accountProduct: getAccountProduct,
            couponProduct: getCouponProduct,
            now: new Date(),
          })
          if (!view) return
          this.setData(view)
          if (!view.receiverAddress && view.thisOrder.orderOrgId) this.loadAndShowPickUpOrg(view.thisOrder.orderOrgId)
        },
      )
    },

    loadAndShowPickUpOrg(this: OrderDetailPage, orgId: string): void {
      showPickUpStore(orgId, visits.current(this), (patch) => this.setData(patch))
    },
  },
})
