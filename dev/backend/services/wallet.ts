// The demo member's wallet: the balance of an account the signed-in member holds or of a card's own
// account, the announcement of a gift, and the member's transaction log.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { demoTransactionLogs } from '../wallet_logs.ts'
import type { MemberState } from './memberagent.ts'
import { mayGiveCard, mediaBalanceOf, memberIdOf } from './card.ts'
import { mayGiveCoupon } from './coupon.ts'
import { DEMO_POINTS_BALANCE, pointsBalanceOf } from './rightscenter.ts'
import { freshCode } from '../store_till.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

interface HeldAccount {
  provisionId?: unknown
  provisionNo?: unknown
}

// the balances of the demo member's accounts by kind, at the kind's places (points: none)
const BALANCES: Record<string, string> = { ACC1: String(DEMO_POINTS_BALANCE), ACC2: '228.50' }

const NO_MEMBER = fail('W001', '请先登录会员')
const BAD_PARAMS = fail('9001', '参数有误')
const MAX_PAGE = 100

const signedIn = (session: Session) => !!(session.memberId || (session.state as MemberState).memberInfo?.memberId)

/** A whole number of at least 0 from a query value; the fallback when absent, undefined when malformed. */
function wholeNumber(v: string | undefined, fallback: number): number | undefined {
  if (v === undefined || v === '') return fallback
  return /^\d{1,6}$/.test(v) ? Number(v) : undefined
}

export default defineRoutes({
  // the log of the session's member, whatever tenant or member the query names
  '/wallet/querytransactionlogpage.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!signedIn(ctx.session)) return NO_MEMBER
    const logIndex = wholeNumber(req.query.logIndex, 0)
    const pageSize = wholeNumber(req.query.pageSize, 8)
    if (logIndex === undefined || pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE) return BAD_PARAMS
    const logs = demoTransactionLogs(ctx.now())
    return ok({ totalCount: logs.length, transactionLogs: logs.slice(logIndex, logIndex + pageSize) })
  },

  // only a log of the session's member is found
  '/wallet/gettransactionlog.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!signedIn(ctx.session)) return NO_MEMBER
    const log = demoTransactionLogs(ctx.now()).find((l) => l._id === String(req.query.logId ?? ''))
    return log ? ok({ transactionLog: log }) : fail('W404', '交易记录不存在')
  },

  // the consumption code: a new one at every call, for the signed-in member only
  '/wallet/applyformembersupercode.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!ctx.session.memberId) return fail('W001', '请先登录会员')
    return ok({ code: freshCode() })
  },
  '/wallet/getbalanceofmemberaccount.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    const member = (session.state as MemberState).memberInfo
    if (!session.memberId && !member?.memberId) return fail('W001', '请先登录会员')
    const held = Array.isArray(member?.ACCOUNT) ? (member.ACCOUNT as HeldAccount[]) : []
    const { accountProductId, accountNo } = req.query
    const account = held.find((a) => a.provisionId === accountProductId && a.provisionNo === accountNo)
    const balance = !account
      ? undefined
      : accountProductId === 'ACC1'
        ? String(pointsBalanceOf(session))
        : BALANCES[accountProductId!]
    if (balance === undefined) return fail('W404', '会员账户不存在')
    return ok({ accountProductId, accountNo, availableBalance: balance })
  },
  '/wallet/getbalanceofmediaaccount.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return fail('W001', '请先登录会员')
    const { mediaId, accountProductId, accountNo } = req.query
    const balance = mediaBalanceOf(session, mediaId ?? '', accountProductId ?? '', accountNo ?? '')
    if (balance === undefined) return fail('W404', '卡内账户不存在')
    return ok({ mediaId, accountProductId, accountNo, availableBalance: balance })
  },
  // the member is about to give away one of the member's own active cards or coupons
  '/wallet/trytosendgiftprovision.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return fail('W001', '请先登录会员')
    const { provisionType, provisionNo } = { ...req.query, ...((req.body ?? {}) as Record<string, string>) }
    if (provisionType === 'CARD' && mayGiveCard(session, provisionNo ?? '')) return ok(null)
    if (provisionType === 'COUPON' && mayGiveCoupon(session, provisionNo ?? '')) return ok(null)
    return fail('W405', '该权益不可转赠')
  },
})
