// The app constants, the answer codes the app tests and the rule for tenant image addresses.

import { textOf as text } from './text'

const env = import.meta.env

// The backend is a build setting; the demo build talks to the server it was served from.
const sameOrigin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
const host: string = env.VITE_BACKEND_HOST || (sameOrigin ? location.host : 'localhost')
const protocol: string = env.VITE_BACKEND_HOST
  ? env.VITE_BACKEND_PROTOCOL || 'https://'
  : env.VITE_BACKEND_PROTOCOL || (sameOrigin ? location.protocol + '//' : 'https://')

export type UserAgentType =
  'WECHAT_OPEN_PLATFORM_APP' | 'WECHAT_OPEN_PLATFORM_IOS_APP' | 'WECHAT_OPEN_PLATFORM_ANDROID_APP'

/** Time-outs of the platform's network services, in ms; the page's first code needs them before the app config. */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The page a launch opens; the page's first code needs it before the app config. */
export const ENTRY_PAGE = 'pages/index/index'

export const VEMRO_CONSTANTS = {
  VEMRO_PROTOCAL: protocol,
  VEMRO_DOMAIN: host,
  APP_ID: 'appId',
  ACCESS_TOKEN: 'access_token',
  INIT_URL_PARAMS: 'init_url_params',
  TENANT: 'tenant',
  USER_AGENT: 'WECHAT_OPEN_PLATFORM_APP' as UserAgentType,
  SYSTEM_VERSION: '0' as string | number,
  CASH_PAYMENT_BRAND: 'WeChatPay',
  IMAGE_PATH_ROOT: '/merchant/static/images/tenant/',
  TENANT_ID: undefined as string | undefined,
}

/** The outside cash payment's build settings, empty unless the build gives them. */
export const CASH_PAYMENT_SETTINGS = {
  storeId: env.VITE_CASH_PAYMENT_STORE_ID ?? '',
  aid: env.VITE_CASH_PAYMENT_AID ?? '',
  backUrl: env.VITE_CASH_PAYMENT_BACK_URL ?? '',
  transCurrency: env.VITE_CASH_PAYMENT_CURRENCY ?? '',
}

export const RetCode = {
  SUCCESS: '0000',
  SUBMITTED_TO_PAY: '0001',
  LOGIN_TIMEOUT: 'O003',
  TENANT_NOT_SERVED: 'O001',
  MAINTENANCE: ['O006', 'O007', 'O00B'],
  PHONE_VERIFICATION: 'R006',
  COUPON_NOT_COMBINABLE: 'P004',
} as const

export type ImageKind =
  | 'account'
  | 'advertisement'
  | 'brand'
  | 'card'
  | 'category'
  | 'coupon'
  | 'goods'
  | 'member'
  | 'organization'
  | 'service_provider'
  | 'tag'
  | 'service'
  | (string & {})

export function backendOrigin(): string {
  return VEMRO_CONSTANTS.VEMRO_PROTOCAL + VEMRO_CONSTANTS.VEMRO_DOMAIN
}

/**
 * The address of a tenant image. Each part is encoded, so a record field can never change the
 * path the picture is read from; ordinary ids come out unchanged, ids sent as numbers are read as
 * their text, and a part "." or ".." (which the address would resolve away) gives no picture ("").
 */
export function tenantImageUrl(kind: ImageKind, imageId: unknown, tenantId?: unknown): string {
  const parts = [text(tenantId) || VEMRO_CONSTANTS.TENANT_ID || '', String(kind).toLowerCase(), text(imageId) ?? '']
  if (parts.some((p) => p === '.' || p === '..')) return ''
  return backendOrigin() + VEMRO_CONSTANTS.IMAGE_PATH_ROOT + parts.map(encodeURIComponent).join('/')
}

/** A picture address from a record, when it is on the backend host (a path is taken as one); else "". */
export function backendPicture(address: unknown): string {
  const a = text(address)
  if (!a) return ''
  try {
    const url = new URL(a, backendOrigin() + '/')
    return url.origin === new URL(backendOrigin()).origin ? url.href : ''
  } catch {
    return ''
  }
}

/** Fixed pictures of the backend host under "/common/static/images/". */
export function commonImageUrl(name: string): string {
  return `${backendOrigin()}/common/static/images/${name}`
}
