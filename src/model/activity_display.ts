// The titles and prices an activity shows on cards and price blocks.

import type { Activity, ActivityDisplayInfo } from './activity'
import type { Provision } from './provision'

/**
 * True for exactly one goods entry counted 1, and the count may be the text "1" because it goes
 * through Number. A missing list, two entries or one entry counted 2 give false, which selects the
 * 打包 price names.
 */
const singleGoods = (a: Activity) =>
  (a.activityGoodsList ?? []).length === 1 && Number(a.activityGoodsList?.[0].provisionCount) === 1

/**
 * The identity fields the builders below spread first, before adding their own titles and prices.
 */
function common(a: Activity): ActivityDisplayInfo {
  return {
    activityId: a.activityId,
    activityPhaseNo: a.activityPhaseNo,
    activityType: a.activityType,
    activityStatement: a.activityStatement,
  }
}

/**
 * Only the mode ALL_TIME drops 限时 from the title, so an activity without a time model is titled as
 * limited.
 */
export function getBargainActivityInfo(a: Activity): ActivityDisplayInfo {
  return {
    ...common(a),
    activityTitle: a.activityTimeModel?.activityTimeMode === 'ALL_TIME' ? '特卖' : '限时特卖',
    activityPriceName: singleGoods(a) ? '特卖价' : '打包特卖价',
    originalPriceAmount: a.totalSalePriceSettings,
    activityPriceAmount: a.totalBargainPriceSettings,
    activityGoodsList: a.activityGoodsList,
  }
}

/**
 * The collage type is tested first, so leaderLogisticsProxy decides the title only when the type
 * is not UNIQUE_COLLAGE.
 */
export function getCollageActivityInfo(a: Activity): ActivityDisplayInfo {
  const unique = a.collageType === 'UNIQUE_COLLAGE'
  return {
    ...common(a),
    activityTitle: unique ? '商家团' : a.leaderLogisticsProxy ? '团长代理团' : '自由团',
    activityPriceName: singleGoods(a) ? '拼团价' : '打包拼团价',
    originalPriceAmount: a.totalSalePriceSettings,
    activityPriceAmount: a.stepPriceSettings?.[0]?.priceSettings,
    activityGoodsList: a.activityGoodsList,
    submitOrderName: unique ? '立即拼一单' : '我要开团',
  }
}

/**
 * Starts from the product, which must carry its activity: the original price comes from the
 * product and the live price from the activity.
 */
export function getLivingActivityInfo(p: Provision): ActivityDisplayInfo {
  const a = p.activity as Activity
  const original = p.salePriceSetting?.[0]?.priceGroups?.[0]
  // Finds this product's own entry among the activity's goods; without one, both live price fields
  // are undefined.
  const own = (a.activityGoodsList ?? []).find((g) => g.provisionId === p.provisionId)?.activityPriceSettings
  return {
    ...common(a),
    activityTitle: '直播带货',
    activityPriceName: '直播价',
    originalPriceAmount: original,
    activityPriceAmount: own,
    activityGoodsList: a.activityGoodsList,
    livingPriceSettings: own,
    mallPriceSettings: original,
  }
}

export function getRightsDayActivityInfo(a: Activity): ActivityDisplayInfo {
  let statement = ''
  // A rule without a statement still writes its mark.
  if (a.activityPreRightsRule) statement += '[优惠]' + (a.activityPreRightsRule.rightsRuleStatement ?? '')
  if (a.activityPostRightsRule) statement += ' [奖励]' + (a.activityPostRightsRule.rightsRuleStatement ?? '')
  return { ...common(a), activityTitle: (a.activityName ?? '') + '商品', activityRightsStatement: statement.trim() }
}

/** The display fields of the activity by its type; a live activity has them only with its product. */
export function activityDisplayOf(a: Activity, product?: Provision): ActivityDisplayInfo {
  switch (a.activityType) {
    case 'BARGAIN':
      return getBargainActivityInfo(a)
    case 'COLLAGE':
      return getCollageActivityInfo(a)
    case 'LIVING':
      // The builder reads the activity from the product, so the one passed in only selects this
      // branch.
      return product ? getLivingActivityInfo(product) : {}
    case 'RIGHTS_DAY':
      return getRightsDayActivityInfo(a)
    default:
      // An unknown type gets an empty record, without even the identity fields.
      return {}
  }
}
