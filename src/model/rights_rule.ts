// The rights rules a payment or an order trial applied: their results as read, and as the order
// screens list them.

import type { PriceSetting } from './money'
import type { SubjectIdentityType } from './payer'
import { isRecord, jsonText, list, optionalList, pair, recordOf, table, text, textAs, type Reader } from './read'

export interface TriggerResult {
  /** "0000" applied; "P004" does not combine with the other rights chosen; else not met. */
  TRIGGER_RESULT_CODE?: string
  /** [source key, amount taken off it]: "CASH" or the bare id of an account product. */
  TRIGGER_RESULT?: [string, string][]
  /** Goods key (`provisionId` + "=" + the sorted option text) to [source key, amount] pairs. */
  dispatchResult?: DispatchResult
  [key: string]: unknown
}

export type DispatchResult = Record<string, [string, string][]>

/** Sent as a JSON text; no JSON, or JSON of another shape, is an empty map. */
const dispatchTable = table((e) => (Array.isArray(e) ? list(pair(text, text))(e) : undefined))

export const readDispatchResult = (v: unknown): DispatchResult => jsonText(dispatchTable)(v) ?? dispatchTable(undefined)

export interface RightsRuleResult {
  rightsRuleName?: string
  relatedIdentityType?: SubjectIdentityType
  relatedIdentity?: string
  /** Set by the payment trial for a rule of a marketing activity. */
  relatedActivityType?: string
  /** Set by the order trials for a rule of a marketing activity. */
  relatedActivity?: RelatedActivity
  triggerResult?: TriggerResult
  [key: string]: unknown
}

/** The activity a rule belongs to, as the order trials name it: its record, or its id. */
export type RelatedActivity = { activityId?: string; [key: string]: unknown } | string

const readRelatedActivity: Reader<RelatedActivity> = (v) => (isRecord(v) ? (v as RelatedActivity) : text(v))

export const readRightsRuleResult = recordOf<RightsRuleResult>({
  rightsRuleName: text,
  relatedIdentityType: textAs<SubjectIdentityType>(),
  relatedIdentity: text,
  relatedActivityType: text,
  relatedActivity: readRelatedActivity,
  triggerResult: recordOf<TriggerResult>({
    TRIGGER_RESULT_CODE: text,
    TRIGGER_RESULT: optionalList(pair(text, text)),
    dispatchResult: readDispatchResult,
  }),
})

/** The rule's code, read from its trigger result. */
export function ruleResultCode(r: RightsRuleResult): string | undefined {
  return r.triggerResult?.TRIGGER_RESULT_CODE
}

/** The amounts the rule takes off each source, read from its trigger result. */
export function ruleResultPairs(r: RightsRuleResult): [string, string][] {
  return r.triggerResult?.TRIGGER_RESULT ?? []
}

// ---- rights results as the order screens list them

/** An amount a rule takes off or gives; an award under a key of no known source has no source. */
export type RightsAmount = Omit<PriceSetting, 'paymentSourceType'> & {
  paymentSourceType?: PriceSetting['paymentSourceType']
}

export interface RightsEntry {
  name: string
  value: RightsAmount[]
}

/** What a rule result is tied to, in brackets, then the rule's name. */
export function rightsEntryName(r: RightsRuleResult): string {
  const prefix = r.relatedActivity
    ? '[活动权益]'
    : r.relatedIdentity
      ? (r.relatedIdentityType as string | undefined) === 'CARD_NO'
        ? '[卡权益]'
        : '[券权益]'
      : '[会员权益]'
  return prefix + (r.rightsRuleName ?? '')
}

/**
 * One [key, amount] pair: "CASH" is cash, "ACCOUNT-<id>[-…]" account <id>; any other key is the bare
 * account product id in a discount, and an amount without a source in an award.
 */
export function rightsAmount(key: string, amount: string, kind: 'discount' | 'award'): RightsAmount {
  if (key === 'CASH') return { paymentSourceType: 'CASH', priceValue: amount }
  if (key.startsWith('ACCOUNT-'))
    return { paymentSourceType: 'ACCOUNT', paymentSourceId: key.split('-')[1], priceValue: amount }
  if (kind === 'discount') return { paymentSourceType: 'ACCOUNT', paymentSourceId: key, priceValue: amount }
  return { priceValue: amount }
}

/** The applied results ("0000") as listed entries. */
export function rightsEntries(results: readonly RightsRuleResult[], kind: 'discount' | 'award'): RightsEntry[] {
  return results
    .filter((r) => ruleResultCode(r) === '0000')
    .map((r) => ({ name: rightsEntryName(r), value: ruleResultPairs(r).map(([k, v]) => rightsAmount(k, v, kind)) }))
}
