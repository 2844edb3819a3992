// One goods line of a member's order as the order lists show it: picture with its activity label,
// brand and name, the chosen options, the unit price (and deposit) and the quantity.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { activityTagOf } from '@/components/check_goods/check_goods'
import type { OrderGoods } from '@/model/order'

export type ProfiledGoods = OrderGoods & { imagePath?: string }

export default defineComponent({
  properties: {
    goods: prop<ProfiledGoods>({}),
  },
  data: {
    activityName: '',
  },
  observers: {
    // from the goods alone: a line without a label clears the one shown before
    goods(goods) {
      this.setData({ activityName: activityTagOf(goods ?? {}, globalData().activities) ?? '' })
    },
  },
})
