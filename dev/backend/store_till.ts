// A store's till: the codes it scans and what it does with them. It records a purchase (the member is
// told the amount and the awards) or launches a payment by the member (a transaction serial with its
// amount, bound to the member, which the wallet's payment scene then pays).
import { randomBytes } from 'node:crypto'
import * as push from './push.ts'

export interface StorePayment {
  memberKey: string
  /** The amount as the till sent it, a decimal text. */
  cashPaymentAmount: string
}

const launched = new Map<string, StorePayment>()

/** What an account code lets a store do: move money in or out of one account of one member. */
export interface AccountCodeUse {
  memberKey: string
  accountNo: string
  /** The balance as the member's page shows it, a decimal text. */
  balance: string
}
const accountCodes = new Map<string, AccountCodeUse>()
let serials = 0

/** A fresh code of 18 digits, new at every call. */
export function freshCode(): string {
  return Array.from(randomBytes(18), (b) => String(b % 10)).join('')
}

const two = (n: number) => String(n).padStart(2, '0')

export function recordPurchase(memberKey: string, amountDesc = '￥30.00'): { sent: number } {
  const frame = { paymentAmountDesc: amountDesc, awardInfo: { 消费送积分: [[0, '积分', '+30']] } }
  return { sent: push.push(memberKey, frame) }
}

export function launchPayment(
  memberKey: string,
  cashPaymentAmount: string,
  now: number,
): { sent: number; paymentTransSerialNo: string } {
  const at = new Date(now)
  const paymentTransSerialNo = `ST${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${String(++serials).padStart(6, '0')}`
  launched.set(paymentTransSerialNo, { memberKey, cashPaymentAmount })
  const businessScene = {
    storeName: '一号店',
    terminalNo: 'POS01',
    businessDate: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    businessTime: `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
  }
  const frame = {
    MESSAGE_TYPE: 'MEMBER_PAYMENT_LAUNCH',
    paymentTransSerialNo,
    businessSceneDesc: JSON.stringify(businessScene),
    cashPaymentAmount,
  }
  return { sent: push.push(memberKey, frame), paymentTransSerialNo }
}

/** The store payment of `serial` when it belongs to the member `memberKey`. */
export function storePaymentOf(serial: string | undefined, memberKey: string): StorePayment | undefined {
  const p = serial ? launched.get(serial) : undefined
  return p && p.memberKey === memberKey ? p : undefined
}

export function isStoreSerial(serial: string | undefined): boolean {
  return !!serial && launched.has(serial)
}

/** A fresh account code, bound to the member and the account. */
export function freshAccountCode(use: AccountCodeUse): string {
  const code = freshCode()
  accountCodes.set(code, use)
  return code
}

/** A recharge at the till by the account code: the amount and two award rules. */
export function rechargeByCode(code: string, amountDesc = '￥100.00'): { sent: number } {
  const use = accountCodes.get(code)
  if (!use) throw new Error('no account code of that value was handed out')
  const frame = {
    rechargeAmountDesc: amountDesc,
    awardInfo: {
      充值送积分: [[0, '积分', '+100']],
      充值送券: [
        [0, '满100减10券', '×1'],
        [0, '运费券', '×2'],
      ],
    },
  }
  return { sent: push.push(use.memberKey, frame) }
}

/** A withdrawal at the till by the account code: the amount, the fee and the balance left. */
export function withdrawByCode(code: string, amountDesc = '￥20.00'): { sent: number } {
  const use = accountCodes.get(code)
  if (!use) throw new Error('no account code of that value was handed out')
  const frame = { redeemAmountDesc: amountDesc, redeemFeeDesc: '￥0.00', accountBalanceDesc: '￥' + use.balance }
  return { sent: push.push(use.memberKey, frame) }
}

// ---- the payment code: the code carries the member's chosen accounts and coupons

/** One row the member may pay with: its own balance and how it stands in for cash, in cents. */
export interface CodeIdentity {
  type: 'ACCOUNT_NO' | 'COUPON_NO'
  number: string
  name: string
  /** The cash in cents the row stands in for when the till's amount is `cents`. */
  centsFor(cents: bigint): bigint
}

interface PaymentCode {
  memberKey: string
  chosen: CodeIdentity[]
}
interface CodePayment {
  memberKey: string
  chosen: CodeIdentity[]
  cents: bigint
  cancelled: boolean
}

const paymentCodes = new Map<string, PaymentCode>()
const codePayments = new Map<string, CodePayment>()

export function issuePaymentCode(memberKey: string, chosen: CodeIdentity[]): string {
  const code = freshCode()
  paymentCodes.set(code, { memberKey, chosen })
  return code
}

const centsOf = (amount: string): bigint => {
  const [whole, part = ''] = amount.split('.')
  return BigInt(whole) * 100n + BigInt((part + '00').slice(0, 2))
}
const yuan = (cents: bigint) => `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`

/** What each chosen row pays of `cents`, in the code's order, never more than is left. */
function split(chosen: CodeIdentity[], cents: bigint): { row: CodeIdentity; cents: bigint }[] {
  let left = cents
  return chosen.map((row) => {
    const part = [row.centsFor(cents), left].reduce((a, b) => (a < b ? a : b))
    left -= part > 0n ? part : 0n
    return { row, cents: part > 0n ? part : 0n }
  })
}

/**
 * The till scans a payment code for `amount`: "charge" asks the member for the cash left after the chosen
 * rows; "settle" reports the payment as finished. Null for a code the till does not know.
 */
export function scanPaymentCode(
  code: string,
  amount: string,
  mode: 'charge' | 'settle',
  now: number,
): { sent: number; paymentTransSerialNo: string } | null {
  const c = paymentCodes.get(code)
  if (!c) return null
  const at = new Date(now)
  const paymentTransSerialNo = `PC${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${String(++serials).padStart(6, '0')}`
  const cents = centsOf(amount)
  codePayments.set(paymentTransSerialNo, { memberKey: c.memberKey, chosen: c.chosen, cents, cancelled: false })
  const covered = split(c.chosen, cents).reduce((sum, p) => sum + p.cents, 0n)
  const frame =
    mode === 'charge'
      ? { paymentTransSerialNo, cashPaymentAmount: yuan(cents - covered) }
      : { paymentTransSerialNo, paymentAmountDesc: '￥' + yuan(cents) }
  return { sent: push.push(c.memberKey, frame), paymentTransSerialNo }
}

/** The result of a code payment of the member's: the rows and the cash it took; null when unknown or cancelled. */
export function codePaymentResult(serial: string | undefined, memberKey: string): unknown[] | null {
  const p = serial ? codePayments.get(serial) : undefined
  if (!p || p.memberKey !== memberKey || p.cancelled) return null
  const parts = split(p.chosen, p.cents)
  const cash = p.cents - parts.reduce((sum, x) => sum + x.cents, 0n)
  const paymentStuffs = [
    ...parts.map(({ row, cents }) => ({
      stuffName: row.name,
      stuffBalanceDesc: '-',
      stuffPaymentAmountDesc: '￥' + yuan(cents),
    })),
    { stuffName: '现金', stuffBalanceDesc: '-', stuffPaymentAmountDesc: '￥' + yuan(cash) },
  ]
  return [{ paymentStuffs }, []]
}

/** Gives up a code payment of the member's; false when there is none to give up. */
export function cancelCodePayment(serial: string | undefined, memberKey: string): boolean {
  const p = serial ? codePayments.get(serial) : undefined
  if (!p || p.memberKey !== memberKey) return false
  p.cancelled = true
  return true
}

export function reset(): void {
  accountCodes.clear()
  launched.clear()
  paymentCodes.clear()
  codePayments.clear()
}
