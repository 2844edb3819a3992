// One parcel's way: who receives it, its carrier and number, its pictures and goods, and the carrier's
// events, newest first, as the order screens hand the parcel over.

import { definePage } from '@/platform'
import { showImage } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { queryLogisticsTracking } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import { addressText, type LogisticsTrackingEvent, type MemberIdentity, type ReceiverAddress } from '@/model/order'
import { tenantImageUrl } from '@/util/constants'
import { latest } from '@/util/latest'
import { mask } from '@/util/mask'
import type { ShownExpressBill, ShownExpressGoods } from './order_view'

export const EXPRESS_BILL_EVENT = 'expressBill'
export const NO_RECORD_TIP = '没有查到物流追踪信息，请核查单号'
export const NO_EVENTS_TIP = '暂时没有查到物流追踪信息，请耐心等待'

/** How an event's row is marked on the timeline, by its place among `count`. */
export type TimelineMark = 'first' | 'only' | 'middle' | 'last'

export function timelineMarkOf(index: number, count: number): TimelineMark {
  if (index === 0) return count > 1 ? 'first' : 'only'
  return index < count - 1 ? 'middle' : 'last'
}

const queries = latest()

export default definePage({
  data: {
    /** Whether a parcel was handed over: a reload of the address has none. */
    hasBill: false,
    channelCode: '',
    productId: '',
    trackingNumber: '',
    channelName: '',
    channelLogoImage: '',
    realityLogisticsName: '',
    receiverAddress: null as ReceiverAddress | null,
    receiverIdentity: null as MemberIdentity | null,
    identityNoMask: '',
    billImages: [] as string[],
    expressGoodsList: [] as ShownExpressGoods[],
    logisticsTracking: [] as LogisticsTrackingEvent[],
    loading: false,
    errorTip: '',
  },

  onLoad() {
    setGlobalAppearance()
    let handled = false
    this.getOpenerEventChannel().on(EXPRESS_BILL_EVENT, (bill: ShownExpressBill) => {
      if (handled || !bill || typeof bill !== 'object') return
      handled = true
      this.takeBill(bill)
    })
  },

  onUnload() {
    queries.next(this)
  },

  methods: {
    takeBill(bill: ShownExpressBill) {
      const address = bill.receiverAddress
      const identity = bill.receiverIdentity
      const tenantId = globalData().tenantInfo?.tenantId
      this.setData({
        ...bill,
        hasBill: true,
        receiverAddress: address
          ? { ...address, exactAddress: address.exactAddress ?? addressText(address, false) }
          : null,
        receiverIdentity: identity ?? null,
        identityNoMask: identity ? (mask(identity.identityNo) ?? '') : '',
        billImages: (bill.billImages ?? []).map((id) => tenantImageUrl('goods', id, tenantId)),
        expressGoodsList: bill.expressGoodsList ?? [],
      })
      this.loadAndShowLogisticsTracking()
    },

    loadAndShowLogisticsTracking() {
      const live = queries.next(this)
      const d = this.data
      this.setData({ loading: true })
      const params = {
        transportationChannelCode: d.channelCode,
        transportationProductId: d.productId,
        trackingNumber: d.trackingNumber,
      }
      // the failure's first value is the tip: the message, the HTTP status or the transport's
      void queryLogisticsTracking(params, (first: unknown) => ({ failed: String(first ?? '') })).then((answer) => {
        if (!live()) return
        if (answer && 'failed' in answer) return this.setData({ loading: false, errorTip: answer.failed })
        if (!answer) return this.setData({ loading: false, errorTip: NO_RECORD_TIP })
        this.setData({ loading: false, logisticsTracking: answer.logisticsTracking, errorTip: NO_EVENTS_TIP })
      })
    },

    showImageDetail(url: string) {
      showImage(url, '包裹详情')
    },
  },
})
