// The records of a payment: scenes, payers, rights rule outcomes, results, the record handed to the
// result pages, and the parameters of the five payment exchanges.

import { VEMRO_CONSTANTS } from '@/util/constants'
import type { PriceSetting } from '@/model/money'
import type { GoodsOrder, ReceiverAddress } from './order'
import { amount, isRecord, jsonText, num, optionalList, recordOf, table, text, textAs, withKey } from './read'

export type AppScene = 'MALL' | 'WALLET' | 'STORE' | 'RIGHTS_CENTER'

/** One row of the scene table: the five exchanges' paths and the style the trial and submission send. */
export interface PaymentSceneConfig {
  listTransSubjectIdentityUrl: string
  trialRequestUrl: string
  submitRequestUrl: string
  cancelRequestUrl: string
  queryResultUrl: string
  businessSceneStyle: string
}

// ---- payers

export { isCashIdentity, type SubjectIdentityType } from './payer'
import type { SubjectIdentityType } from './payer'

export interface SubjectIdentityProperties {
  identityName?: string
  /** decimal text */
  identityBalance?: string
  amountUnitDesc?: string
  /** JSON text of a `BalanceExchangeConfig`. */
  balanceExchangeConfig?: string
  /** "PRODUCT_DEDUCTION": a coupon that stands for goods. */
  rightsRuleType?: string
  /** "false" when the coupon applies to part of the goods only. */
  matchAny?: string
  subjectFilterStatement?: string
  /** The amount this payer pays: a decimal text (a number arrives as its text). */
  transactionAmount?: string
  amountDecimalPlaceCount?: number
  serviceChannelKey?: string
  [key: string]: unknown
}

export interface SubjectIdentity {
  subjectIdentityType: SubjectIdentityType
  /** The payer's own number. */
  subjectIdentity?: string
  /** For an account: the id of its account product. */
  subjectIdentityStyle?: string | null
  /** Not read; passed back unchanged when the payer is chosen. */
  subjectIssuer?: unknown
  subjectIdentityProperties?: SubjectIdentityProperties | null
  [field: string]: unknown
}

const readSubjectIdentityProperties = recordOf<SubjectIdentityProperties>({
  identityName: text,
  identityBalance: amount,
  amountUnitDesc: text,
  balanceExchangeConfig: text,
  rightsRuleType: text,
  matchAny: text,
  subjectFilterStatement: text,
  transactionAmount: amount,
  amountDecimalPlaceCount: num,
  serviceChannelKey: text,
})

export const readSubjectIdentity = withKey(
  'subjectIdentityType',
  recordOf<SubjectIdentity>({
    subjectIdentityType: textAs<SubjectIdentityType>(),
    subjectIdentity: text,
    subjectIdentityStyle: text,
    subjectIdentityProperties: readSubjectIdentityProperties,
  }),
)

export type ExchangeMode =
  'NOT_SUPPORT_EXCHANGE' | 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT' | 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT'

/** How an account's balance stands in for cash. */
export interface BalanceExchangeConfig {
  exchangeMode: ExchangeMode
  /** A rate ("0.01"), or "X:Y" for whole blocks of X units to Y of cash; none when not supported. */
  exchangeParams?: string
  [key: string]: unknown
}

const readBalanceExchangeRecord = withKey(
  'exchangeMode',
  recordOf<BalanceExchangeConfig>({ exchangeMode: textAs<ExchangeMode>(), exchangeParams: text }),
)

/** The config from its JSON text (or the record itself); absent when the text holds none. */
export const readBalanceExchangeConfig = jsonText(readBalanceExchangeRecord)

// ---- rights rules: ./rights_rule

export * from './rights_rule'

// ---- results

export interface PaymentStuff {
  stuffName?: string
  /** The balance left, "-" when none applies. */
  stuffBalanceDesc?: string
  stuffPaymentAmountDesc?: string
}

export interface PaymentResult {
  paymentStuffs?: PaymentStuff[]
  [key: string]: unknown
}

export const readPaymentResult = recordOf<PaymentResult>({
  paymentStuffs: optionalList(
    recordOf<PaymentStuff>({ stuffName: text, stuffBalanceDesc: text, stuffPaymentAmountDesc: text }),
  ),
})

export interface AwardStuff {
  stuffName?: string
  awardAmountDesc?: string
}

export interface AwardResult {
  ruleDesc?: string
  awardStuffs?: AwardStuff[]
  [key: string]: unknown
}

export const readAwardResult = recordOf<AwardResult>({
  ruleDesc: text,
  awardStuffs: optionalList(recordOf<AwardStuff>({ stuffName: text, awardAmountDesc: text })),
})

/** An award rule as a result page lists it: its name and one line per award. */
export interface AwardItem {
  awardRuleName: string
  awardStuffList: string[]
}

/** The result form of awards: one entry per rule, a line = the stuff's name, a blank, its amount. */
export function awardItemsOf(awards: AwardResult[] | undefined): AwardItem[] {
  return (awards ?? []).map((a) => ({
    awardRuleName: a.ruleDesc ?? '',
    awardStuffList: (a.awardStuffs ?? []).map((s) => `${s.stuffName ?? ''} ${s.awardAmountDesc ?? ''}`),
  }))
}

/** The number of award lines over all entries. */
export function awardCount(items: AwardItem[]): number {
  return items.reduce((n, a) => n + a.awardStuffList.length, 0)
}

/** Activity key to its update; a key beginning with "CL" is a collage, and its `groupId` the group joined. */
export type ActivityUpdateResult = Record<string, { groupId?: string; [key: string]: unknown }>

export const readActivityUpdateResult = (v: unknown): ActivityUpdateResult | undefined =>
  isRecord(v) ? table(recordOf<{ groupId?: string }>({ groupId: text }))(v) : undefined

/** A finished payment handed to its result page; each writer fills the fields it knows. */
export interface LastPaymentResult {
  paymentResult?: PaymentResult
  awardResult?: AwardResult[]
  activityUpdateResult?: ActivityUpdateResult
  requestSerialNo?: string
  /** true delivered, false picked up */
  isToDelivery?: boolean
  goodsOrders?: GoodsOrder[]
  receiverAddress?: ReceiverAddress | null
  cashOnDelivery?: boolean
  /** Where the extra-receivers page goes on to. */
  goToUrl?: string
  /** Added by the extra-receivers page alone. */
  incompleteExpressSettingExists?: boolean
  // in-store payments
  transactionSerialNo?: string
  storeName?: string
  terminalNo?: string
  /** business date and time joined by a blank */
  paymentTime?: string
}

// ---- parameters of the five exchanges

/** What is paid: the id and, only when the launch gave one, the kind of request. */
export interface PaymentTarget {
  requestId: string
  paymentRequestType?: string
}

export interface ForProvision {
  provisionType?: string
  provisionName?: string
  provisionId?: string
  quantity: number
  priceSettings: PriceSetting[]
}

export interface PaymentChoice extends PaymentTarget {
  /** The requested amounts, as the launching screen gave them. */
  paymentPriceSettings: readonly PriceSetting[]
  /** The payers the shopper chose. */
  supplementaryIdentities: readonly SubjectIdentity[]
  /** Sent with the submission only. */
  forProvisions?: readonly ForProvision[]
}

type Params = Record<string, string>

function withRequestType(params: Params, target: PaymentTarget): Params {
  if (target.paymentRequestType) params.paymentRequestType = target.paymentRequestType
  return params
}

/** The parameters of the payer list, the cancellation and the result query. */
export function paymentTargetParams(target: PaymentTarget): Params {
  return withRequestType({ requestId: target.requestId }, target)
}

function choiceParams(scene: PaymentSceneConfig, choice: PaymentChoice, appId: string, submit: boolean): Params {
  const params: Params = {
    requestId: choice.requestId,
    cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
    paymentPriceSettings: JSON.stringify(choice.paymentPriceSettings),
    supplementaryIdentities: JSON.stringify(choice.supplementaryIdentities),
    businessSceneStyle: scene.businessSceneStyle,
  }
  if (submit) params.forProvisions = JSON.stringify(choice.forProvisions ?? [])
  params.submitUserAgentType = VEMRO_CONSTANTS.USER_AGENT
  params.submitUserAgentId = appId
  return withRequestType(params, choice)
}

/** The trial's parameters; `appId` is the text stored under "appId". */
export function trialPaymentParams(scene: PaymentSceneConfig, choice: PaymentChoice, appId: string): Params {
  return choiceParams(scene, choice, appId, false)
}

/** The trial's parameters with `forProvisions` after `businessSceneStyle`. */
export function submitPaymentParams(scene: PaymentSceneConfig, choice: PaymentChoice, appId: string): Params {
  return choiceParams(scene, choice, appId, true)
}
