// The goods record of the cart and the order form.

import type { PriceSetting } from '@/util/money'
import { readPriceSettings } from './price_setting'
import { bool, num, optional, optionalList, recordOf, table, text, textAs, withKey } from './read'

export type GoodsTransferType = 'MERCHANT_FAST_MAIL' | 'CUSTOMER_PICKUP' | 'BOTH'

export interface ActivityParams {
  groupId?: string | null
  leaderLogisticsProxy?: boolean
  leaderLogisticsProxyGroup?: boolean
}

export interface CartGoods {
  cartGoodsId?: string
  provisionId: string
  provisionName?: string
  productCode?: string
  provisionType?: string
  productAlias?: string
  taxRate?: string
  categoryId?: string
  brandId?: string
  tags?: string[]
  sampleImageId?: string
  unitDesc?: string
  goodsStyle?: string
  categoryName?: string
  brandName?: string
  unitWeightCount?: number
  unitWeightUnit?: string
  packageLong?: number
  packageWidth?: number
  packageHeight?: number
  packageUnit?: string
  imagePath?: string
  selectedSpecSetting?: Record<string, string>
  selectedSpecSettingDesc?: Record<string, string>
  selectedPriceSetting?: number[]
  selectedPriceSettingData?: PriceSetting[]
  toBuyQuantity: number
  goodsTransferType: GoodsTransferType
  selectedOrgId?: string
  selectedOrgName?: string
  activityType?: string
  activityId?: string
  activityPhaseNo?: string
  activityName?: string
  activityParams?: ActivityParams
  presaleRuleId?: string
  depositRate?: string
  depositAmount?: PriceSetting[]
  selected?: boolean
  totalPrices?: PriceSetting[]
  tenantId?: string
  lastActivityPriceSettingData?: PriceSetting[]
  [key: string]: unknown
}

export const readActivityParams = recordOf<ActivityParams>({
  groupId: text,
  leaderLogisticsProxy: bool,
  leaderLogisticsProxyGroup: bool,
})

export const readCartGoods = withKey(
  'provisionId',
  recordOf<CartGoods>({
    cartGoodsId: text,
    provisionId: text,
    provisionName: text,
    productCode: text,
    provisionType: text,
    productAlias: text,
    taxRate: text,
    categoryId: text,
    brandId: text,
    tags: optionalList(text),
    sampleImageId: text,
    unitDesc: text,
    goodsStyle: text,
    categoryName: text,
    brandName: text,
    unitWeightCount: num,
    unitWeightUnit: text,
    packageLong: num,
    packageWidth: num,
    packageHeight: num,
    packageUnit: text,
    imagePath: text,
    selectedSpecSetting: optional(table(text)),
    selectedSpecSettingDesc: optional(table(text)),
    selectedPriceSetting: optionalList(num),
    selectedPriceSettingData: optional(readPriceSettings),
    toBuyQuantity: num,
    goodsTransferType: textAs<GoodsTransferType>(),
    selectedOrgId: text,
    selectedOrgName: text,
    activityType: text,
    activityId: text,
    activityPhaseNo: text,
    activityName: text,
    activityParams: readActivityParams,
    presaleRuleId: text,
    depositRate: text,
    depositAmount: optional(readPriceSettings),
    selected: bool,
    totalPrices: optional(readPriceSettings),
    tenantId: text,
    lastActivityPriceSettingData: optional(readPriceSettings),
  }),
)
