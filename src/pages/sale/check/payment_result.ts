// The payment result: what the finished payment left in `lastPaymentResult`, and the ways on, each
// after asking the chat platform for consent to the order's notices.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { goodsPictureUrl, type OrderPresaleSetting } from '@/model/order'
import { awardCount, awardItemsOf, type AwardItem, type LastPaymentResult, type PaymentStuff } from '@/model/payment'

const NOTICE_CHANNEL = 'WECHAT_MINIPROGRAM'
const HOME = '/pages/index/index'
const COLLAGE_GROUPS = '/pages/sale/activity/collage_group_list'
const ORDER_DETAIL = '/pages/sale/order/order_detail?requestSerialNo='
const SHARED_ORDER = '/pages/sale/order/share_order?requestSerialNo='

/** The page's fields read from the record; a missing record reads as an empty one. */
export function resultFields(r: LastPaymentResult) {
  const awardItems = awardItemsOf(r.awardResult)
  let goodsCount = 0
  let sample = ''
  let presale: OrderPresaleSetting | undefined
  for (const order of r.goodsOrders ?? []) {
    for (const line of order.orderGoodsArray ?? []) {
      if (goodsCount === 0) sample = goodsPictureUrl(line)
      goodsCount++
    }
    // the last goods order with a presale holds the page's
    if (order.presaleSetting) presale = order.presaleSetting
  }
  const collageJoined = Object.entries(r.activityUpdateResult ?? {}).some(
    ([key, u]) => key.startsWith('CL') && !!u?.groupId,
  )
  return {
    awardItems,
    awardCount: awardCount(awardItems),
    stuffs: r.paymentResult?.paymentStuffs ?? [],
    requestSerialNo: r.requestSerialNo ?? '',
    isToDelivery: !!r.isToDelivery,
    orderGoodsSampleImageUrl: sample,
    orderDesc: `共${goodsCount}种商品`,
    needToSupplyExpressInfo: !!r.incompleteExpressSettingExists,
    titleDesc: r.cashOnDelivery ? '下单成功' : presale ? '预订成功' : '支付成功',
    linkToMyCollageGroup: collageJoined,
    presaleDate: presale?.presaleDate ?? '',
    availableSaleTime: presale ? `${presale.startAvailableSaleTime ?? ''} ~ ${presale.endAvailableSaleTime ?? ''}` : '',
  }
}

/** The notice templates to ask consent for, in the order they are asked. */
export function noticeTemplateIds(isToDelivery: boolean): string[] {
  const table = globalData().notificationConfigTable ?? {}
  const kinds = [isToDelivery ? 'ORDER_DELIVERED' : 'ORDER_TO_PICKUP', 'ORDER_CLOSE', 'ORDER_REFUNDED']
  const ids: string[] = []
  for (const kind of kinds) {
    const id = table[kind]?.[NOTICE_CHANNEL]?.templateId
    if (id) ids.push(id)
  }
  return ids
}

export default definePage({
  data: {
    hasResult: false,
    awardItems: [] as AwardItem[],
    awardCount: 0,
    stuffs: [] as PaymentStuff[],
    requestSerialNo: '',
    isToDelivery: false,
    orderGoodsSampleImageUrl: '',
    orderDesc: '',
    needToSupplyExpressInfo: false,
    titleDesc: '',
    linkToMyCollageGroup: false,
    presaleDate: '',
    availableSaleTime: '',
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
    /** A page change is under way; further taps wait for it. */
    leaving: false,
  },

  onLoad() {
    setGlobalAppearance(this)
    // a reload finds no record: the page then shows its links only
    const record = globalData().lastPaymentResult
    if (record) this.setData({ hasResult: true, ...resultFields(record) })
  },

  methods: {
    /** Asks consent for the order's notices, whatever the answer then goes on with `then`. */
    async tryToSubscribeNotification(then: () => Promise<unknown>) {
      if (this.data.leaving) return
      this.setData({ leaving: true })
      try {
        const tmplIds = noticeTemplateIds(this.data.isToDelivery)
        if (tmplIds.length > 0) await platform.requestSubscribeMessage({ tmplIds }).catch(() => undefined)
        await then()
      } catch {
        // the page change failed: the page stays and so do its links
        this.setData({ leaving: false })
      }
    },
    toOrder() {
      return this.tryToSubscribeNotification(() =>
        platform.redirectTo({ url: ORDER_DETAIL + encodeURIComponent(this.data.requestSerialNo) }),
      )
    },
    toCollageGroups() {
      return this.tryToSubscribeNotification(() => platform.redirectTo({ url: COLLAGE_GROUPS }))
    },
    toHome() {
      return this.tryToSubscribeNotification(() => platform.switchTab({ url: HOME }))
    },
    /** The card offered in the customer-service conversation. */
    serviceCard() {
      return {
        title: `新订单（${this.data.orderDesc}）提醒`,
        picture: this.data.orderGoodsSampleImageUrl,
        path: SHARED_ORDER + encodeURIComponent(this.data.requestSerialNo),
        shown: true,
      }
    },
  },
})
