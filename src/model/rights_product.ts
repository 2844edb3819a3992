// Offers of the rights centre (member cards and coupons, free or for sale) and the member's standing
// towards one of them.

import type { PriceSetting } from '@/model/money'
import { readFaceAmount, type FaceAmount } from './catalogue'
import { readMediaFaceUIConfig, type MediaFaceUIConfig } from './media_face'
import { readPriceSettings } from './price_setting'
import { bool, num, optional, optionalList, recordOf, text, textAs, withKey, type Reader } from './read'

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
