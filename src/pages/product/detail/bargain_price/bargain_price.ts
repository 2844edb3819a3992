// The price of a running special sale against the usual price.

import { defineComponent, prop } from '@/platform'
import type { Activity } from '@/model/activity'
import type { UiCssTable } from '@/util/css'
import { discountList, type PriceSetting } from '@/model/money'
import { activityPriceCss } from '../activity_price'

export default defineComponent({
  properties: {
    size: prop('NORMAL'),
    match: prop(true),
    activity: prop<Activity | null>(null),
    unitDesc: prop(''),
  },
  data: {
    bargainPrices: [] as PriceSetting[],
    salePrices: [] as PriceSetting[],
    totalDiscountPriceSettings: [] as PriceSetting[],
    priceTable: {} as UiCssTable,
  },
  observers: {
    // The size is read as the activity arrives, to build the price line's styles.
    activity(a) {
      // A null activity leaves the last prices in place; before the first one the lists are empty.
      if (!a) return
      // Missing price lists become empty ones for display. A usual 10 against a bargain 8 gives a
      // saving of 2.
      this.setData({
        bargainPrices: a.totalBargainPriceSettings ?? [],
        salePrices: a.totalSalePriceSettings ?? [],
        totalDiscountPriceSettings: discountList(a.totalSalePriceSettings, a.totalBargainPriceSettings),
        priceTable: activityPriceCss(this.data.size),
      })
    },
  },
})
