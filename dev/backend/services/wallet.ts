// The demo member's wallet: the balance and the bills of an account the signed-in member holds or of a
// card's own account, the account code a store recharges or withdraws by, the announcement of a gift, the
// member's transaction log, and the payment code with its transactions.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { demoTransactionLogs } from '../wallet_logs.ts'
import type { MemberState } from './memberagent.ts'
import { heldCardsOf, mayGiveCard, mediaBalanceOf, memberIdOf } from './card.ts'
import { sessionNow } from '../clock.ts'
import { mayGiveCoupon } from './coupon.ts'
import { DEMO_POINTS_BALANCE, pointsBalanceOf } from './rightscenter.ts'
import {
  cancelCodePayment,
  codePaymentResult,
  freshAccountCode,
  freshCode,
  issuePaymentCode,
  type CodeIdentity,
} from '../store_till.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

interface HeldAccount {
  provisionId?: unknown
  provisionNo?: unknown
}

// ---- what the payment code may carry: the stored-value account, the points, one account that stands in
// for nothing and a coupon for part of the goods; each exchange is worked out here again from these balances

const STORED_VALUE = '100'
const NOT_EXCHANGED = '20'
const POINT_BLOCK = 30n
const POINT_BLOCK_CENTS = 500n

const memberKeyOf = (session: Session): string | null => {
  const memberId = memberIdOf(session)
  return memberId ? `${session.tenantId}_${memberId}` : null
}

function codeIdentitiesOf(
  session: Session,
  memberId: string,
): (CodeIdentity & { identity: unknown; exchangeable?: false })[] {
  const points = BigInt(Math.max(0, Math.floor(pointsBalanceOf(session))))
  const account = (number: string, name: string, balance: string, unit: string, config: object) => ({
    subjectIdentityType: 'ACCOUNT_NO',
    subjectIdentity: number,
    subjectIdentityProperties: {
      identityName: name,
      identityBalance: balance,
      amountUnitDesc: unit,
      balanceExchangeConfig: JSON.stringify(config),
    },
  })
  return [
    {
      type: 'ACCOUNT_NO',
      number: `SV-${memberId}`,
      name: '储值账户',
      // 100 at 0.29
      centsFor: () => 2900n,
      identity: account(`SV-${memberId}`, '储值账户', STORED_VALUE, '元', {
        exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT',
        exchangeParams: '0.29',
      }),
    },
    {
      type: 'ACCOUNT_NO',
      number: `PT-${memberId}`,
      name: '积分',
      centsFor: () => (points / POINT_BLOCK) * POINT_BLOCK_CENTS,
      identity: account(`PT-${memberId}`, '积分', String(points), '分', {
        exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT',
        exchangeParams: '30:5',
      }),
    },
    {
      type: 'ACCOUNT_NO',
      number: `GV-${memberId}`,
      name: '成长值',
      exchangeable: false,
      centsFor: () => 0n,
      identity: account(`GV-${memberId}`, '成长值', NOT_EXCHANGED, '点', { exchangeMode: 'NOT_SUPPORT_EXCHANGE' }),
    },
    {
      type: 'COUPON_NO',
      number: `CP-${memberId}`,
      name: '满100减10',
      centsFor: (cents) => (cents >= 10000n ? 1000n : 0n),
      identity: {
        subjectIdentityType: 'COUPON_NO',
        subjectIdentity: `CP-${memberId}`,
        subjectIdentityProperties: { identityName: '满100减10', matchAny: 'false' },
      },
    },
  ]
}

/** The rows of the code's JSON text the member holds, each once, in the text's order. */
function chosenOf(session: Session, memberId: string, textOfRows: string | undefined): CodeIdentity[] | null {
  let rows: unknown
  try {
    rows = JSON.parse(textOfRows ?? '[]')
  } catch {
    return null
  }
  if (!Array.isArray(rows)) return null
  const own = codeIdentitiesOf(session, memberId)
  const chosen: CodeIdentity[] = []
  for (const r of rows as { subjectIdentityType?: unknown; subjectIdentity?: unknown }[]) {
    const row = own.find((o) => o.type === r?.subjectIdentityType && o.number === r?.subjectIdentity)
    if (!row || row.exchangeable === false) return null
    if (!chosen.includes(row)) chosen.push(row)
  }
  return chosen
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

/** The balance of an account the member holds by kind and number; none for another. */
function memberBalanceOf(session: Session, accountProductId: string, accountNo: string): string | undefined {
  const member = (session.state as MemberState).memberInfo
  const held = Array.isArray(member?.ACCOUNT) ? (member.ACCOUNT as HeldAccount[]) : []
  if (!held.some((a) => a.provisionId === accountProductId && a.provisionNo === accountNo)) return undefined
  return accountProductId === 'ACC1' ? String(pointsBalanceOf(session)) : BALANCES[accountProductId]
}

/** The kind and balance of an account by its owner: the member's own, or one of a held card's. */
function ownedAccount(session: Session, ownerType: string, ownerId: string, accountNo: string) {
  if (ownerType === 'MEMBER' && ownerId === memberIdOf(session)) {
    const member = (session.state as MemberState).memberInfo
    const held = Array.isArray(member?.ACCOUNT) ? (member.ACCOUNT as HeldAccount[]) : []
    const a = held.find((h) => h.provisionNo === accountNo)
    const kind = typeof a?.provisionId === 'string' ? a.provisionId : undefined
    const balance = kind ? memberBalanceOf(session, kind, accountNo) : undefined
    return kind && balance !== undefined ? { kind, balance } : undefined
  }
  if (ownerType !== 'MEDIA') return undefined
  const card = heldCardsOf(session).find((c) => c.mediaId === ownerId)
  const kind = Object.keys(card?.accountTable ?? {}).find((k) => card!.accountTable[k] === accountNo)
  if (!card || !kind) return undefined
  const balance = kind === 'ACC1' ? String(pointsBalanceOf(session)) : mediaBalanceOf(session, ownerId, kind, accountNo)
  return balance === undefined ? undefined : { kind, balance }
}

const BILL_STEPS: [string, string, number][] = [
  ['门店充值', '+', 5000],
  ['商城消费', '-', 1250],
  ['门店提现', '', 2000],
  ['消费返还', '+', 300],
  ['商城消费', '-', 880],
]
const BILLS_PER_ACCOUNT = 11

const two = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return String(d.getFullYear()) + two(d.getMonth() + 1) + two(d.getDate())
}

/**
 * The account's bills, newest first, over three days by the demo clock: one today, five on each of the
 * two days before; each balance after walks back from the present one (an unsigned amount is spent).
 */
function billsOf(session: Session, balance: string, points: boolean) {
  const now = sessionNow(session)
  const scale = points ? 1 : 100
  let after = Math.round(Number(balance) * scale)
  const text = (units: number) => (points ? String(units) : (units / 100).toFixed(2))
  return Array.from({ length: BILLS_PER_ACCOUNT }, (_, i) => {
    const [billStatement, sign, cents] = BILL_STEPS[i % BILL_STEPS.length]!
    const units = points ? Math.round(cents / 10) : cents
    const day = i === 0 ? 0 : i <= 5 ? 1 : 2
    const bill = {
      billDate: dayOf(now - day * 86_400_000),
      billTime: i === 0 ? '000001' : two(22 - ((i - 1) % 5) * 4) + two(59 - i) + two(i * 5),
      billStatement,
      billAmount: sign + text(units),
      accountAfterBalance: text(after),
    }
    after += sign === '+' ? -units : units
    return bill
  })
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
  '/wallet/listavailableidentitiesforofflinepayment.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const memberId = memberIdOf(ctx.session)
    if (!memberId) return fail('W001', '请先登录会员')
    return ok(codeIdentitiesOf(ctx.session, memberId).map((r) => r.identity))
  },
  // the payment code: a new one at every call, carrying the rows chosen
  '/wallet/applyformemberofflinepayment.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const memberId = memberIdOf(ctx.session)
    const key = memberKeyOf(ctx.session)
    if (!memberId || !key) return fail('W001', '请先登录会员')
    if (req.query.cashPaymentBrand !== 'WeChatPay') return fail('W406', '不支持的现金支付方式')
    const chosen = chosenOf(ctx.session, memberId, req.query.supplementaryIdentities)
    if (!chosen) return fail('W407', '所选权益不可用')
    return ok({ code: issuePaymentCode(key, chosen) })
  },
  '/wallet/querypaymentresult.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const key = memberKeyOf(ctx.session)
    if (!key) return fail('W001', '请先登录会员')
    const result = codePaymentResult(req.query.paymentTransSerialNo, key)
    return result ? ok(result) : fail('W408', '交易不存在或已取消')
  },
  '/wallet/cancelpayment.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const key = memberKeyOf(ctx.session)
    if (!key) return fail('W001', '请先登录会员')
    return cancelCodePayment(req.query.paymentTransSerialNo, key) ? ok(null) : fail('W408', '交易不存在或已取消')
  },
  '/wallet/getbalanceofmemberaccount.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return fail('W001', '请先登录会员')
    const { accountProductId, accountNo } = req.query
    const balance = memberBalanceOf(session, accountProductId ?? '', accountNo ?? '')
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
  '/wallet/queryaccountbillpage.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return fail('W001', '请先登录会员')
    const { ownerType, ownerId, accountNo, billIndex, pageSize } = req.query
    const account = ownedAccount(session, ownerType ?? '', ownerId ?? '', accountNo ?? '')
    if (!account) return fail('W404', '账户不存在')
    const from = wholeNumber(billIndex, 0)
    const size = wholeNumber(pageSize, 8)
    if (from === undefined || size === undefined || size < 1 || size > MAX_PAGE) return BAD_PARAMS
    const bills = billsOf(session, account.balance, account.kind === 'ACC1')
    return ok({ accountBills: bills.slice(from, from + size), totalCount: bills.length })
  },
  // the account code: a new one at every call, for an account the signed-in member holds
  '/wallet/applyformemberofflineaccountoperation.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    const memberId = memberIdOf(session)
    if (!memberId) return fail('W001', '请先登录会员')
    const { accountProductId, accountNo } = req.query
    const card = heldCardsOf(session).find((c) => c.accountTable[accountProductId ?? ''] === accountNo)
    const balance =
      memberBalanceOf(session, accountProductId ?? '', accountNo ?? '') ??
      (card ? mediaBalanceOf(session, card.mediaId, accountProductId ?? '', accountNo ?? '') : undefined)
    if (balance === undefined) return fail('W404', '会员账户不存在')
    return ok({
      code: freshAccountCode({ memberKey: `${session.tenantId}_${memberId}`, accountNo: accountNo!, balance }),
    })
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
