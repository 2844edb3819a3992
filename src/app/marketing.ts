// The marketing service's exchanges: activities and collage groups.

import { readActivity } from '@/model/activity'
import { readPriceSettings } from '@/model/price_setting'
import { bool, list, num, optional, recordOf, text, withKey } from '@/model/read'
import type { PriceSetting } from '@/model/money'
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

export interface CollageGroup {
  groupId: string
  avatarUrl?: string
  collageMemberCount?: number
  leaderLogisticsProxy?: boolean
  collagePriceSettings?: PriceSetting[]
  /** Set by the product page: the shopper joins this group. */
  selected?: boolean
  [field: string]: unknown
}

const readCollageGroup = withKey(
  'groupId',
  recordOf<CollageGroup>({
    groupId: text,
    avatarUrl: text,
    collageMemberCount: num,
    leaderLogisticsProxy: bool,
    collagePriceSettings: optional(readPriceSettings),
  }),
)

/** The open groups of a phase: one group by its id, else those whose leader does not receive for the group. */
export const listCollageGroups = <F = never>(
  params: { activityId: string; activityPhaseNo?: string; groupId?: string; leaderLogisticsProxy?: boolean },
  onFail?: OnFailure<F>,
) => exchange('get', '/marketing/listcollagegroups.do', params, onFail, list(readCollageGroup))
