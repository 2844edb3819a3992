// The app object's shared state and its start values.

import type { Activity } from '@/model/activity'
import type { CartGoods } from '@/model/cart_goods'
import type { AccountProduct, Brand, CardProduct, Category, CouponProduct, Tag } from '@/model/catalogue'
import type {
  InitResult,
  LoginSubsidiaryAction,
  MemberInfo,
  MemberRankSetting,
  NotificationConfigTable,
  SkinConfig,
  TenantInfo,
} from '@/model/login'
import type { LastPaymentResult } from '@/model/payment'
import type { Provision } from '@/model/provision'
import type { UiPage } from '@/model/ui_page'
import { idTable } from '@/model/read'
import type { CountDownSlot } from './countdown'

/**
 * Optional fields are absent until something fills them, so their readers must allow for
 * undefined; the required ones are there from `initialGlobalData` on.
 */
export interface GlobalData {
  screenHeight?: number
  windowWidth?: number
  windowHeight?: number
  tenantInfo?: TenantInfo
  memberInfo?: MemberInfo
  pages?: UiPage[]
  indexPage?: UiPage
  /**
   * While this is absent, `setGlobalAppearance` changes nothing and `getElementCssTable` gives
   * undefined.
   */
  skinConfig?: SkinConfig
  entityStoreMallCount?: number
  loginSubsidiaryAction?: LoginSubsidiaryAction
  memberRankSettings?: Record<string, MemberRankSetting>
  memberUserAgentSetting?: InitResult['memberUserAgentSetting']
  notificationConfigTable?: NotificationConfigTable
  exchangeRate?: number
  channelCode?: string
  categoryList: Category[]
  /**
   * Category ids. `filterUIPageCategories` reads the list at each call, so a change affects only
   * pages filtered after it.
   */
  visibleCategories: string[]
  brands: Record<string, Brand>
  tags?: Record<string, Tag>
  scaleTable: Record<string, number>
  /**
   * Keyed by account product id. `loadAccountProfiles` takes an account's scope, name, unit and
   * icon from here and leaves out accounts whose id is not found.
   */
  accountProducts?: Record<string, AccountProduct>
  couponProducts?: Record<string, CouponProduct>
  cardProducts?: Record<string, CardProduct>
  activities: Record<string, Activity>
  activityListeners: Record<string, CountDownSlot>
  cartGoodsList: CartGoods[]
  awardProvisions: Provision[]
  loginCallback: (() => void)[]
  queryCategoryId?: string
  querySubCategoryId?: string
  cartMode?: 'MERCHANT_FAST_MAIL' | 'CUSTOMER_PICKUP'
  /** Handed from a paying screen to the payment result page. */
  lastPaymentResult?: LastPaymentResult
}

/**
 * A function and not a constant, so that each call makes new arrays; with one shared object, goods
 * pushed to one app's cart would show up in the next app.
 */
export function initialGlobalData(): GlobalData {
  return {
    categoryList: [],
    visibleCategories: [],
    // tables keyed by backend ids have no prototype, so an id like "__proto__" is just an id
    brands: idTable(),
    cartGoodsList: [],
    awardProvisions: [],
    scaleTable: idTable(),
    activities: idTable(),
    activityListeners: idTable(),
    loginCallback: [],
  }
}
