// One goods order of the member's saved request: loaded anew on every show (so what a page opened from
// here changed shows at once), and built into the view by the rules of order_view.ts; the after-sale
// actions are order_detail_steps.ts's.

import { definePage } from '@/platform'
import { getAccountProduct, getCouponProduct } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { getOptionalTransportationSettings, getOrderPaymentRequest } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import { showPickUpStore } from '@/app/pick_up_store'
import { transportTableOf } from '@/model/order'
import { orderDetailData, visits, type OrderDetailPage } from './order_detail_data'
import { actionSteps } from './order_detail_steps'
import { orderViewOf } from './order_view'

export default definePage({
  data: orderDetailData,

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
          const buyer = request.memberId
          this.setData({ ...view, afterSaleAllowed: !buyer || buyer === gd.memberInfo?.memberId })
          if (!view.receiverAddress && view.thisOrder.orderOrgId) this.loadAndShowPickUpOrg(view.thisOrder.orderOrgId)
        },
      )
    },

    loadAndShowPickUpOrg(this: OrderDetailPage, orgId: string): void {
      showPickUpStore(orgId, visits.current(this), (patch) => this.setData(patch))
    },

    ...actionSteps,
  },
})
