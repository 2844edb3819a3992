// Start-up and login: system information, the user-agent values, the token refresh, the guest
// login, and `loadInit`, the one door through which every login record enters the app.

import { logDebug, nextTick, platform, setLogSecret } from '@/platform'
import type { InitResult, MemberInfo } from '@/model/login'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { setScreenWidth } from '@/util/css'
import { byKey } from '@/model/read'
import { cashPlacesOf, parseStrToAmount } from '@/model/money'
import { globalData } from './current'
import { initCartGoods } from './cart'
import { initActivityCountDownEventListeners } from './countdown'
import { filterUIPageCategories } from './skin'
import { DEFAULT_TENANT_ID, guestLoginParams, hasStoredLogin, userAgentOf } from './launch_login'
import * as memberagent from './memberagent'

export function onLaunch(): void {
  // a run starts without a tenant
  VEMRO_CONSTANTS.TENANT_ID = undefined
  setLogSecret(() => platform.getStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN))
  const info = platform.getSystemInfoSync()
  const gd = globalData()
  gd.screenHeight = info.screenHeight
  gd.windowWidth = info.windowWidth
  setScreenWidth(info.windowWidth)
  gd.windowHeight = info.windowHeight
  const ua = userAgentOf(info)
  VEMRO_CONSTANTS.USER_AGENT = ua.userAgent
  VEMRO_CONSTANTS.SYSTEM_VERSION = ua.systemVersion
  // the same choice as the request the page sent ahead (launch_login.ts)
  const token = platform.getStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN)
  if (hasStoredLogin(token)) tryToRefreshAccessToken(token)
  else tryToGuestLogin({ tenantId: DEFAULT_TENANT_ID }).catch(() => undefined)
}

export function onShow(): void {
  const name = globalData().tenantInfo?.userAgentAppName
  if (name) nextTick(() => void platform.setNavigationBarTitle({ title: name }))
}

export function tryToRefreshAccessToken(token: string): void {
  const fallback = () => {
    const tenantId = platform.getStorageSync(VEMRO_CONSTANTS.TENANT)
    tryToGuestLogin({ tenantId: typeof tenantId === 'string' ? tenantId : '' }).catch(() => undefined)
  }
  void memberagent
    .refreshMemberLogin({ userAgentType: VEMRO_CONSTANTS.USER_AGENT }, () => fallback())
    .then((record) => {
      // a success without a usable login record is a failed refresh
      if (!record) return fallback()
      // the login keeps the token it already had
      record.accessToken = token
      loadInit(record)
    })
}

export function tryToGuestLogin(params: { tenantId: string; [key: string]: unknown }): Promise<void> {
  const record = guestLoginParams(params, VEMRO_CONSTANTS.USER_AGENT)
  const failed = (msgOrStatus: unknown, retCode?: string): Promise<never> => {
    // a failure without an answer code names no known cause: the page shows its default notice
    const cause = retCode ?? ''
    // nothing of the failed start stays below the notice
    platform.reLaunch({ url: '/pages/index/no_service?cause=' + encodeURIComponent(cause) }).catch(() => undefined)
    return Promise.reject(retCode ?? msgOrStatus)
  }
  return memberagent.guestLogin(record, failed).then((answer) => {
    // a success without a usable login record is a failed login, not a blank home page
    if (!answer) return failed('guest login answered no login record')
    platform.setStorageSync(VEMRO_CONSTANTS.APP_ID, answer.tenantInfo?.wechatOpenPlatformAppId ?? '')
    platform.setStorageSync(VEMRO_CONSTANTS.INIT_URL_PARAMS, record)
    loadInit(answer)
  })
}

export function loadInit(record: InitResult): void {
  const gd = globalData()
  try {
    loadRecord(record)
  } finally {
    // taken first: a queued function that queues again waits for the next record
    const queued = gd.loginCallback
    gd.loginCallback = []
    for (const fn of queued) {
      try {
        fn()
      } catch (err) {
        console.error(err)
      }
    }
  }
}

// The record's steps; whatever happens here, the queued start-up functions still run.
function loadRecord(record: InitResult): void {
  const gd = globalData()
  // a record without a token leaves the stored login's token in place
  if (record.accessToken) platform.setStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN, record.accessToken)
  delete record.accessToken
  if (record.awardProvisions) gd.awardProvisions = record.awardProvisions
  if (record.memberInfo) gd.memberInfo = record.memberInfo
  gd.tenantInfo = record.tenantInfo
  gd.pages = record.pages
  gd.indexPage = record.indexPage
  gd.memberRankSettings = record.memberRankSettings
  gd.notificationConfigTable = record.notificationConfigTable
  gd.loginSubsidiaryAction = record.loginSubsidiaryAction
  gd.skinConfig = record.skinConfig
  gd.entityStoreMallCount = record.entityStoreMallCount
  gd.memberUserAgentSetting = record.memberUserAgentSetting
  if (record.exchangeRate !== undefined && record.exchangeRate !== null)
    gd.exchangeRate = parseStrToAmount(record.exchangeRate, 6)
  VEMRO_CONSTANTS.TENANT_ID = gd.tenantInfo?.tenantId
  platform.setStorageSync(VEMRO_CONSTANTS.TENANT, VEMRO_CONSTANTS.TENANT_ID ?? '')
  const action = record.loginSubsidiaryAction
  if (action) {
    gd.channelCode = action.bindChannelCode
    if (action.showStoreMallName === 'true' && gd.tenantInfo) gd.tenantInfo.userAgentAppName = action.currentMallOrgName
  }
  gd.categoryList = record.categories ?? []
  gd.visibleCategories = record.userAgentVisibleCategories ?? []
  if (gd.indexPage) filterUIPageCategories(gd.indexPage)
  gd.brands = byKey(record.brands ?? [], 'brandId')
  gd.tags = byKey(record.tags ?? [], 'tagId')
  // NaN: the tenant gave no places, so cash stays uncut
  gd.scaleTable.CASH = cashPlacesOf(gd.tenantInfo) ?? NaN
  gd.accountProducts = byKey(record.accounts ?? [], 'provisionId')
  for (const account of record.accounts ?? []) gd.scaleTable[account.provisionId] = Number(account.decimalPlaceCount)
  gd.couponProducts = byKey(record.coupons ?? [], 'provisionId')
  gd.cardProducts = byKey(record.cards ?? [], 'provisionId')
  gd.activities = byKey(record.activities ?? [], 'activityId')
  initActivityCountDownEventListeners()
  if (record.cartGoods) initCartGoods(record.cartGoods)
  logDebug('login record loaded', gd.tenantInfo?.tenantId, gd.memberInfo?.memberId ?? 'guest')
}

/** Sends the member's changes and keeps them in the record; a failure goes to `onFail` when given. */
export function updateMemberUserInfo(
  changes: Partial<MemberInfo>,
  onFail?: (msgOrStatus: unknown, retCode?: string) => void,
): Promise<void> {
  return memberagent.updateMemberUserInfo({ userInfo: JSON.stringify(changes) }, onFail).then(() => {
    // a guest has no member record to change
    const member = globalData().memberInfo
    if (member) Object.assign(member, changes)
  })
}
