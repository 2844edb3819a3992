// The wallet's exchanges: the member's accounts, cards and coupons, and the transaction log.

import { recordOf, text } from '@/model/read'
import { readTransactionLog, readTransactionLogPage, type TransactionLog } from '@/model/transaction_log'
import { exchange, type OnFailure } from '@/util/invocation'

export interface AccountBalance {
  /** A decimal text as the backend sends it; absent when it sent none. */
  availableBalance?: string
}

const readAccountBalance = recordOf<AccountBalance>({ availableBalance: text })

/** The available balance of one account the member holds: its kind and its number. */
export const getBalanceOfMemberAccount = <F = never>(
  params: { accountProductId: string; accountNo: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/getbalanceofmemberaccount.do', params, onFail, (v) => readAccountBalance(v) ?? {})

/** One page of the member's transaction log, newest first. */
export const queryTransactionLogPage = <F = never>(
  params: { tenantId: string; memberId: string; logIndex: number; pageSize: number },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/querytransactionlogpage.do', params, onFail, readTransactionLogPage)

const readLogAnswer = recordOf<{ transactionLog?: TransactionLog }>({ transactionLog: readTransactionLog })

/** One transaction of the member's log. */
export const getTransactionLog = <F = never>(params: { logId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/wallet/gettransactionlog.do', params, onFail, (v) => readLogAnswer(v)?.transactionLog)

export interface MemberSuperCode {
  /** The consumption code: it pays from the member's accounts for two minutes, so it is never logged. */
  code?: string
}

const readSuperCode = recordOf<MemberSuperCode>({ code: text })

/** A fresh consumption code of the signed-in member. */
export const applyForMemberSuperCode = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/wallet/applyformembersupercode.do', undefined, onFail, (v) => readSuperCode(v) ?? {})
