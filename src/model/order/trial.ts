// The delivery-fee trial's answer.

import { list, table, text, type Reader } from '../read'
import { readChannelRule, readChargeRule, type ChannelRule, type TransportationChargeRule } from './goods'
import { readExpressBill, readTransportationSetting, type ExpressBill, type TransportationSetting } from './transport'

/** What the trial tells of one goods line, keyed by its `stockId`. */
export interface TrialLine {
  transportationChannelRule?: ChannelRule
  selectedTransportationChannel: string | null
  selectedTransportationProduct: string | null
  transportationExpensesOptions: TransportationSetting[]
  transportationChargeRules: TransportationChargeRule[]
}

/** One goods order's answer: its lines by `stockId` and its parcels. */
export interface TrialGoodsOrder {
  lines: Record<string, TrialLine>
  bills: ExpressBill[]
}

// sent as a list of four: channel rule, [channel code, product id], options, charge rules
const readTrialLine: Reader<TrialLine> = (v) => {
  if (!Array.isArray(v)) return undefined
  const chosen: unknown[] = Array.isArray(v[1]) ? (v[1] as unknown[]) : []
  return {
    transportationChannelRule: readChannelRule(v[0]),
    selectedTransportationChannel: text(chosen[0]) ?? null,
    selectedTransportationProduct: text(chosen[1]) ?? null,
    transportationExpensesOptions: list(readTransportationSetting)(v[2]),
    transportationChargeRules: list(readChargeRule)(v[3]),
  }
}

/** The trial's answer: one entry per goods order sent, in the order sent. */
export const readTransportationTrial = list<TrialGoodsOrder>((v) => {
  if (!Array.isArray(v)) return undefined
  return { lines: table(readTrialLine)(v[0]), bills: list(readExpressBill)(v[1]) }
})
