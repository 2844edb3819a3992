// One coupon product or one held coupon: its rule, the goods it applies to, how it is received,
// kept, given and how long it is valid. A held usable coupon may be given to a friend by a share.

import { definePage, platform, type ShareContent } from '@/platform'
import { globalData } from '@/app/current'
import { obtainRightsRuleTemplate } from '@/app/rightscenter'
import { tryToSendGiftProvision } from '@/app/wallet'
import type { CouponProduct } from '@/model/catalogue'
import {
  expiryStatementOf,
  giftPathOf,
  maxHoldingCountStatementOf,
  receiveLimitStatementOf,
  type MediaStatus,
} from '@/model/media'
import { ruleStatementOf } from '@/model/rights_product'

/** A coupon product, and for a held coupon its number and status. */
export interface CouponRecord extends CouponProduct {
  /** Present for a coupon the member holds. */
  couponNo?: string
  couponStatus?: MediaStatus
}

export default definePage({
  needsOpener: true,
  data: {
    couponProduct: null as CouponRecord | null,
    rightsRuleStatement: '',
    incompatibleRightsDesc: '',
    activityPriceGoodsCompatibleDesc: '',
    scopeStatement: '',
    receiveLimitStatement: '',
    maxHoldingCountStatement: '',
    giftStatement: '',
    expiryStatement: '',
    descStatement: '',
    showGiftBtn: false,
    giftActionName: '',
  },

  onLoad() {
    // the gift button is the one way to share a coupon
    void platform.hideShareMenu()
    this.getOpenerEventChannel().on('couponProduct', (coupon: CouponRecord) => this.showCoupon(coupon))
  },

  onShareAppMessage(): ShareContent {
    const coupon = this.data.couponProduct
    if (!coupon?.couponNo || !this.data.showGiftBtn) return {}
    void tryToSendGiftProvision({ provisionType: 'COUPON', provisionNo: coupon.couponNo })
    const gd = globalData()
    return {
      title: (gd.memberInfo?.nickName ?? '') + '送您一张优惠券',
      path: giftPathOf('COUPON', coupon.couponNo, gd.memberInfo?.memberId ?? '', gd.channelCode),
    }
  },

  methods: {
    showCoupon(coupon: CouponRecord) {
      this.setData({
        couponProduct: coupon,
        receiveLimitStatement: receiveLimitStatementOf(coupon.receiveLimitConfig),
        maxHoldingCountStatement: maxHoldingCountStatementOf(coupon.maxHoldingCount),
        giftStatement: coupon.permitGift ? '会员可将本券线上转赠他人' : '本券不可转赠',
        expiryStatement: expiryStatementOf(coupon.expiryModel),
        scopeStatement: coupon.subjectFilterConfig?.subjectFilterStatement || '适用所有产品',
        showGiftBtn:
          coupon.permitGift === true && coupon.couponNo !== undefined && coupon.couponStatus === 'MEDIA_ACTIVE',
        giftActionName: '转赠给朋友',
        rightsRuleStatement: coupon.rightsRule?.rightsRuleStatement ?? '',
        descStatement: coupon.mediaProductDesc ?? '',
      })
      const rule = coupon.rightsRule
      if (!rule?.rightsRuleId) return
      // a failed template leaves both texts unsaid
      void obtainRightsRuleTemplate({ rightsRuleId: rule.rightsRuleId }).then((t) => {
        const s = ruleStatementOf(rule.rightsRuleStatement, t)
        this.setData({ activityPriceGoodsCompatibleDesc: s.compatibility, incompatibleRightsDesc: s.conflict })
      })
    },
  },
})
