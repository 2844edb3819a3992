// Offers of the rights centre (member cards and coupons, free or for sale) and the member's standing
// towards one of them.

import type { PriceSetting } from '@/model/money'
import { readFaceAmount, type AccountProduct, type CardProduct, type CouponProduct, type FaceAmount } from './catalogue'
import { readMediaFaceUIConfig, type MediaFaceUIConfig } from './media_face'
import { readPriceSettings } from './price_setting'
import {
  any,
  bool,
  entryOf,
  isRecord,
  list,
  num,
  optional,
  optionalList,
  recordOf,
  text,
  textAs,
  withKey,
  type Reader,
} from './read'
import { readRightsRuleResult, ruleResultCode, ruleResultPairs, type RightsRuleResult } from './rights_rule'

export const RIGHTS_CENTER_PAGE = '/pages/sale/rights_center/rights_center'

export type RightsDispatchMode = 'FOR_SALE' | 'JUST_ISSUE'

export interface RightsDispatchConfig {
  dispatchMode?: RightsDispatchMode
  dispatchModeParams?: { saleTotalInOneDay?: number; issueTotalInOneDay?: number }
}

export interface RightsProduct {
  rightsProductId: string
  provisionId?: string
  provisionType?: 'CARD' | 'COUPON'
  provisionName?: string
  tenantId?: string
  sampleImageId?: string
  dispatchConfig?: RightsDispatchConfig
  priceSettings?: PriceSetting[]
  /** A card's face amounts. */
  faceAmounts?: FaceAmount[]
  /** A coupon's face, and a card's faces. */
  mediaFaceUIConfig?: MediaFaceUIConfig
  mediaFaceUIConfigs?: MediaFaceUIConfig[]
  /** Set by the screens that show the offer: a tap acts. */
  receivable?: boolean
  mediaImagePath?: string
  receivableTip?: string
  /** Set from the member's standing towards the offer. */
  leftStockToday?: number
  // the card or coupon fields the face and rule screens read
  [key: string]: unknown
}

export interface RightsProductStatus {
  reachMaxHoldingCount: boolean
  reachReceivableLimit: boolean
  reachTodayReceivableLimit: boolean
  leftStockToday?: number
}

/** An offer can be received while none of the member's limits is reached. */
export function isReceivable(s: RightsProductStatus): boolean {
  return !s.reachMaxHoldingCount && !s.reachReceivableLimit && !s.reachTodayReceivableLimit
}

export const readRightsProduct: Reader<RightsProduct> = withKey(
  'rightsProductId',
  recordOf<RightsProduct>({
    rightsProductId: text,
    provisionId: text,
    provisionType: textAs<NonNullable<RightsProduct['provisionType']>>(),
    provisionName: text,
    tenantId: text,
    sampleImageId: text,
    dispatchConfig: recordOf<RightsDispatchConfig>({
      dispatchMode: textAs<RightsDispatchMode>(),
      dispatchModeParams: recordOf<NonNullable<RightsDispatchConfig['dispatchModeParams']>>({
        saleTotalInOneDay: num,
        issueTotalInOneDay: num,
      }),
    }),
    priceSettings: optional(readPriceSettings),
    faceAmounts: optionalList(readFaceAmount),
    mediaFaceUIConfig: readMediaFaceUIConfig,
    mediaFaceUIConfigs: optionalList(readMediaFaceUIConfig),
  }),
)

/** A flag that is not sent, or is no boolean, counts as not reached. */
export function readRightsProductStatus(v: unknown): RightsProductStatus {
  const r = recordOf<Partial<RightsProductStatus>>({
    reachMaxHoldingCount: bool,
    reachReceivableLimit: bool,
    reachTodayReceivableLimit: bool,
    leftStockToday: num,
  })(v)
  return {
    reachMaxHoldingCount: r?.reachMaxHoldingCount === true,
    reachReceivableLimit: r?.reachReceivableLimit === true,
    reachTodayReceivableLimit: r?.reachTodayReceivableLimit === true,
    leftStockToday: r?.leftStockToday,
  }
}

/** The rights centre's lists: coupons handed out in a daily quantity, the other coupons, and cards. */
export type RightsShelf = 'LIMIT' | 'NO_LIMIT' | 'CARD'

/** The list an offer is shown in; an offer of another type is not shown. */
export function shelfOf(p: Pick<RightsProduct, 'provisionType' | 'dispatchConfig'>): RightsShelf | undefined {
  if (p.provisionType === 'CARD') return 'CARD'
  if (p.provisionType !== 'COUPON') return undefined
  const mode = p.dispatchConfig?.dispatchMode
  const params = p.dispatchConfig?.dispatchModeParams
  const perDay =
    mode === 'FOR_SALE' ? params?.saleTotalInOneDay : mode === 'JUST_ISSUE' ? params?.issueTotalInOneDay : 0
  return (perDay ?? 0) > 0 ? 'LIMIT' : 'NO_LIMIT'
}

/** The texts of a coupon a tap acts on, by list. */
export const OBTAINABLE_TIP: Record<Exclude<RightsShelf, 'CARD'>, string> = { LIMIT: '快抢', NO_LIMIT: '点我领取' }

/** A coupon's status text in its list, by the first rule that holds. */
export function statusTipOf(shelf: Exclude<RightsShelf, 'CARD'>, s: RightsProductStatus): string {
  if (shelf === 'LIMIT' && s.leftStockToday === 0) return '今日售罄'
  if (s.reachMaxHoldingCount) return '已领满'
  if (s.reachReceivableLimit) return '已领取'
  if (s.reachTodayReceivableLimit) return '今日满额'
  return OBTAINABLE_TIP[shelf]
}

/** What a card's choices offer: "3种面值 2种卡面 供您选购", or "好卡速购" when it offers one of each. */
export function toReceiveTipOf(card: Pick<RightsProduct, 'faceAmounts' | 'mediaFaceUIConfigs'>): string {
  const amounts = card.faceAmounts?.length ?? 0
  const faces = card.mediaFaceUIConfigs?.length ?? 0
  const tip = (amounts > 1 ? amounts + '种面值 ' : '') + (faces > 1 ? faces + '种卡面 ' : '')
  return tip ? tip + '供您选购' : '好卡速购'
}

/** The order by which a card or coupon is bought, or a held card recharged; answered with its id. */
export type RightsProductOrder =
  | {
      orderType: 'PURCHASE'
      rightsProductId: string
      provisionType: 'CARD'
      provisionId: string
      priceSettings: PriceSetting[]
      mediaFaceImageIndex: number
      accountFaceAmountSettings: FaceAmount['accountAmounts']
    }
  | {
      orderType: 'RECHARGE'
      provisionType: 'CARD'
      provisionNo: string
      priceSettings: PriceSetting[]
      accountFaceAmountSettings: FaceAmount['accountAmounts']
    }
  // an offer exchanged on the home page
  | { orderType: 'PURCHASE'; rightsProductId: string; priceSettings: PriceSetting[] }

/** How a rights rule combines with activity prices and other rights. */
export interface RightsRuleTemplate {
  compatibleWithActivityPriceGoods: boolean
  incompatibleRightsAndInterests: unknown[]
}

/** A template that is no record allows nothing and conflicts with nothing. */
export function readRightsRuleTemplate(v: unknown): RightsRuleTemplate {
  const r = recordOf<{ compatibleWithActivityPriceGoods?: boolean; incompatibleRightsAndInterests?: unknown[] }>({
    compatibleWithActivityPriceGoods: bool,
    incompatibleRightsAndInterests: optionalList(any),
  })(v)
  return {
    compatibleWithActivityPriceGoods: r?.compatibleWithActivityPriceGoods === true,
    incompatibleRightsAndInterests: r?.incompatibleRightsAndInterests ?? [],
  }
}

/** A rule's statement with what its template says of it, as the card and coupon pages show it. */
export interface RightsRuleStatement {
  statement: string
  compatibility: '活动商品可用' | '活动商品不可用'
  conflict: '可能与某些权益不可同时使用' | ''
}

export function ruleStatementOf(statement: string, t: RightsRuleTemplate): RightsRuleStatement {
  return {
    statement,
    compatibility: t.compatibleWithActivityPriceGoods ? '活动商品可用' : '活动商品不可用',
    conflict: t.incompatibleRightsAndInterests.length > 0 ? '可能与某些权益不可同时使用' : '',
  }
}

/** One row of the awards of a recharge. */
export interface RechargeAward {
  provisionType: 'ACCOUNT' | 'COUPON' | 'CARD' | 'GOODS' | 'SERVICE'
  provisionName: string
  provisionCount: string
  provisionUnitDesc: string
  sampleImageId?: string
  provisionImage?: string
}

interface AwardSources {
  accountProducts?: Record<string, AccountProduct>
  couponProducts?: Record<string, CouponProduct>
  cardProducts?: Record<string, CardProduct>
}

/**
 * The awards of the first rule that fired with a result; none when no rule did. A key is the source's
 * type and id split at the first "-"; a key of an unknown product gives no row.
 */
export function rechargeAwardsOf(results: RightsRuleResult[], s: AwardSources): RechargeAward[] {
  const fired = results.find((r) => ruleResultCode(r) === '0000' && ruleResultPairs(r).length > 0)
  const awards: RechargeAward[] = []
  for (const [key, count] of fired ? ruleResultPairs(fired) : []) {
    const at = key.indexOf('-')
    if (at < 0) continue
    const type = key.slice(0, at)
    const id = key.slice(at + 1)
    const row = (
      provisionType: RechargeAward['provisionType'],
      p: { provisionName: string; sampleImageId?: string },
      unit: string,
    ) =>
      awards.push({
        provisionType,
        provisionName: p.provisionName,
        provisionCount: count,
        provisionUnitDesc: unit,
        sampleImageId: p.sampleImageId,
      })
    if (type === 'ACCOUNT') {
      const a = entryOf(s.accountProducts, id)
      if (a) row('ACCOUNT', a, a.accountUnitType === 'AMOUNT' ? '元' : '点')
    } else if (type === 'COUPON') {
      const c = entryOf(s.couponProducts, id)
      if (c) row('COUPON', c, '张')
    } else if (type === 'CARD') {
      const c = entryOf(s.cardProducts, id)
      if (c) row('CARD', c, '张')
    }
  }
  return awards
}

export interface RightsProductOrderResult {
  triggerPostRightsRuleResults: RightsRuleResult[]
}

/** The order's rule results; an answer without them has none. */
export function readRightsProductOrderResult(v: unknown): RightsProductOrderResult {
  const order = isRecord(v) && isRecord(v.order) ? v.order : {}
  return { triggerPostRightsRuleResults: list(readRightsRuleResult)(order.triggerPostRightsRuleResults) }
}
