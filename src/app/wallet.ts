// The wallet's exchanges: the member's accounts, cards and coupons.

import { recordOf, text } from '@/model/read'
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

export interface MemberSuperCode {
  /** The consumption code: it pays from the member's accounts for two minutes, so it is never logged. */
  code?: string
}

const readSuperCode = recordOf<MemberSuperCode>({ code: text })

/** A fresh consumption code of the signed-in member. */
export const applyForMemberSuperCode = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/wallet/applyformembersupercode.do', undefined, onFail, (v) => readSuperCode(v) ?? {})
