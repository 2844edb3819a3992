// The marketing service's exchanges: activities and collage groups.

import type { Activity } from '@/model/activity'
import type { PriceSetting } from '@/util/money'
import { exchange, type OnFailure } from '@/util/invocation'

export const getActivityInfo = <F = never>(params: { activityId: string; from?: string }, onFail?: OnFailure<F>) =>
  exchange<Activity | null, F>('get', '/marketing/getactivityinfo.do', params, onFail)

export interface CollageGroupAnswer {
  collageGroup?: {
    groupId?: string
    collageMemberCount?: number
    collagePriceSettings?: PriceSetting[]
    [field: string]: unknown
  } | null
}

export const getCollageGroup = <F = never>(
  params: { activityId: string; activityPhaseNo?: string; groupId?: string },
  onFail?: OnFailure<F>,
) => exchange<CollageGroupAnswer | null, F>('get', '/marketing/getcollagegroup.do', params, onFail)
