// The tenant's current activities as the activity center lists them: live rooms, bargains and group
// buys, each with its pictures and what it saves.

import { savingList, type PriceSetting } from '@/model/money'
import { tenantImageUrl } from '@/util/constants'
import type { Activity, ActivityGoods } from './activity'
import { idTable } from './read'

export interface CenterGoods extends ActivityGoods {
  goodsImage: string
}

export interface CenterActivity extends Activity {
  activityGoodsList?: CenterGoods[]
  totalDiscountPriceSettings?: PriceSetting[]
  coverImage?: string
}

export interface ActivityCenter {
  activityStatusTable: Record<string, string>
  livingActivities: CenterActivity[]
  bargainActivities: CenterActivity[]
  collageActivities: CenterActivity[]
}

/** What the activity saves against its sale price, per sale price entry. */
export function totalDiscountPriceSettings(a: Activity): PriceSetting[] {
  const price = a.activityType === 'BARGAIN' ? a.totalBargainPriceSettings : a.stepPriceSettings?.[0]?.priceSettings
  return savingList(a.totalSalePriceSettings, price)
}

/** The activity's own price as its tile shows it: the bargain price, or a group buy's first step. */
export function centerPriceOf(a: Activity): PriceSetting | undefined {
  return a.activityType === 'BARGAIN' ? a.totalBargainPriceSettings?.[0] : a.stepPriceSettings?.[0]?.priceSettings?.[0]
}

const startOf = (a: Activity) => String(a.activityTimeModel?.params?.fixedPeriodStartTime ?? '')

/** The answer's activities sorted into the center's lists; types the center does not show are left out. */
export function activityCenterOf(answer: readonly Activity[]): ActivityCenter {
  const center: ActivityCenter = {
    activityStatusTable: idTable(),
    livingActivities: [],
    bargainActivities: [],
    collageActivities: [],
  }
  for (const original of answer) {
    const a: CenterActivity = {
      ...original,
      activityGoodsList: original.activityGoodsList?.map((g) => ({
        ...g,
        goodsImage: tenantImageUrl(String(g.provisionType ?? '').toLowerCase(), g.sampleImageId, g.tenantId),
      })),
    }
    center.activityStatusTable[a.activityId] = a.activityStatus
    if (a.activityType === 'BARGAIN') {
      a.totalDiscountPriceSettings = totalDiscountPriceSettings(a)
      center.bargainActivities.push(a)
    } else if (a.activityType === 'COLLAGE') {
      a.totalDiscountPriceSettings = totalDiscountPriceSettings(a)
      center.collageActivities.push(a)
    } else if (a.activityType === 'LIVING') {
      a.coverImage = tenantImageUrl('advertisement', a.livingShareImageId, a.tenantId)
      center.livingActivities.push(a)
    }
  }
  // the latest start first; the texts sort as the times they write
  center.livingActivities.sort((x, y) => (startOf(x) < startOf(y) ? 1 : startOf(x) > startOf(y) ? -1 : 0))
  return center
}

/** Where a tile leads: the live room, the one product, or the activity's goods group. */
export type CenterTarget =
  | { kind: 'live'; roomId: string }
  | { kind: 'product'; provisionId: string }
  | { kind: 'group'; activityId: string }
  | { kind: 'none' }

export function centerTargetOf(a: Activity): CenterTarget {
  if (a.activityType === 'LIVING') {
    const roomId = a.channelParams?.roomId
    return roomId ? { kind: 'live', roomId } : { kind: 'none' }
  }
  const goods = a.activityGoodsList ?? []
  if (goods.length === 1 && Number(goods[0].provisionCount) === 1 && goods[0].provisionId)
    return { kind: 'product', provisionId: goods[0].provisionId }
  return { kind: 'group', activityId: a.activityId }
}
