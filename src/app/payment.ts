// The payment scenes (the backend paths of the five payment exchanges and the style each scene sends)
// and the five exchanges.

import { platform } from '@/platform'
import {
  paymentTargetParams,
  readActivityUpdateResult,
  readAwardResult,
  readPaymentResult,
  readRightsRuleResult,
  readSubjectIdentity,
  submitPaymentParams,
  trialPaymentParams,
  type ActivityUpdateResult,
  type AppScene,
  type AwardResult,
  type PaymentChoice,
  type PaymentResult,
  type PaymentSceneConfig,
  type PaymentTarget,
  type RightsRuleResult,
  type SubjectIdentity,
} from '@/model/payment'
import { isRecord, list } from '@/model/read'
import { RetCode, VEMRO_CONSTANTS } from '@/util/constants'
import { exchange, handleError, type OnFailure } from '@/util/invocation'

const WALLET_PATHS = {
  listTransSubjectIdentityUrl: '/wallet/listavailableidentitiesforrequest.do',
  trialRequestUrl: '/wallet/trialrequestpayment.do',
  submitRequestUrl: '/wallet/submitrequestpayment.do',
  cancelRequestUrl: '/wallet/cancelrequestpayment.do',
  queryResultUrl: '/wallet/queryrequestpaymentresult.do',
}

export const paymentSceneTable: Readonly<Record<AppScene, Readonly<PaymentSceneConfig>>> = {
  MALL: {
    listTransSubjectIdentityUrl: '/mall/listavailableidentitiesforrequest.do',
    trialRequestUrl: '/mall/trialrequestpayment.do',
    submitRequestUrl: '/mall/submitrequestpayment.do',
    cancelRequestUrl: '/mall/cancelrequestpayment.do',
    queryResultUrl: '/mall/queryrequestpaymentresult.do',
    businessSceneStyle: 'MALL_CONSUME',
  },
  WALLET: { ...WALLET_PATHS, businessSceneStyle: 'WALLET_CONSUME' },
  STORE: { ...WALLET_PATHS, businessSceneStyle: 'STORE_CONSUME' },
  RIGHTS_CENTER: { ...WALLET_PATHS, businessSceneStyle: 'RIGHTS_CENTER_CONSUME' },
}

// ---- the five exchanges of a scene

/** A trial's split of the amount among the payers and the outcomes of the rights rules. */
export interface PaymentTrial {
  identityTransactionResults: SubjectIdentity[]
  triggerPreRightsRuleResults: RightsRuleResult[]
  /** The awards the payment would earn. */
  triggerPostRightsRuleResults: RightsRuleResult[]
}

/** The query answer: the result, the awards and (in the mall) the activity updates. */
export type PaymentQueryAnswer = [PaymentResult, AwardResult[], ActivityUpdateResult]

/** An accepted submission: its first element, not read, and the cash payer. */
export interface AcceptedSubmission {
  first: unknown
  cashPayer: SubjectIdentity
}

const readPayers = list(readSubjectIdentity)

const readTrial = (v: unknown): PaymentTrial => {
  const r = isRecord(v) ? v : {}
  return {
    identityTransactionResults: readPayers(r.identityTransactionResults),
    triggerPreRightsRuleResults: list(readRightsRuleResult)(r.triggerPreRightsRuleResults),
    triggerPostRightsRuleResults: list(readRightsRuleResult)(r.triggerPostRightsRuleResults),
  }
}

/** The pair of an accepted submission; null unless its second element is a payer. */
export function readAcceptedSubmission(v: unknown): AcceptedSubmission | null {
  if (!Array.isArray(v) || v.length < 2) return null
  const cashPayer = readSubjectIdentity(v[1])
  return cashPayer ? { first: v[0], cashPayer } : null
}

/** The query answer; null unless it holds a payment result, the one word that the request is paid. */
export const readQueryAnswer = (v: unknown): PaymentQueryAnswer | null => {
  const a = Array.isArray(v) ? v : []
  const result = isRecord(a[0]) && Array.isArray(a[0].paymentStuffs) ? (readPaymentResult(a[0]) ?? null) : null
  return result && [result, list(readAwardResult)(a[1]), readActivityUpdateResult(a[2]) ?? {}]
}

/** What a failed exchange said, in the failure callback's forms. */
export interface ExchangeFailure {
  failed: [msgOrStatus: unknown, retCode?: string]
}
const failure = (msgOrStatus: unknown, retCode?: string): ExchangeFailure => ({ failed: [msgOrStatus, retCode] })

const appId = () => String(platform.getStorageSync(VEMRO_CONSTANTS.APP_ID) ?? '')

/** The member's accounts and coupons that may take part in the payment. */
export const listPaymentIdentities = <F = never>(scene: AppScene, target: PaymentTarget, onFail?: OnFailure<F>) =>
  exchange('get', paymentSceneTable[scene].listTransSubjectIdentityUrl, paymentTargetParams(target), onFail, readPayers)

export const trialRequestPayment = <F = never>(scene: AppScene, choice: PaymentChoice, onFail?: OnFailure<F>) => {
  const row = paymentSceneTable[scene]
  return exchange('get', row.trialRequestUrl, trialPaymentParams(row, choice, appId()), onFail, readTrial)
}

/**
 * The submission; null when it failed. "0001" means accepted, its message the JSON of the pair; such a
 * message, or a success, without a cash payer counts as a failure.
 */
export const submitRequestPayment = (scene: AppScene, choice: PaymentChoice): Promise<AcceptedSubmission | null> => {
  const row = paymentSceneTable[scene]
  return exchange(
    'get',
    row.submitRequestUrl,
    submitPaymentParams(row, choice, appId()),
    (msg, code) => {
      if (code !== RetCode.SUBMITTED_TO_PAY || typeof msg !== 'string') return null
      try {
        return readAcceptedSubmission(JSON.parse(msg))
      } catch {
        return null
      }
    },
    readAcceptedSubmission,
  )
}

/** The cancellation: true once cancelled; null after a failure, which the default handler has reported. */
export const cancelRequestPayment = (scene: AppScene, target: PaymentTarget) =>
  exchange<true, null>(
    'get',
    paymentSceneTable[scene].cancelRequestUrl,
    paymentTargetParams(target),
    (msg: unknown, code?: string) => {
      handleError(msg, code)
      return null
    },
    () => true,
  )

/** The result query: the answer of a paid request, null for one not said to be paid, or what it said when it failed. */
export const queryRequestPaymentResult = (scene: AppScene, target: PaymentTarget) =>
  exchange<PaymentQueryAnswer | null, ExchangeFailure>(
    'get',
    paymentSceneTable[scene].queryResultUrl,
    paymentTargetParams(target),
    failure,
    readQueryAnswer,
  )
