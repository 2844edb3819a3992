// A coupon's face: the one face of the coupon product.

import { defineComponent, prop } from '@/platform'
import type { MediaFaceUIConfig } from '@/model/media_face'

export interface CouponFace {
  mediaFaceUIConfig?: MediaFaceUIConfig
}

export default defineComponent({
  properties: {
    couponProduct: prop<CouponFace | null | undefined>(undefined),
  },
  data: { face: null as MediaFaceUIConfig | null },
  observers: {
    couponProduct(coupon) {
      if (coupon) this.setData({ face: coupon.mediaFaceUIConfig ?? null })
    },
  },
})
