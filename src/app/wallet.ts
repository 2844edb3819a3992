// The wallet's exchanges: the member's accounts, cards and coupons, and the transaction log.

import type { AccountProduct } from '@/model/catalogue'
import { readPaymentCodeIdentities } from '@/model/payment_code'
import { entryOf, recordOf, text } from '@/model/read'
import { readTransactionLog, readTransactionLogPage, type TransactionLog } from '@/model/transaction_log'
import { tenantImageUrl, VEMRO_CONSTANTS } from '@/util/constants'
import { exchange, handledAs, unsettled, type OnFailure } from '@/util/invocation'
import { readAccountBillPage } from '@/model/media'
import { globalData } from './current'
import { readQueryAnswer } from './payment'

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

/**
 * The balance of one account, asked by its product's scope: a member-scope one of the member, a
 * media-scope one of the card `mediaId`; no request for another scope.
 */
export function balanceByScope<F = never>(
  scope: AccountProduct['accountScope'],
  params: { accountProductId: string; accountNo: string; mediaId?: string },
  onFail?: OnFailure<F>,
) {
  const { accountProductId, accountNo, mediaId } = params
  if (scope === 'UNIQUE_IN_MEDIA')
    return getBalanceOfMediaAccount({ mediaId: mediaId ?? '', accountProductId, accountNo }, onFail)
  if (scope === 'UNIQUE_IN_MEMBER') return getBalanceOfMemberAccount({ accountProductId, accountNo }, onFail)
  return undefined
}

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
    const balance = balanceByScope(
      p.accountScope ?? 'UNIQUE_IN_MEMBER',
      { accountProductId, accountNo, mediaId },
      handledAs(FAILED),
    )!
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

/** A fresh pick-up code of one goods order of the member's, valid for two minutes: never logged either. */
export const applyForOrderOfflineCheck = <F = never>(
  params: { tenantId: string; memberId: string; requestSerialNo: string; orderOrgId: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/applyfororderofflinecheck.do', params, onFail, (v) => readSuperCode(v) ?? {})

/** One page of an account's bills, newest first: the member's own account, or a card's. */
export const queryAccountBillPage = <F = never>(
  params: { ownerType: 'MEMBER' | 'MEDIA'; ownerId: string; accountNo: string; billIndex: number; pageSize: number },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/queryaccountbillpage.do', params, onFail, (v) => readAccountBillPage(v) ?? {})

/** A fresh code of one of the member's accounts, shown at a store to recharge or withdraw; never logged either. */
export const applyForMemberOfflineAccountOperation = <F = never>(
  params: { accountProductId: string; accountNo: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/wallet/applyformemberofflineaccountoperation.do', params, onFail, (v) => readSuperCode(v) ?? {})

/** The accounts and coupons the member may pay with at a store, as answered. */
export const listIdentitiesForOfflinePayment = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/wallet/listavailableidentitiesforofflinepayment.do', undefined, onFail, readPaymentCodeIdentities)

/** A fresh payment code carrying the chosen rows; like the consumption code it is never logged. */
export const applyForMemberOfflinePayment = <F = never>(supplementaryIdentities: unknown[], onFail?: OnFailure<F>) =>
  exchange(
    'get',
    '/wallet/applyformemberofflinepayment.do',
    {
      cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
      supplementaryIdentities: JSON.stringify(supplementaryIdentities),
    },
    onFail,
    (v) => readSuperCode(v) ?? {},
  )

/** The result of a store transaction; null unless it was paid. */
export const queryOfflinePaymentResult = <F = never>(paymentTransSerialNo: string, onFail?: OnFailure<F>) =>
  exchange('get', '/wallet/querypaymentresult.do', { paymentTransSerialNo }, onFail, readQueryAnswer)

/** Gives up a store transaction whose cash part was not paid; the answer is not read. */
export const cancelOfflinePayment = <F = never>(paymentTransSerialNo: string, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('get', '/wallet/cancelpayment.do', { paymentTransSerialNo }, onFail)
