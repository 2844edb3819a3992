// One goods line of an order: the order form's lines and those of a saved order draw alike.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import type { Activity } from '@/model/activity'
import type { GoodsStockStatus } from '@/model/order'
import type { PriceSetting } from '@/model/money'

/** The fields a goods line is drawn from. */
export interface GoodsLineFields {
  activityId?: string
  activityType?: string
  imagePath?: string
  brandName?: string
  provisionName?: string
  selectedSpecSettingDesc?: Record<string, string>
  totalWeightDesc?: string
  toBuyQuantity?: number
  stockStatus?: GoodsStockStatus
  stockDesc?: string
  chargeDesc?: string | null
  depositAmount?: PriceSetting[]
  totalPrices?: PriceSetting[]
  [field: string]: unknown
}

const TAGS: Record<string, string> = { BARGAIN: '特卖商品', COLLAGE: '拼团商品', LIVING: '直播商品' }

/** The tag over the picture; undefined where the goods name no tag of their own. */
export function activityTagOf(
  goods: Pick<GoodsLineFields, 'activityId' | 'activityType'>,
  activities: Record<string, Activity> | undefined,
): string | undefined {
  if (!goods.activityId) return undefined
  if (goods.activityType === 'RIGHTS_DAY') return (activities?.[goods.activityId]?.activityName || '活动') + '商品'
  return goods.activityType ? TAGS[goods.activityType] : undefined
}

export default defineComponent({
  properties: {
    goods: prop<GoodsLineFields>({}),
  },
  data: {
    activityName: '',
  },
  observers: {
    goods(goods) {
      const tag = activityTagOf(goods ?? {}, globalData().activities)
      if (tag !== undefined) this.setData({ activityName: tag })
    },
  },
})
