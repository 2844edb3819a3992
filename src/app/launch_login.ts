// The first login of a run, decided from the stored token and the phone's system: a refresh of the
// stored login, else a guest login of the build's default tenant. Free of the platform, so the page
// sends this very request before the app's code has arrived and the app takes its answer.

import type { RequestOptions, SystemInfo } from '@/platform'
import type { UserAgentType } from '@/model/login'
import { requestOptions } from '@/util/request'

export const DEFAULT_TENANT_ID = '000f'
export const GUEST_LOGIN = '/memberagent/guestlogin.do'
export const REFRESH_LOGIN = '/memberagent/refreshmemberlogin.do'

/** The whole number at the start of `text` after its first `skip` characters, blanks trimmed. */
function majorVersion(text: string, skip: number): number | string {
  const n = parseInt(
    String(text ?? '')
      .slice(skip)
      .trim(),
    10,
  )
  return Number.isNaN(n) ? '0' : n
}

export function userAgentOf(info: Pick<SystemInfo, 'platform' | 'system'>): {
  userAgent: UserAgentType
  systemVersion: number | string
} {
  if (info.platform === 'ios')
    return { userAgent: 'WECHAT_OPEN_PLATFORM_IOS_APP', systemVersion: majorVersion(info.system, 3) }
  if (info.platform === 'android')
    return { userAgent: 'WECHAT_OPEN_PLATFORM_ANDROID_APP', systemVersion: majorVersion(info.system, 7) }
  return { userAgent: 'WECHAT_OPEN_PLATFORM_APP', systemVersion: '0' }
}

export const hasStoredLogin = (token: unknown): token is string => typeof token === 'string' && token !== ''

export function guestLoginParams<P extends { tenantId: string }>(params: P, userAgent: string) {
  return { ...params, userAgentType: userAgent, userAgentId: '' }
}

/** The request the launch sends first, exactly as the request layer sends it. */
export function launchLoginRequest(token: unknown, info: Pick<SystemInfo, 'platform' | 'system'>): RequestOptions {
  const { userAgent } = userAgentOf(info)
  return hasStoredLogin(token)
    ? requestOptions('get', REFRESH_LOGIN, { userAgentType: userAgent }, token)
    : requestOptions('get', GUEST_LOGIN, guestLoginParams({ tenantId: DEFAULT_TENANT_ID }, userAgent), token)
}
