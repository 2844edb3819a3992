// The rows of the in-store payment code: the member's accounts that can stand in for cash, with the most
// cash each can stand in for, and the member's coupons. The chosen rows travel inside the code.

import { compare, cut, floorQuotient, mul, toDecimal, toNumber, ZERO, type Decimal } from '@/util/decimal'
import { bool, list, recordOf, text } from './read'
import {
  readBalanceExchangeConfig,
  readSubjectIdentity,
  type BalanceExchangeConfig,
  type SubjectIdentity,
} from './payment'

export interface PaymentCodeRow extends SubjectIdentity {
  displaySubjectName?: string
  availableBalance?: number
  /** The most cash the balance can stand in for. */
  exchangeAmount?: number
  amountUnitDesc?: string
  disabled?: boolean
  selected?: boolean
  /** Why the coupon was chosen or refused, shown under it. */
  triggerMsg?: string
}

const readRowFields = recordOf<PaymentCodeRow>({ disabled: bool, selected: bool, triggerMsg: text })
const readRow = (v: unknown): PaymentCodeRow | undefined => {
  const identity = readSubjectIdentity(v)
  return identity && { ...identity, ...readRowFields(identity) }
}
export const readPaymentCodeIdentities = list(readRow)

const PLACES = 2
const cut2 = (v: string | undefined): Decimal | null => {
  const d = v === undefined ? null : toDecimal(v.trim())
  return d && cut(d, PLACES)
}

/** The most cash `balance` stands in for under `config`; 0 where the parameters give none. */
export function exchangeAmountOf(balance: Decimal, config: BalanceExchangeConfig): Decimal {
  if (config.exchangeMode === 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT') {
    const rate = cut2(config.exchangeParams)
    return rate ? mul(balance, rate) : ZERO
  }
  if (config.exchangeMode === 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT') {
    const [blockText, amountText, ...rest] = (config.exchangeParams ?? '').split(':')
    const block = cut2(blockText)
    const amount = cut2(amountText)
    if (rest.length || !block || !amount || compare(block, ZERO) <= 0) return ZERO
    const blocks = floorQuotient(balance, block)
    return blocks ? mul(blocks, amount) : ZERO
  }
  return ZERO
}

function accountRow(identity: PaymentCodeRow): PaymentCodeRow | null {
  const { balanceExchangeConfig, ...properties } = identity.subjectIdentityProperties ?? {}
  const config = readBalanceExchangeConfig(balanceExchangeConfig)
  if (!config || config.exchangeMode === 'NOT_SUPPORT_EXCHANGE') return null
  const balance = toDecimal(properties.identityBalance)
  if (!balance || compare(balance, ZERO) <= 0) return null
  return {
    displaySubjectName: properties.identityName,
    availableBalance: toNumber(balance),
    exchangeAmount: toNumber(exchangeAmountOf(balance, config)),
    amountUnitDesc: properties.amountUnitDesc,
    ...identity,
    subjectIdentityProperties: { ...properties, forExchange: 'true' },
  }
}

function couponRow(identity: PaymentCodeRow): PaymentCodeRow {
  const p = identity.subjectIdentityProperties ?? {}
  const name = p.identityName ?? ''
  return { ...identity, displaySubjectName: p.matchAny === 'false' ? '部分商品' + name : name }
}

/** The identity list as the page's two row lists, each in list order; other kinds are left out. */
export function paymentCodeRowsOf(identities: PaymentCodeRow[]): {
  accountIdentities: PaymentCodeRow[]
  couponIdentities: PaymentCodeRow[]
} {
  const accountIdentities: PaymentCodeRow[] = []
  const couponIdentities: PaymentCodeRow[] = []
  for (const identity of identities) {
    if (identity.subjectIdentityType === 'ACCOUNT_NO') {
      const row = accountRow(identity)
      if (row) accountIdentities.push(row)
    } else if (identity.subjectIdentityType === 'COUPON_NO') couponIdentities.push(couponRow(identity))
  }
  return { accountIdentities, couponIdentities }
}
