// The wallet's exchanges: the member's accounts, cards and coupons, and the transaction log.

import type { AccountProduct } from '@/model/catalogue'
import { entryOf, recordOf, text } from '@/model/read'
import { readTransactionLog, readTransactionLogPage, type TransactionLog } from '@/model/transaction_log'
import { tenantImageUrl } from '@/util/constants'
import { exchange, handledAs, unsettled, type OnFailure } from '@/util/invocation'
import { globalData } from './current'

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

/** The available balance of one account of a card of the member's: the card's media id, the account's kind and number. */
export const getBalanceOfMediaAccount = <F = never>(
  params: { mediaId: string; accountProductId: string; accountNo: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/getbalanceofmediaaccount.do', params, onFail, (v) => readAccountBalance(v) ?? {})

/** Tells the backend the member is about to give a card or coupon away. */
export const tryToSendGiftProvision = <F = never>(
  params: { provisionType: 'CARD' | 'COUPON'; provisionNo: string },
  onFail?: OnFailure<F>,
) => exchange<unknown, F>('post', '/wallet/trytosendgiftprovision.do', params, onFail)

/** One account balance shown under a card. */
export interface AccountProfile {
  accountProductId: string
  accountNo: string
  /** As answered, shown unformatted. */
  balance?: string
  accountName: string
  accountUnitType?: AccountProduct['accountUnitType']
  accountIcon: string
}

const FAILED = Symbol('failed')

/**
 * The balances of a card's accounts in table order, each asked by its account product's scope: a
 * member-scope one of the member, a media-scope one of the card `mediaId`. An account of an unknown
 * product is left out; when any request fails the promise stays unsettled (the default handler reports it).
 */
export function loadAccountProfiles(accountTable: Record<string, string>, mediaId?: string): Promise<AccountProfile[]> {
  const products = globalData().accountProducts
  const asks = Object.entries(accountTable).flatMap(([accountProductId, accountNo]) => {
    const p = entryOf(products, accountProductId)
    if (!p) return []
    const balance =
      p.accountScope === 'UNIQUE_IN_MEDIA'
        ? getBalanceOfMediaAccount({ mediaId: mediaId ?? '', accountProductId, accountNo }, handledAs(FAILED))
        : getBalanceOfMemberAccount({ accountProductId, accountNo }, handledAs(FAILED))
    return [
      balance.then((b) =>
        b === FAILED
          ? FAILED
          : {
              accountProductId,
              accountNo,
              balance: b.availableBalance,
              accountName: p.provisionName,
              accountUnitType: p.accountUnitType,
              accountIcon: tenantImageUrl('account', p.sampleImageId, p.tenantId),
            },
      ),
    ]
  })
  return Promise.all(asks).then((all) => (all.some((a) => a === FAILED) ? unsettled() : (all as AccountProfile[])))
}
