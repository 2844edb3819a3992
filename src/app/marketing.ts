// The marketing service's exchanges: activities and collage groups.

import { readActivity, readActivityGoods, type ActivityGoods } from '@/model/activity'
import { readPriceSettings } from '@/model/price_setting'
import { any, bool, list, num, optional, optionalList, recordOf, text, textAs, withKey } from '@/model/read'
import type { PriceSetting } from '@/model/money'
import { exchange, type OnFailure } from '@/util/invocation'

export const getActivityInfo = <F = never>(params: { activityId: string; from?: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/marketing/getactivityinfo.do', params, onFail, readActivity)

/** The tenant's current activities. */
export const listCurrentActivity = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/marketing/listcurrentactivity.do', {}, onFail, list(readActivity))

export interface CollageGroup {
  groupId: string
  activityId?: string
  activityPhaseNo?: string
  collageType?: 'UNIQUE_COLLAGE' | 'MULTIPLE_COLLAGE'
  /** "COLLAGING" while the group still gathers. */
  collageStatus?: 'COLLAGING' | 'GATHERED' | 'DISMISSED'
  collageMemberCount?: number
  collagePriceSettings?: PriceSetting[]
  leaderLogisticsProxy?: boolean
  /** "YYYY-MM-DD HH". */
  groupEndTime?: string
  isCollageLeaderMember?: boolean
  /** The leader's member id. */
  collageLeaderMember?: string
  collageGroupMembers?: unknown[]
  toAwardShare?: boolean
  toAwardLeader?: boolean
  avatarUrl?: string
  activityGoodsList?: ActivityGoods[]
  /** Set by the product page: the shopper joins this group. */
  selected?: boolean
  [field: string]: unknown
}

const readCollageGroup = withKey(
  'groupId',
  recordOf<CollageGroup>({
    groupId: text,
    activityId: text,
    activityPhaseNo: text,
    collageType: textAs<NonNullable<CollageGroup['collageType']>>(),
    collageStatus: textAs<NonNullable<CollageGroup['collageStatus']>>(),
    collageMemberCount: num,
    collagePriceSettings: optional(readPriceSettings),
    leaderLogisticsProxy: bool,
    groupEndTime: text,
    isCollageLeaderMember: bool,
    collageLeaderMember: text,
    collageGroupMembers: optionalList(any),
    toAwardShare: bool,
    toAwardLeader: bool,
    avatarUrl: text,
    activityGoodsList: optionalList(readActivityGoods),
  }),
)

export interface CollageGroupAnswer {
  collageGroup?: CollageGroup
}

export const getCollageGroup = <F = never>(
  params: { activityId: string; activityPhaseNo?: string; groupId?: string },
  onFail?: OnFailure<F>,
) =>
  exchange(
    'get',
    '/marketing/getcollagegroup.do',
    params,
    onFail,
    recordOf<CollageGroupAnswer>({ collageGroup: readCollageGroup }),
  )

/** The open groups of a phase: one group by its id, else those whose leader does not receive for the group. */
export const listCollageGroups = <F = never>(
  params: { activityId: string; activityPhaseNo?: string; groupId?: string; leaderLogisticsProxy?: boolean },
  onFail?: OnFailure<F>,
) => exchange('get', '/marketing/listcollagegroups.do', params, onFail, list(readCollageGroup))
