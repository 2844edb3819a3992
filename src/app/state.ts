// The app object's shared state and its start values.

import type { InitResult, LoginSubsidiaryAction, MemberInfo, TenantInfo } from '@/model/login'

export interface GlobalData {
  screenHeight?: number
  windowWidth?: number
  windowHeight?: number
  tenantInfo?: TenantInfo
  memberInfo?: MemberInfo
  pages?: InitResult['pages']
  indexPage?: InitResult['indexPage']
  skinConfig?: InitResult['skinConfig']
  entityStoreMallCount?: number
  loginSubsidiaryAction?: LoginSubsidiaryAction
  memberRankSettings?: Record<string, unknown>
  memberUserAgentSetting?: InitResult['memberUserAgentSetting']
  notificationConfigTable?: Record<string, unknown>
  exchangeRate?: number
  channelCode?: string
  categoryList: any[]
  visibleCategories: string[]
  brands: Record<string, any>
  tags?: Record<string, any>
  scaleTable: Record<string, number>
  accountProducts?: Record<string, any>
  couponProducts?: Record<string, any>
  cardProducts?: Record<string, any>
  activities: Record<string, any>
  activityListeners: Record<string, any>
  cartGoodsList: any[]
  awardProvisions: any[]
  loginCallback: (() => void)[]
  queryCategoryId?: string
  querySubCategoryId?: string
  cartMode?: 'MERCHANT_FAST_MAIL' | 'CUSTOMER_PICKUP'
  lastPaymentResult?: any
}

export function initialGlobalData(): GlobalData {
  return {
    categoryList: [],
    visibleCategories: [],
    brands: {},
    cartGoodsList: [],
    awardProvisions: [],
    scaleTable: {},
    activities: {},
    activityListeners: {},
    loginCallback: [],
  }
}
