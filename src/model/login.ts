// The login record and its parts.

import type { UiCssTable } from '@/util/css'
import type { Activity } from './activity'
import type { CartGoods } from './cart_goods'
import type { AccountProduct, Brand, CardProduct, Category, CouponProduct, Tag } from './catalogue'
import type { Provision } from './provision'
import type { UiPage } from './ui_page'

export type UserAgentType =
  'WECHAT_OPEN_PLATFORM_APP' | 'WECHAT_OPEN_PLATFORM_IOS_APP' | 'WECHAT_OPEN_PLATFORM_ANDROID_APP'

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

/** What came with a login or a shared link: a store to enter, a product to open, a gift taken. */
export interface LoginSubsidiaryAction {
  bindChannelCode?: string
  showStoreMallName?: Flag
  from?: string
  resultCode?: string
  provisionId?: string
  activityId?: string
  groupId?: string
  provisionType?: string
  provisionName?: string
  nickName?: string
  currentMallOrgId?: string
  currentMallOrgType?: string
  currentMallOrgName?: string
  currentOrderOrgId?: string
  [key: string]: unknown
}

/** The tenant's skin: global colours, and style tables per block type and per element. */
export interface SkinConfig {
  globalCssTable: Record<string, string>
  componentCssTable: Record<string, UiCssTable>
  elementCssTable: Record<string, UiCssTable>
}

export interface MemberRankSetting {
  memberRankCardProductId?: string
  [key: string]: unknown
}

/** Notice kind to channel to its template. */
export type NotificationConfigTable = Record<string, Record<string, { templateId: string }>>

export interface InitResult {
  accessToken?: string
  tenantInfo: TenantInfo
  memberInfo?: MemberInfo
  pages: UiPage[]
  indexPage?: UiPage
  skinConfig?: SkinConfig
  memberRankSettings?: Record<string, MemberRankSetting>
  notificationConfigTable?: NotificationConfigTable
  loginSubsidiaryAction?: LoginSubsidiaryAction
  entityStoreMallCount?: number
  memberUserAgentSetting?: { loginMethods: string[]; unifiedVerificationMethods: string[] }
  exchangeRate?: string
  categories: Category[]
  userAgentVisibleCategories: string[]
  brands: Brand[]
  tags: Tag[]
  accounts: AccountProduct[]
  coupons?: CouponProduct[]
  cards?: CardProduct[]
  activities?: Activity[]
  cartGoods?: CartGoods[]
  awardProvisions?: Provision[]
}
