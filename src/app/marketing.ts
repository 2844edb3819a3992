// The marketing service's exchanges: activities and collage groups.

import { readActivity } from '@/model/activity'
import { readPriceSettings } from '@/model/price_setting'
import { num, optional, recordOf, text } from '@/model/read'
import type { PriceSetting } from '@/util/money'
import { exchange, type OnFailure } from '@/util/invocation'

export const getActivityInfo = <F = never>(params: { activityId: string; from?: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/marketing/getactivityinfo.do', params, onFail, readActivity)

export interface CollageGroupAnswer {
  collageGroup?: {
    groupId?: string
    collageMemberCount?: number
    collagePriceSettings?: PriceSetting[]
    [field: string]: unknown
  } | null
}

const readCollageGroupAnswer = recordOf<CollageGroupAnswer>({
  collageGroup: recordOf<NonNullable<CollageGroupAnswer['collageGroup']>>({
    groupId: text,
    collageMemberCount: num,
    collagePriceSettings: optional(readPriceSettings),
  }),
})

export const getCollageGroup = <F = never>(
  params: { activityId: string; activityPhaseNo?: string; groupId?: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/marketing/getcollagegroup.do', params, onFail, readCollageGroupAnswer)
