// Offers of the rights centre (member cards and coupons, free or for sale) and the member's standing
// towards one of them.

import type { PriceSetting } from '@/model/money'
import { readFaceAmount, type FaceAmount } from './catalogue'
import { readMediaFaceUIConfig, type MediaFaceUIConfig } from './media_face'
import { readPriceSettings } from './price_setting'
import { bool, num, optional, optionalList, recordOf, text, textAs, withKey, type Reader } from './read'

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
