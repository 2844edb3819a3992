// The login record and its parts.

export type UserAgentType = 'WECHAT_OPEN_PLATFORM_APP' | 'WECHAT_OPEN_PLATFORM_IOS_APP' | 'WECHAT_OPEN_PLATFORM_ANDROID_APP'

/** Settings that act as flags are the texts "true" and "false". */
export type Flag = 'true' | 'false' | string

export interface TenantInfo {
  tenantId: string
  shortName?: string
  fullName?: string
  description?: string
  logoImageId?: string
  userAgentAppName?: string
  wechatOpenPlatformAppId?: string
  currencyDisplayType?: 'CURRENCY_SYMBOL' | 'UNIT_WORD'
  defaultAmountUnitDesc?: string
  defaultAmountDecimalPlaceCount?: string
  brandShowPolicy?: 'ENG_BRAND_FIRST' | 'CHN_BRAND_FIRST' | 'ALL_LANG_BRAND'
  categoryGoodsLayout?: string
  brandGoodsLayout?: string
  searchGoodsLayout?: string
  firstLoadProvisionCount?: string
  storeMallEnable?: Flag
  optionalStores?: unknown[]
  currentMallOrgId?: string
  currentMallOrgType?: string
  currentMallOrgName?: string
  currentOrderOrgId?: string
  deliveryTimePeriods?: { startTime: string; endTime: string }[]
  supportPaymentOnline?: Flag
  supportCashOnDelivery?: Flag
  supportOnlyPayForProvision?: Flag
  supportRefundAfterOrderComplete?: Flag
  supportMobilePrefix?: string
  uniqueIdentityForPerExpress?: Flag
  uniqueAddressForPerExpress?: Flag
  orderEffectiveTimeWithoutPayment?: string
  memberIdentificationType?: string
  identitySwitchable?: Flag
  enableInvoice?: Flag
  enableMemberCard?: Flag
  [key: string]: unknown
}

export interface MemberAccountRef {
  provisionId: string
  provisionNo: string
  accountUnitType: 'AMOUNT' | 'INTEGRAL'
}

export interface MemberInfo {
  memberId: string
  nickName?: string
  avatarUrl?: string
  mobileNo?: string
  memberRankName?: string
  memberRankLevel?: string
  inWhiteList?: boolean
  inBlackList?: boolean
  currentLocation?: unknown
  ACCOUNT?: MemberAccountRef[]
  [key: string]: unknown
}

export interface LoginSubsidiaryAction {
  bindChannelCode?: string
  showStoreMallName?: Flag
  currentMallOrgName?: string
  [key: string]: unknown
}

export interface InitResult {
  accessToken?: string
  tenantInfo: TenantInfo
  memberInfo?: MemberInfo
  pages: any[]
  indexPage?: any
  skinConfig?: any
  memberRankSettings?: Record<string, unknown>
  notificationConfigTable?: Record<string, unknown>
  loginSubsidiaryAction?: LoginSubsidiaryAction
  entityStoreMallCount?: number
  memberUserAgentSetting?: { loginMethods: string[]; unifiedVerificationMethods: string[] }
  exchangeRate?: string
  categories: any[]
  userAgentVisibleCategories: string[]
  brands: any[]
  tags: any[]
  accounts: any[]
  coupons?: any[]
  cards?: any[]
  activities?: any[]
  cartGoods?: any[]
  awardProvisions?: any[]
}
