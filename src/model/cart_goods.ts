// The goods record of the cart and the order form.

import type { PriceSetting } from '@/util/money'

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
