// The price of a running live sale against the mall price, with a way into the live room.

import { defineComponent, platform, prop } from '@/platform'
import type { Provision } from '@/model/provision'
import type { UiCssTable } from '@/util/css'
import { discountList, type PriceSetting } from '@/model/money'
import { activityPriceCss } from '../activity_price'

export type LivingProduct = Provision & { livingPriceSettings?: PriceSetting[]; mallPriceSettings?: PriceSetting[] }

export default defineComponent({
  properties: {
    size: prop('normal'),
    match: prop(true),
    livingProduct: prop<LivingProduct | null>(null),
  },
  data: {
    livingPrices: [] as PriceSetting[],
    mallPrices: [] as PriceSetting[],
    totalDiscountPriceSettings: [] as PriceSetting[],
    priceTable: {} as UiCssTable,
  },
  observers: {
    livingProduct(p) {
      if (!p) return
      this.setData({
        livingPrices: p.livingPriceSettings ?? [],
        mallPrices: p.mallPriceSettings ?? [],
        totalDiscountPriceSettings: discountList(p.mallPriceSettings, p.livingPriceSettings, true),
        priceTable: activityPriceCss(this.data.size),
      })
    },
  },
  methods: {
    openLiveRoom() {
      const roomId = this.data.livingProduct?.activity?.channelParams?.roomId
      // without a room there is nothing to open
      if (roomId) void platform.openLivePlayer({ roomId: String(roomId) })
    },
  },
})
