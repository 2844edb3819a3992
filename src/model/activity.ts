// Marketing activities and what the screens derive from them.

import type { PriceSetting } from '@/model/money'
import { readActivityParams, type ActivityParams } from './cart_goods'
import { readPriceSettings } from './price_setting'
import { bool, num, optional, optionalList, recordOf, table, text, textAs, withKey, type Reader } from './read'

export type ActivityType = 'BARGAIN' | 'COLLAGE' | 'LIVING' | 'RIGHTS_DAY'
/**
 * Every mode except ALL_TIME has fields of its own in ActivityTimeModel.params, recognisable by
 * their prefix.
 */
export type ActivityTimeMode = 'ALL_TIME' | 'PER_DATE' | 'PER_WEEK' | 'FIXED_PERIOD'
/**
 * ABOUT_TO_START exists only on this wider type, used for time information and status events. The
 * activity record itself is typed as ONLINE or OFFLINE.
 */
export type ActivityStatus = 'ONLINE' | 'OFFLINE' | 'ABOUT_TO_START'
export type WeekDay = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun'

export interface ActivityTimeModel {
  activityTimeMode: ActivityTimeMode
  activityTimeDesc?: string
  params?: {
    /**
     * The start and end times per date and per week may be numbers or texts, so code that compares
     * or calculates with them must handle both forms first.
     */
    perDateStartTime?: number | string
    perDateEndTime?: number | string
    perWeekDay?: WeekDay
    perWeekStartTime?: number | string
    perWeekEndTime?: number | string
    /**
     * Unlike the times of day above, both ends of a fixed period are plain texts and have their
     * own entries in readActivity.
     */
    fixedPeriodStartTime?: string
    fixedPeriodEndTime?: string
  }
}

/**
 * Id, count and price list are required; the remaining fields may be absent, so a screen needs a
 * fallback for the name and picture.
 */
export interface ActivityGoods {
  provisionId: string
  provisionCount: number
  activityPriceSettings: PriceSetting[]
  productCode?: string
  provisionName?: string
  /** Picture of the goods, where the backend gives it. */
  tenantId?: string
  provisionType?: string
  sampleImageId?: string
}

/** An award to a collage group's leader or to a member who shared it. */
export interface CollageAward {
  provisionName?: string
  provisionCount?: number
  provisionUnitDesc?: string
  /**
   * Lets further fields of an award be reached by name. They are typed unknown and have to be
   * checked before use.
   */
  [key: string]: unknown
}

/**
 * One price level of a collage: its member count, with general price settings and a table of
 * further settings under text keys.
 */
export interface CollageStep {
  priceSettings: PriceSetting[]
  /**
   * A key may have no entry although the type does not say so, so a lookup needs a check for
   * undefined.
   */
  activityGoodsPrices: Record<string, PriceSetting[]>
  collageMemberCount: number
}

export interface RightsRule {
  rightsRuleStatement?: string
}

/**
 * Only the id, type and status are required. The fields for particular kinds of activity, such as
 * collageType or channelParams, are all optional here, so the compiler does not tie them to
 * activityType; code must test for them itself.
 */
export interface Activity {
  activityId: string
  activityName?: string
  activityType: ActivityType
  activityStatus: 'ONLINE' | 'OFFLINE'
  activityPhaseNo?: string
  currentActivityPhaseNo?: string
  activityTimeModel?: ActivityTimeModel
  activityStatement?: {
    statementType?: string
    statementParams?: { statementText?: string; statementImage?: string; statementUrl?: string }
  }
  activityGoodsList?: ActivityGoods[]
  activityParams?: ActivityParams
  quantityDownlimit?: number
  quantityUplimit?: number
  memberLimitTimesInOnePhase?: number
  permitMemberAddCartGoods?: boolean
  tenantId?: string
  totalSalePriceSettings?: PriceSetting[]
  totalBargainPriceSettings?: PriceSetting[]
  /**
   * Typed separately from activityType, whose COLLAGE value does not say which of these two forms
   * applies.
   */
  collageType?: 'UNIQUE_COLLAGE' | 'MULTIPLE_COLLAGE'
  stepPriceSettings?: CollageStep[]
  leaderLogisticsProxy?: boolean
  permitLeaderLogisticsProxy?: boolean
  collageLeaderAwards?: CollageAward[]
  collageShareAwards?: CollageAward[]
  groupId?: string
  channelParams?: { roomId?: string }
  livingShareImageId?: string
  activityPreRightsRule?: RightsRule
  activityPostRightsRule?: RightsRule
  /**
   * Because of this signature a misspelt field name still compiles and yields unknown instead of
   * an error.
   */
  [key: string]: unknown
}

/**
 * The state of an activity at a given moment, with countdowns as plain seconds;
 * ActivityStatusEvent carries the same kind of status with the time split into days, hours,
 * minutes and seconds.
 */
export interface ActivityTimeInfo {
  activityStatus: ActivityStatus
  countDownTitle?: '开始' | '结束'
  countDownSeconds?: number
  aboutToStartSeconds?: number
  activityTimeDesc?: string
}

/**
 * A part can be a dash in place of a number, so it is fit for display but needs a type check
 * before any arithmetic.
 */
type Part = number | '-'

export interface ActivityStatusEvent {
  activityId: string
  activityStatus: ActivityStatus
  activityType: ActivityType
  countDownTitle?: '开始' | '结束'
  days: Part
  hours: Part
  minutes: Part
  seconds: Part
}

/**
 * Every field is optional, so each part of a screen has to cope with its own value being absent.
 */
export interface ActivityDisplayInfo {
  activityId?: string
  activityPhaseNo?: string
  activityType?: ActivityType
  /**
   * Taken from Activity by indexed access, so a change to the statement's shape there applies here
   * too.
   */
  activityStatement?: Activity['activityStatement']
  activityTitle?: string
  activityPriceName?: string
  originalPriceAmount?: PriceSetting[]
  activityPriceAmount?: PriceSetting[]
  activityGoodsList?: ActivityGoods[]
  submitOrderName?: string
  livingPriceSettings?: PriceSetting[]
  mallPriceSettings?: PriceSetting[]
  activityRightsStatement?: string
}

export interface ActivityCountDownListener {
  onActivityStatusChange(e: ActivityStatusEvent): void
}

/**
 * Also reads the elements of activityGoodsList in readActivity. The price settings are read
 * without the optional wrapper because the type requires the list.
 */
export const readActivityGoods = withKey(
  'provisionId',
  recordOf<ActivityGoods>({
    provisionId: text,
    provisionCount: num,
    activityPriceSettings: readPriceSettings,
    productCode: text,
    provisionName: text,
    tenantId: text,
    provisionType: text,
    sampleImageId: text,
  }),
)

const readCollageAward = recordOf<CollageAward>({ provisionName: text, provisionCount: num, provisionUnitDesc: text })

/**
 * Shared by the rules for before and after the activity, which have the same shape.
 */
const readRightsRule = recordOf<RightsRule>({ rightsRuleStatement: text })

/**
 * Builds the reader for a whole activity out of smaller ones, nested as the type is. The goods,
 * award and rule readers are constants used while this one is being built, so they must stay above
 * it. Price lists that the type marks as optional are wrapped in optional, while the required ones
 * inside a collage step use readPriceSettings directly. A new field in Activity needs an entry
 * here as well to be read with its proper type.
 */
export const readActivity: Reader<Activity> = withKey(
  'activityId',
  recordOf<Activity>({
    activityId: text,
    activityName: text,
    activityType: textAs<ActivityType>(),
    activityStatus: textAs<Activity['activityStatus']>(),
    activityPhaseNo: text,
    currentActivityPhaseNo: text,
    activityTimeModel: recordOf<ActivityTimeModel>({
      activityTimeMode: textAs<ActivityTimeMode>(),
      activityTimeDesc: text,
      // the times of day come as numbers or texts and are read where they are used
      params: recordOf<NonNullable<ActivityTimeModel['params']>>({
        perWeekDay: textAs<WeekDay>(),
        fixedPeriodStartTime: text,
        fixedPeriodEndTime: text,
      }),
    }),
    activityStatement: recordOf<NonNullable<Activity['activityStatement']>>({
      statementType: text,
      statementParams: recordOf({ statementText: text, statementImage: text, statementUrl: text }),
    }),
    activityGoodsList: optionalList(readActivityGoods),
    activityParams: readActivityParams,
    quantityDownlimit: num,
    quantityUplimit: num,
    memberLimitTimesInOnePhase: num,
    permitMemberAddCartGoods: bool,
    tenantId: text,
    totalSalePriceSettings: optional(readPriceSettings),
    totalBargainPriceSettings: optional(readPriceSettings),
    collageType: textAs<NonNullable<Activity['collageType']>>(),
    stepPriceSettings: optionalList(
      recordOf<CollageStep>({
        priceSettings: readPriceSettings,
        activityGoodsPrices: table(readPriceSettings),
        collageMemberCount: num,
      }),
    ),
    leaderLogisticsProxy: bool,
    permitLeaderLogisticsProxy: bool,
    collageLeaderAwards: optionalList(readCollageAward),
    collageShareAwards: optionalList(readCollageAward),
    groupId: text,
    channelParams: recordOf({ roomId: text }),
    livingShareImageId: text,
    activityPreRightsRule: readRightsRule,
    activityPostRightsRule: readRightsRule,
  }),
)
