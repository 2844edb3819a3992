// Member sign-in of the demo tenant. Stand-in codes of the browser's chat and Apple sign-ins sign
// the login in as the demo member, each code once; the member's first sign-in asks for the phone
// check ("R006"), and a phone number counts only for the login the cloud stand-in gave it to.
// Codes, tokens and numbers are secrets here: never log them.
import { randomUUID } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { loginRecord, type MemberState } from './memberagent.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const DEMO_PHONE = '13800000000'

const DEMO_MEMBER = {
  memberId: 'M000f0001',
  nickName: '演示会员',
  avatarUrl: '/static/image/my.png',
  mobileNo: DEMO_PHONE,
  memberRankName: '普通会员',
  memberRankLevel: '1',
  inWhiteList: false,
  inBlackList: false,
  ACCOUNT: [
    { provisionId: 'ACC1', provisionNo: 'ACC1000f0001', accountUnitType: 'INTEGRAL' },
    { provisionId: 'ACC2', provisionNo: 'ACC2000f0001', accountUnitType: 'AMOUNT' },
  ],
}

const PREFIX: Record<string, string> = { WECHAT_OAUTH2_LOGIN: 'demo-chat-', APPLE_ACCOUNT_LOGIN: 'demo-apple-' }

interface SignInState {
  // the code that is waiting for this login's phone check, and the number given to this login
  waitingCode?: string
  phoneNumber?: string
}

let usedCodes = new Set<string>()
// a code waits for the phone check of one login only
let waiting = new Map<string, string>()
let memberSignedIn = false

export function resetSignIn(): void {
  usedCodes = new Set()
  waiting = new Map()
  memberSignedIn = false
}

const stateOf = (session: Session) => session.state as MemberState & { signIn?: SignInState }
const signInOf = (session: Session): SignInState => (stateOf(session).signIn ??= {})

export default defineRoutes({
  '/memberagent/memberlogin.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    const q = req.query
    // the chat sign-in names its method `loginMethod`, the Apple sign-in `loginMethodType`
    const method =
      q.loginMethodType === undefined ? q.loginMethod : q.loginMethod === undefined ? q.loginMethodType : ''
    const prefix = PREFIX[method === 'APPLE_ACCOUNT_LOGIN' && q.loginMethod !== undefined ? '' : (method ?? '')]
    if (!prefix) return fail('R001', '不支持的登录方式')
    const code = q.loginCode ?? ''
    if (!code.startsWith(prefix) || code.length <= prefix.length) return fail('R002', '登录凭证无效')
    const owner = waiting.get(code)
    if (usedCodes.has(code) || (owner !== undefined && owner !== session.token)) return fail('R003', '登录凭证已失效')
    const own = signInOf(session)
    let mobileNo = DEMO_PHONE
    if (q.unifiedVerificationCode !== undefined) {
      // only the number the cloud stand-in gave this login, for the code waiting on it
      if (own.waitingCode !== code || !own.phoneNumber || own.phoneNumber !== q.unifiedVerificationCode)
        return fail('R007', '手机号验证未通过')
      mobileNo = own.phoneNumber
    } else if (q.unifiedVerificationMethod === 'MOBILE_SIM_LOGIN' && !memberSignedIn) {
      waiting.set(code, session.token)
      own.waitingCode = code
      return fail('R006', '请验证手机号')
    }
    // a sign-in without the check may go on: the demo member has a number on file
    usedCodes.add(code)
    waiting.delete(code)
    delete stateOf(session).signIn
    memberSignedIn = true
    session.memberId = DEMO_MEMBER.memberId
    stateOf(session).memberInfo = { ...structuredClone(DEMO_MEMBER), mobileNo }
    return ok(loginRecord(session, ctx))
  },

  // the browser's chat sign-in asks here for its code, so the fault switch can fail it ("code" with
  // the platform's failure number, such as "-8")
  '/chatplatform/signincode.do': () => ok({ code: 'demo-chat-' + randomUUID().replaceAll('-', '').slice(0, 10) }),

  // the cloud function of the one-tap sign-in: a number only for a login whose check is waiting
  '/cloudfunction/getPhoneNumber.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, unknown>
    const own = signInOf(session)
    const carrier = typeof body.access_token === 'string' && body.access_token.startsWith('demo-carrier-')
    if (!carrier || typeof body.openid !== 'string' || !body.openid || !own.waitingCode)
      return fail('C404', '未能取得手机号')
    own.phoneNumber = DEMO_PHONE
    return ok({ phoneNumber: DEMO_PHONE })
  },
})
