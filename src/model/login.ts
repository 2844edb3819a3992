// The login record and its parts.

import type { UiCssTable } from '@/util/css'
import { readActivity, type Activity } from './activity'
import { readCartGoods, type CartGoods } from './cart_goods'
import {
  readAccountProduct,
  readBrand,
  readCardProduct,
  readCategory,
  readCouponProduct,
  readTag,
  type AccountProduct,
  type Brand,
  type CardProduct,
  type Category,
  type CouponProduct,
  type Tag,
} from './catalogue'
import { readProvision, type Provision } from './provision'
import {
  any,
  bool,
  list,
  num,
  optional,
  optionalList,
  record,
  recordOf,
  table,
  text,
  textAs,
  withKey,
  type Reader,
} from './read'
import { readCssTable, readUiPage, type UiPage } from './ui_page'

export type { UserAgentType } from '@/util/constants'

/** Settings that act as flags are the texts "true" and "false". */
export type Flag = 'true' | 'false' | string

/**
 * Settings are read as texts, counts included, so convert before calculating. The index signature
 * lets undeclared keys through the type check as unknown, so a misspelt property name is no
 * compile error.
 */
export interface TenantInfo {
  tenantId: string
  shortName?: string
  fullName?: string
  description?: string
  logoImageId?: string
  userAgentAppName?: string
  wechatOpenPlatformAppId?: string
  /**
   * The union holds for the compiler only: textAs gets no list of values at run time, so a text
   * outside it is not caught there and code choosing by it needs a default.
   */
  currencyDisplayType?: 'CURRENCY_SYMBOL' | 'UNIT_WORD'
  defaultAmountUnitDesc?: string
  defaultAmountDecimalPlaceCount?: string
  brandShowPolicy?: 'ENG_BRAND_FIRST' | 'CHN_BRAND_FIRST' | 'ALL_LANG_BRAND'
  categoryGoodsLayout?: string
  brandGoodsLayout?: string
  searchGoodsLayout?: string
  firstLoadProvisionCount?: string
  /**
   * Compare a Flag with "true": the text "false" is truthy, so a bare if would take it as on. Flag
   * also reduces to string, so the compiler accepts any text here.
   */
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

/**
 * One account of the member, listed under ACCOUNT; an entry without provisionId reads as absent.
 */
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
  /**
   * Real booleans, unlike the Flag texts of the tenant, so a plain truth test works; an absent one
   * is undefined and tests as false.
   */
  inWhiteList?: boolean
  inBlackList?: boolean
  currentLocation?: unknown
  /**
   * The upper-case name is the key in the answer itself: readMemberInfo looks it up under this
   * spelling, so renaming it needs a mapping in the reader.
   */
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
  /**
   * These four keys also stand in TenantInfo; the readers fill each record from its own part of
   * the answer and copy nothing between them.
   */
  currentMallOrgId?: string
  currentMallOrgType?: string
  currentMallOrgName?: string
  currentOrderOrgId?: string
  [key: string]: unknown
}

/** The tenant's skin: global colours, and style tables per block type and per element. */
export interface SkinConfig {
  /**
   * All three tables exist once a skin does: a missing one, or a list in its place, reads as {},
   * so a lookup needs a check only for the entry.
   */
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

/**
 * Lists without a question mark come out as [] when missing or malformed, so they can be walked at
 * once. Those marked optional stay undefined when the answer lacks them, which keeps "not sent"
 * apart from "sent empty".
 */
export interface InitResult {
  accessToken?: string
  tenantInfo: TenantInfo
  memberInfo?: MemberInfo
  pages: UiPage[]
  indexPage?: UiPage
  skinConfig?: SkinConfig
  /**
   * Undefined when the answer has none, through optional; a bare table would give {} as it does in
   * the skin.
   */
  memberRankSettings?: Record<string, MemberRankSetting>
  notificationConfigTable?: NotificationConfigTable
  loginSubsidiaryAction?: LoginSubsidiaryAction
  /**
   * num turns "12" into 12 and leaves out a text that is no number, so undefined means unknown,
   * not 0.
   */
  entityStoreMallCount?: number
  memberUserAgentSetting?: { loginMethods: string[]; unifiedVerificationMethods: string[] }
  /**
   * A text: + would join it rather than add, so parse it before calculating.
   */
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

/**
 * A tenant without tenantId reads as absent. A field added to TenantInfo needs its entry here as
 * well to be converted to the declared type.
 */
const readTenantInfo = withKey(
  'tenantId',
  recordOf<TenantInfo>({
    tenantId: text,
    shortName: text,
    fullName: text,
    description: text,
    logoImageId: text,
    userAgentAppName: text,
    wechatOpenPlatformAppId: text,
    currencyDisplayType: textAs<NonNullable<TenantInfo['currencyDisplayType']>>(),
    defaultAmountUnitDesc: text,
    defaultAmountDecimalPlaceCount: text,
    brandShowPolicy: textAs<NonNullable<TenantInfo['brandShowPolicy']>>(),
    categoryGoodsLayout: text,
    brandGoodsLayout: text,
    searchGoodsLayout: text,
    firstLoadProvisionCount: text,
    storeMallEnable: text,
    optionalStores: optionalList(any),
    currentMallOrgId: text,
    currentMallOrgType: text,
    currentMallOrgName: text,
    currentOrderOrgId: text,
    deliveryTimePeriods: optionalList(
      recordOf<{ startTime: string; endTime: string }>({ startTime: text, endTime: text }),
    ),
    supportPaymentOnline: text,
    supportCashOnDelivery: text,
    supportOnlyPayForProvision: text,
    supportRefundAfterOrderComplete: text,
    supportMobilePrefix: text,
    uniqueIdentityForPerExpress: text,
    uniqueAddressForPerExpress: text,
    orderEffectiveTimeWithoutPayment: text,
    memberIdentificationType: text,
    identitySwitchable: text,
    enableInvoice: text,
    enableMemberCard: text,
  }),
)

/**
 * Without memberId the whole record is absent, so { nickName: 'x' } leaves memberInfo undefined
 * and callers need not handle a member without an id.
 */
const readMemberInfo = withKey(
  'memberId',
  recordOf<MemberInfo>({
    memberId: text,
    nickName: text,
    avatarUrl: text,
    mobileNo: text,
    memberRankName: text,
    memberRankLevel: text,
    inWhiteList: bool,
    inBlackList: bool,
    currentLocation: record({}),
    ACCOUNT: optionalList(
      withKey(
        'provisionId',
        recordOf<MemberAccountRef>({
          provisionId: text,
          provisionNo: text,
          accountUnitType: textAs<MemberAccountRef['accountUnitType']>(),
        }),
      ),
    ),
  }),
)

/**
 * No withKey: no single field is required, so a record holding just from is still read.
 */
const readLoginSubsidiaryAction = recordOf<LoginSubsidiaryAction>({
  bindChannelCode: text,
  showStoreMallName: text,
  from: text,
  resultCode: text,
  provisionId: text,
  activityId: text,
  groupId: text,
  provisionType: text,
  provisionName: text,
  nickName: text,
  currentMallOrgId: text,
  currentMallOrgType: text,
  currentMallOrgName: text,
  currentOrderOrgId: text,
})

/**
 * table applies its reader to the values, and readCssTable works one level further down: { A: { k:
 * { uiCss: 1 } } } comes out with uiCss "1".
 */
const readSkinConfig = recordOf<SkinConfig>({
  globalCssTable: table(text),
  componentCssTable: table(readCssTable),
  elementCssTable: table(readCssTable),
})

/** The login record; without a tenant it is no usable login and is absent. */
export const readInitResult: Reader<InitResult> = withKey(
  'tenantInfo',
  recordOf<InitResult>({
    accessToken: text,
    tenantInfo: readTenantInfo,
    memberInfo: readMemberInfo,
    pages: list(readUiPage),
    indexPage: readUiPage,
    skinConfig: readSkinConfig,
    memberRankSettings: optional(table(recordOf<MemberRankSetting>({ memberRankCardProductId: text }))),
    notificationConfigTable: optional(table(table(withKey('templateId', recordOf({ templateId: text }))))),
    loginSubsidiaryAction: readLoginSubsidiaryAction,
    entityStoreMallCount: num,
    memberUserAgentSetting: recordOf<NonNullable<InitResult['memberUserAgentSetting']>>({
      loginMethods: list(text),
      unifiedVerificationMethods: list(text),
    }),
    exchangeRate: text,
    categories: list(readCategory),
    userAgentVisibleCategories: list(text),
    brands: list(readBrand),
    tags: list(readTag),
    accounts: list(readAccountProduct),
    coupons: optionalList(readCouponProduct),
    cards: optionalList(readCardProduct),
    activities: optionalList(readActivity),
    cartGoods: optionalList(readCartGoods),
    awardProvisions: optionalList(readProvision),
  }),
)
