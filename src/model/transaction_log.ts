// The member's wallet transactions: the record, what each entry of the log shows and where it leads,
// and the grouping of the log by month.

import { tenantImageUrl } from '@/util/constants'
import type { AccountProduct } from './catalogue'
import type { MemberAccountRef } from './login'
import { readSubjectIdentity, type SubjectIdentity } from './payment'
import { amount, idTable, list, num, optionalList, recordOf, text, withKey } from './read'

export interface BusinessScene {
  /** "yyyy-MM-dd" */
  businessDate?: string
  businessTime?: string
  /** "ML" for the online mall; any other value is a store. */
  system?: string
  storeName?: string
  terminalNo?: string
}

export interface TransactionLog {
  _id: string
  actionType?: string
  businessScene?: BusinessScene
  paymentAmount?: string
  rechargeAmount?: string
  redeemAmount?: string
  retCode?: string
  retAttachment?: {
    identityTransactionResults?: SubjectIdentity[]
    accountAfterBalance?: string
    feeAmount?: string
  }
  paymentTransactionSourceSerialNo?: string
  transactionSourceSerialNo?: string
  [field: string]: unknown
}

export const readTransactionLog = withKey(
  '_id',
  recordOf<TransactionLog>({
    _id: text,
    actionType: text,
    businessScene: recordOf<BusinessScene>({
      businessDate: text,
      businessTime: text,
      system: text,
      storeName: text,
      terminalNo: text,
    }),
    paymentAmount: amount,
    rechargeAmount: amount,
    redeemAmount: amount,
    retCode: text,
    retAttachment: recordOf<NonNullable<TransactionLog['retAttachment']>>({
      identityTransactionResults: optionalList(readSubjectIdentity),
      accountAfterBalance: amount,
      feeAmount: amount,
    }),
    paymentTransactionSourceSerialNo: text,
    transactionSourceSerialNo: text,
  }),
)

export interface TransactionLogPage {
  totalCount: number
  transactionLogs: TransactionLog[]
}

export const readTransactionLogPage = (v: unknown): TransactionLogPage => {
  const page = recordOf<TransactionLogPage>({ totalCount: num, transactionLogs: list(readTransactionLog) })(v)
  return { totalCount: page?.totalCount ?? 0, transactionLogs: page?.transactionLogs ?? [] }
}

export interface LogAmount {
  /** "CASH", an account's unit type, "ORDER" or "1张" */
  amountType: string
  amountValue: string
  /** the account's picture */
  amountSign?: string
}

export interface LogDecoration {
  logStatement: string
  logAmounts: LogAmount[]
  /** '' when the log opens nothing */
  detailLink: string
}

/** What the decoration reads besides the log: the member's accounts and the tenant's account kinds. */
export interface LogContext {
  accounts: Record<string, MemberAccountRef>
  accountProducts: Record<string, AccountProduct> | undefined
}

const OWN_ISSUER = 'VemroAccount'
const ORDER_DETAIL = 'pages/sale/order/order_detail'
const DETAIL_PAGES: Record<string, string> = {
  WALLET_PAYMENT_RECORDING: 'pages/wallet/transaction_log/payment_recording_log_detail',
  WALLET_RECHARGE: 'pages/wallet/transaction_log/recharge_log_detail',
  WALLET_REDEEM: 'pages/wallet/transaction_log/redeem_log_detail',
}

/** The page with one query value; none (no link) without the value. */
const linkTo = (path: string, key: string, value: string | undefined) =>
  value ? `/${path}?${key}=${encodeURIComponent(value)}` : ''

const valueOf = (r: SubjectIdentity) => String(r.subjectIdentityProperties?.transactionAmount ?? '')
const couponOf = (r: SubjectIdentity): LogAmount => ({
  amountType: '1张',
  amountValue: String(r.subjectIdentityProperties?.identityName ?? ''),
})

// an own account the member does not hold shows its amount alone
function accountAmount(r: SubjectIdentity, ctx: LogContext, withSign: boolean): LogAmount {
  const style = r.subjectIdentityStyle ?? ''
  const account = style ? ctx.accounts[style] : undefined
  const out: LogAmount = { amountType: account?.accountUnitType ?? '', amountValue: valueOf(r) }
  const product = withSign && style ? ctx.accountProducts?.[style] : undefined
  if (account && product?.sampleImageId) out.amountSign = tenantImageUrl('account', product.sampleImageId)
  return out
}

function refundAmounts(results: SubjectIdentity[], ctx: LogContext): LogAmount[] {
  return results.map((r) => {
    if (r.subjectIssuer !== OWN_ISSUER) return { amountType: 'CASH', amountValue: valueOf(r) }
    if (r.subjectIdentityType === 'COUPON_NO') return couponOf(r)
    return accountAmount(r, ctx, false)
  })
}

function paymentAmounts(results: SubjectIdentity[], ctx: LogContext): LogAmount[] {
  const out: LogAmount[] = []
  for (const r of results) {
    if (r.subjectIssuer !== OWN_ISSUER) out.push({ amountType: 'CASH', amountValue: valueOf(r) })
    else if (r.subjectIdentityType === 'ACCOUNT_NO') out.push(accountAmount(r, ctx, true))
    else if (r.subjectIdentityType === 'COUPON_NO') out.push(couponOf(r))
  }
  return out
}

/** What an entry of the log shows and where it leads, by the kind of transaction. */
export function decorateLog(log: TransactionLog, ctx: LogContext): LogDecoration {
  const results = log.retAttachment?.identityTransactionResults ?? []
  const mall = log.businessScene?.system === 'ML'
  switch (log.actionType) {
    case 'WALLET_CONSUME':
      return {
        logStatement: '到店核销',
        logAmounts: [{ amountType: 'ORDER', amountValue: '预订订单' }],
        detailLink: linkTo(ORDER_DETAIL, 'requestSerialNo', results[0]?.subjectIdentity),
      }
    case 'WALLET_PAYMENT_RECORDING':
    case 'WALLET_RECHARGE':
    case 'WALLET_REDEEM': {
      const [logStatement, amountType, value] =
        log.actionType === 'WALLET_PAYMENT_RECORDING'
          ? ['现金支付', 'CASH', log.paymentAmount]
          : log.actionType === 'WALLET_RECHARGE'
            ? ['线下充值', 'AMOUNT', log.rechargeAmount]
            : ['线下提现', 'AMOUNT', log.redeemAmount]
      return {
        logStatement,
        logAmounts: [{ amountType, amountValue: String(value ?? '') }],
        detailLink: linkTo(DETAIL_PAGES[log.actionType], 'logId', log._id),
      }
    }
    case 'WALLET_REFUND':
      return {
        logStatement: mall ? '线上商城退款' : '到店支付退款',
        logAmounts: refundAmounts(results, ctx),
        detailLink: linkTo(ORDER_DETAIL, 'requestId', log.paymentTransactionSourceSerialNo),
      }
    case 'WALLET_PAYMENT':
      return {
        logStatement: mall ? '线上商城支付' : '到店支付',
        logAmounts: paymentAmounts(results, ctx),
        detailLink: linkTo(ORDER_DETAIL, 'requestId', log.transactionSourceSerialNo),
      }
    default:
      return { logStatement: '', logAmounts: [], detailLink: '' }
  }
}

/** The member's accounts by their kind's id. */
export function accountsOf(refs: readonly MemberAccountRef[] | undefined): Record<string, MemberAccountRef> {
  const table = idTable<MemberAccountRef>()
  for (const a of refs ?? []) if (a?.provisionId) table[a.provisionId] = a
  return table
}

export interface LogEntry extends LogDecoration {
  logId: string
  logTime: string
  logType: string
}

export interface LogMonth {
  logMonth: string
  logs: LogEntry[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM" of the phone's local month. */
export function monthKeyOf(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
}

/** A month's label: "本月" for the present month, else "yyyy/MM". */
export function monthLabelOf(month: string, currentMonth: string): string {
  return month === currentMonth ? '本月' : month.slice(0, 4) + '/' + month.slice(5, 7)
}

/** One page of logs as month groups, in the order sent: a new group at each change of month. */
export function groupLogs(logs: readonly TransactionLog[], ctx: LogContext, now: Date): LogMonth[] {
  const current = monthKeyOf(now)
  const groups: LogMonth[] = []
  let month: string | undefined
  for (const log of logs) {
    const date = String(log.businessScene?.businessDate ?? '')
    const key = date.slice(0, 7)
    if (month === undefined || key !== month) groups.push({ logMonth: monthLabelOf(key, current), logs: [] })
    month = key
    groups[groups.length - 1].logs.push({
      logId: log._id,
      logTime: date + ' ' + String(log.businessScene?.businessTime ?? ''),
      logType: String(log.actionType ?? ''),
      ...decorateLog(log, ctx),
    })
  }
  return groups
}

/** The shown groups with a new page's: a month the page goes on with takes its entries. */
export function mergeLogMonths(shown: readonly LogMonth[], added: readonly LogMonth[]): LogMonth[] {
  if (shown.length === 0) return [...added]
  if (added.length === 0) return [...shown]
  const last = shown[shown.length - 1]
  if (last.logMonth !== added[0].logMonth) return [...shown, ...added]
  return [...shown.slice(0, -1), { ...last, logs: [...last.logs, ...added[0].logs] }, ...added.slice(1)]
}

/** What a detail page shows of its log. */
export function resultDescOf(retCode: string | undefined): string {
  return retCode === '0000' ? '交易完成' : retCode === '0001' ? '交易结果待确认' : '交易失败'
}

export interface LogDetail {
  businessScene: { businessDate: string; businessTime: string }
  resultDesc: string
  paymentAmount: string
  rechargeAmount: string
  redeemAmount: string
  feeAmount: string
  accountAfterBalance: string
}

/** The texts a detail page shows of its log, amounts as sent. */
export function logDetailOf(log: TransactionLog): LogDetail {
  const a = log.retAttachment
  return {
    businessScene: {
      businessDate: String(log.businessScene?.businessDate ?? ''),
      businessTime: String(log.businessScene?.businessTime ?? ''),
    },
    resultDesc: resultDescOf(log.retCode),
    paymentAmount: String(log.paymentAmount ?? ''),
    rechargeAmount: String(log.rechargeAmount ?? ''),
    redeemAmount: String(log.redeemAmount ?? ''),
    feeAmount: String(a?.feeAmount ?? ''),
    accountAfterBalance: String(a?.accountAfterBalance ?? ''),
  }
}
