// Catalogue records of the login record: categories, brands, tags and account, coupon and card kinds.

export interface Category {
  categoryId: string
  categoryName: string
  hide?: boolean
  sampleImageId?: string
  tenantId?: string
  subCategories: Category[]
  parentCategoryId?: string
  [key: string]: unknown
}

export interface Brand {
  brandId: string
  brandName: string
  brandChineseName?: string
  brandIcon?: string
  brandIntroduce?: string
  brandStories?: string
  tenantId?: string
  subBrands: Brand[]
  parentBrandId?: string
  [key: string]: unknown
}

export interface Tag {
  tagId: string
  tagName: string
  tagIcon?: string
  [key: string]: unknown
}

export interface AccountProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  decimalPlaceCount: number
  accountUnitType: 'AMOUNT' | 'INTEGRAL'
  accountScope?: 'UNIQUE_IN_MEMBER' | 'UNIQUE_IN_MEDIA'
  [key: string]: unknown
}

export interface ExpiryModel {
  expiryMode: 'NO_LIMIT' | 'PERIOD_LIMIT' | 'FIXED_DATE_LIMIT'
  expiryLimitNumber?: number
  expiryLimitDateUnit?: 'D' | 'W' | 'M' | 'Y'
  expiryDate?: string
}

export interface CouponProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  mediaFaceUIConfig?: unknown
  subjectFilterConfig?: { subjectFilterStatement?: string }
  receiveLimitConfig?: { timeUnit: string; checkTimeNumber: number; maxReceiveCount: number }
  maxHoldingCount?: number
  permitGift?: boolean
  expiryModel?: ExpiryModel
  rightsRule?: { rightsRuleId: string; rightsRuleStatement: string }
  mediaProductDesc?: string
  [key: string]: unknown
}

export interface FaceAmount {
  saleAmount: string
  accountAmounts: { accountProductId: string; accountAmount: string }[]
}

export interface CardProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  rightsProductId?: string
  permitGift?: boolean
  permitRecharge?: boolean
  expiryModel?: ExpiryModel
  faceAmounts?: FaceAmount[]
  rechargeAmounts?: FaceAmount[]
  accountProducts?: string[]
  mediaFaceUIConfigs?: unknown[]
  rightsRules?: { rightsRuleId: string; rightsRuleStatement: string }[]
  mediaProductDesc?: string
  [key: string]: unknown
}

/** The page of products the list exchanges answer. */
export interface ProvisionPage<P> {
  productInfoList: P[]
  totalCount: number
}
