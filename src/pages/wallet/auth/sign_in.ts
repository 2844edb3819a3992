// The member sign-in roads: the chat or Apple sign-in, the request to the backend, and the one-tap
// phone check the backend may ask for. Each road ends in one outcome, after the backend's last
// answer, so the page stays busy exactly that long. No code, token or number goes to a log line.

import { platform, type AppleSignInResult, type SignInFailure } from '@/platform'
import { goBack } from '@/app/catalogue'
import { loadInit, updateMemberUserInfo } from '@/app/login'
import { memberLogin } from '@/app/memberagent'
import type { InitResult } from '@/model/login'
import { text } from '@/model/read'
import { RetCode, VEMRO_CONSTANTS } from '@/util/constants'
import { tellFailure } from '@/util/invocation'

export const CHAT_LOGIN = 'WECHAT_OAUTH2_LOGIN'
export const APPLE_LOGIN = 'APPLE_ACCOUNT_LOGIN'
export const MOBILE_SIM_LOGIN = 'MOBILE_SIM_LOGIN'
const HOME = '/pages/index/index'

/** Signed in (the home tab opened), gone back, or still here and ready for another tap. */
export type Outcome = 'signedIn' | 'back' | 'stay'

export interface SignInContext {
  userAgentId: string
  verification: string | undefined
  /** False once the page has gone: nothing more is opened then. */
  alive(): boolean
  /** Waits on the page's own timer, which stops when the page unloads. */
  wait(ms: number): Promise<void>
  /** Told when the one-tap page opens and closes, so the page can close it when it unloads. */
  oneTapOpen(open: boolean): void
}

interface Refusal {
  refused: true
  msgOrStatus: unknown
  retCode?: string
}

const refusal = (msgOrStatus: unknown, retCode?: string): Refusal => ({ refused: true, msgOrStatus, retCode })

const notice = (content: string) =>
  platform.showModal({ title: '提示', content, confirmText: '我知道了', showCancel: false })

function failureOf(fault: unknown): Partial<SignInFailure> {
  return fault && typeof fault === 'object' ? (fault as Partial<SignInFailure>) : {}
}

/** Whether Apple sign-in is offered here: an iOS installation of version 13 or later. */
export function appleOffered(): boolean {
  return VEMRO_CONSTANTS.USER_AGENT === 'WECHAT_OPEN_PLATFORM_IOS_APP' && Number(VEMRO_CONSTANTS.SYSTEM_VERSION) >= 13
}

/** The methods offered, in order: the chat sign-in alone without a setting; Apple only where offered. */
export function offeredMethods(setting: { loginMethods?: string[] } | undefined): string[] {
  if (!setting) return [CHAT_LOGIN]
  return (setting.loginMethods ?? []).filter((m) => m !== APPLE_LOGIN || appleOffered())
}

export function verificationOf(setting: { unifiedVerificationMethods?: string[] } | undefined): string | undefined {
  return setting?.unifiedVerificationMethods?.[0]
}

function firstParams(method: string, ctx: SignInContext, loginCode: string): Record<string, unknown> {
  const params: Record<string, unknown> = { userAgent: VEMRO_CONSTANTS.USER_AGENT, userAgentId: ctx.userAgentId }
  if (method === APPLE_LOGIN) params.loginMethodType = APPLE_LOGIN
  else params.loginMethod = CHAT_LOGIN
  params.loginCode = loginCode
  if (ctx.verification) params.unifiedVerificationMethod = ctx.verification
  return params
}

export async function chatSignIn(ctx: SignInContext): Promise<Outcome> {
  let code: string
  try {
    code = (await platform.chatSignInCode()).code
  } catch (fault) {
    const n = failureOf(fault).code
    if (n === -8 || n === -1002) {
      await notice('请确认您的微信已正确安装!')
      if (ctx.alive()) void goBack().catch(() => undefined)
      return 'back'
    }
    await notice('抱歉，登录没完成，请稍后再试！')
    return 'stay'
  }
  return send(firstParams(CHAT_LOGIN, ctx, code), true, ctx)
}

export async function appleSignIn(ctx: SignInContext): Promise<Outcome> {
  let auth: AppleSignInResult
  try {
    auth = await platform.appleSignIn()
  } catch (fault) {
    await notice(String(failureOf(fault).code ?? ''))
    if (ctx.alive()) void goBack().catch(() => undefined)
    return 'back'
  }
  const outcome = await send(firstParams(APPLE_LOGIN, ctx, text(auth.access_token) ?? ''), false, ctx)
  const family = text(auth.fullName?.familyName)
  // an update that fails is reported by the default handler and changes nothing here
  if (outcome === 'signedIn' && family)
    void updateMemberUserInfo({ nickName: family + (text(auth.fullName?.givenName) ?? '') })
  return outcome
}

function signedIn(record: InitResult, ctx: SignInContext): Outcome {
  loadInit(record)
  if (ctx.alive()) void platform.switchTab({ url: HOME }).catch(() => undefined)
  return 'signedIn'
}

// The end of a request: signed in, or its failure told to the shopper who tapped.
function outcomeOf(answer: InitResult | Refusal | undefined, ctx: SignInContext): Outcome {
  if (answer && !('refused' in answer)) return signedIn(answer, ctx)
  if (!ctx.alive()) return 'stay'
  // an answer without a usable login record is told as one that could not be read
  if (answer) tellFailure(answer.msgOrStatus, answer.retCode)
  else tellFailure(200)
  return 'stay'
}

const repeat = async (params: Record<string, unknown>, ctx: SignInContext) =>
  outcomeOf(await memberLogin(params, refusal), ctx)

async function send(params: Record<string, unknown>, chat: boolean, ctx: SignInContext): Promise<Outcome> {
  const answer = await memberLogin(params, refusal)
  if (
    answer &&
    'refused' in answer &&
    answer.retCode === RetCode.PHONE_VERIFICATION &&
    ctx.verification === MOBILE_SIM_LOGIN
  )
    return phoneCheck(params, chat, ctx)
  return outcomeOf(answer, ctx)
}

function withoutCheck(params: Record<string, unknown>, chat: boolean): Record<string, unknown> {
  const next = { ...params }
  delete next.unifiedVerificationMethod
  if (chat) next.cachedSource = true
  return next
}

async function phoneNumberOf(auth: { access_token?: unknown; openid?: unknown }): Promise<string | undefined> {
  try {
    const { result } = await platform.callFunction({
      name: 'getPhoneNumber',
      data: { access_token: auth.access_token, openid: auth.openid },
    })
    return text((result as { phoneNumber?: unknown } | null)?.phoneNumber) || undefined
  } catch {
    return undefined
  }
}

async function phoneCheck(params: Record<string, unknown>, chat: boolean, ctx: SignInContext): Promise<Outcome> {
  let auth: { access_token?: unknown; openid?: unknown }
  ctx.oneTapOpen(true)
  try {
    auth = await platform.oneTapSignIn()
  } catch (fault) {
    ctx.oneTapOpen(false)
    void platform.showToast({ title: text(failureOf(fault).errMsg) || '一键登录失败', icon: 'none' })
    return repeat(withoutCheck(params, chat), ctx)
  }
  const close = async () => {
    ctx.oneTapOpen(false)
    await platform.closeOneTap().catch(() => undefined)
  }
  const phone = await phoneNumberOf(auth)
  if (!phone) {
    void platform.showToast({ title: '您的手机号暂不支持一键登录', icon: 'none' })
    await ctx.wait(1000)
    await close()
    return repeat(withoutCheck(params, chat), ctx)
  }
  const next: Record<string, unknown> = { ...params, unifiedVerificationCode: phone }
  if (chat) next.cachedSource = true
  const answer = await memberLogin(next, refusal)
  // no shopper is left on the carrier page, whatever the answer
  await close()
  return outcomeOf(answer, ctx)
}
