// The member's coupons in four tabs: usable, used up, given away and expired. A coupon opens its detail.

import { definePage, platform } from '@/platform'
import { openWith } from '@/app/catalogue'
import { listCoupons, listGiftCoupons } from '@/app/coupon'
import { setGlobalAppearance } from '@/app/skin'
import type { CouponProduct } from '@/model/catalogue'
import {
  closeDateOf,
  closeTipOf,
  COUPON_DETAIL_PAGE,
  giftTimeOf,
  preparedCoupon,
  type MediaStatus,
} from '@/model/media'
import { RIGHTS_CENTER_PAGE } from '@/model/rights_product'
import { latest } from '@/util/latest'

/**
 * COST and EXPIRED both ask for closed coupons and differ only in closeReason. GIFT has no status
 * query at all.
 */
export type CouponTab = 'CURRENT' | 'COST' | 'GIFT' | 'EXPIRED'
/**
 * GIFT is left out because loadGiftCoupons fills that tab, so TAB_QUERY must cover exactly the
 * other three.
 */
type StatusTab = Exclude<CouponTab, 'GIFT'>

/** What each status tab asks for, and the count it sets. */
export const TAB_QUERY: Record<StatusTab, { params: Record<string, string>; count: string }> = {
  CURRENT: { params: { statusSet: 'MEDIA_ACTIVE,MEDIA_FREEZED' }, count: 'currentCount' },
  COST: { params: { statusSet: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED' }, count: 'costCount' },
  EXPIRED: { params: { statusSet: 'MEDIA_CLOSED', closeReason: 'MEDIA_EXPIRY' }, count: 'expiredCount' },
}

export interface CouponItem {
  /** The coupon's product wearing the coupon's number, expiry and goods filter. */
  product: CouponProduct
  /**
   * Serves as the row's key and as the lookup in showCouponDetail, so two coupons in one list must
   * not share it.
   */
  couponNo: string
  couponStatus?: MediaStatus
  /**
   * The two close fields are set by loadMyCoupons only, the gift and receiver fields below by
   * loadGiftCoupons only.
   */
  closeTip?: string
  closeDate?: string
  giftTime?: string
  receiverName?: string
  receiverAvatar?: string
}

// answers for a tab no longer selected are dropped
const loads = latest()

export default definePage({
  data: {
    selectedType: 'CURRENT' as CouponTab,
    // the tab the shown coupons were asked for: until a switch's answer comes they keep their own look
    listType: 'CURRENT' as CouponTab,
    currentCount: 0,
    costCount: 0,
    giftCount: 0,
    expiredCount: 0,
    coupons: [] as CouponItem[],
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
  },

  // Loading here rather than in onLoad asks for the selected tab again when the member comes back
  // from a coupon's detail.
  onShow() {
    this.loadSelected()
  },

  // Takes a turn nobody uses, so an answer still on its way fails its live() check and does not
  // write to the closed page.
  onUnload() {
    loads.next(this)
  },

  methods: {
    loadSelected() {
      const tab = this.data.selectedType
      if (tab === 'GIFT') this.loadGiftCoupons()
      else this.loadMyCoupons(tab)
    },

    // The tab is marked at once, while listType waits for the answer. Tapping the selected tab
    // again simply reloads it.
    selectType(type: CouponTab) {
      this.setData({ selectedType: type })
      this.loadSelected()
    },

    loadMyCoupons(tab: StatusTab) {
      const live = loads.next(this)
      const q = TAB_QUERY[tab]
      void listCoupons(q.params).then((pairs) => {
        if (!live()) return
        const coupons = pairs.map(([product, coupon]): CouponItem => ({
          product: preparedCoupon(product, coupon),
          couponNo: coupon.mediaNo,
          couponStatus: coupon.status,
          closeTip: closeTipOf(coupon),
          closeDate: closeDateOf(coupon),
        }))
        // Coupons, listType and count go in one setData, so new coupons are never drawn in the old
        // tab's look. Only the loaded tab's count changes: three coupons for COST set costCount to
        // 3 and leave the others as they were.
        this.setData({ coupons, listType: tab, [q.count]: coupons.length })
      })
    },

    loadGiftCoupons() {
      const live = loads.next(this)
      void listGiftCoupons().then((pairs) => {
        if (!live()) return
        // flatMap lets a gift without a coupon drop out, so giftCount counts only the rows shown:
        // three gifts, one of them without a coupon, give 2.
        const coupons = pairs.flatMap(([product, gift]): CouponItem[] => {
          const coupon = gift.coupon
          if (!coupon) return []
          const item: CouponItem = {
            product: preparedCoupon(product, coupon),
            couponNo: coupon.mediaNo,
            couponStatus: 'GIFT',
            giftTime: giftTimeOf(gift),
            receiverName: gift.nickName ?? '',
            receiverAvatar: gift.avatarUrl ?? '',
          }
          return [item]
        })
        this.setData({ coupons, listType: 'GIFT', giftCount: coupons.length })
      })
    },

    showCouponDetail(couponNo: string) {
      const item = this.data.coupons.find((c) => c.couponNo === couponNo)
      if (!item) return
      // The detail gets a deep copy, so nothing done to it there reaches this list. The number and
      // status come after the spread and win over fields of the same name in the product.
      const record = { ...structuredClone(item.product), couponNo, couponStatus: item.couponStatus }
      openWith(COUPON_DETAIL_PAGE, 'couponProduct', record).catch(() => undefined)
    },

    gotoCouponCenter() {
      platform.navigateTo({ url: RIGHTS_CENTER_PAGE }).catch(() => undefined)
    },
  },
})
