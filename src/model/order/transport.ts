// Transport options and the parcels (express bills) of a goods order.

import { tenantImageUrl } from '@/util/constants'
import { cut, mul, toDecimal, toText } from '@/util/decimal'
import { amount, bool, idTable, num, optionalList, recordOf, text, textAs } from '../read'
import { evaluateLabel, type EvaluateType } from './enums'
import { readMemberIdentity, readReceiverAddress, type MemberIdentity, type ReceiverAddress } from './members'

export interface TransportationSetting {
  channelId?: string
  channelCode?: string
  channelName?: string
  /** The tenant under which the channel's logo is stored. */
  channelTenant?: string
  channelLogo?: string
  productId?: string
  productName?: string
  /** "API_INVOKE" when tracking can be queried; only as the order screens load it. */
  queryLogisticsTracking?: string
  [key: string]: unknown
}

export const readTransportationSetting = recordOf<TransportationSetting>({
  channelId: text,
  channelCode: text,
  channelName: text,
  channelTenant: text,
  channelLogo: text,
  productId: text,
  productName: text,
  queryLogisticsTracking: text,
})

/** The key that matches a bill to the transport options of its goods. */
export function transportKey(t: { channelCode?: string | null; productId?: string | null }): string {
  return `${t.channelCode ?? ''}${t.productId ?? ''}`
}

export function transportLogoUrl(t: Pick<TransportationSetting, 'channelLogo' | 'channelTenant'>): string {
  return tenantImageUrl('service_provider', t.channelLogo ?? '', t.channelTenant)
}

/** A transport setting as the order screens look it up, with its logo's address. */
export interface TransportationSettingView extends TransportationSetting {
  channelLogoImage: string
}

/** Settings by `transportKey`. */
export type TransportationSettingTable = Record<string, TransportationSettingView>

export function transportTableOf(settings: readonly TransportationSetting[]): TransportationSettingTable {
  const byKey = idTable<TransportationSettingView>()
  for (const s of settings) byKey[transportKey(s)] = { ...s, channelLogoImage: transportLogoUrl(s) }
  return byKey
}

export interface ExpressGoods {
  stockId?: string
  count?: number
}

export interface ExpressBill {
  channelCode?: string
  productId?: string
  evaluateType?: EvaluateType
  /** The measure the fee was worked out from; for weight a number and one unit character. */
  goodsEvaluateParams?: string
  packageEvaluateParams?: string
  // decimal texts, each may be absent
  evaluateExpensesAmount?: string
  evaluatePackageChargeAmount?: string
  evaluateCollectChargeAmount?: string
  discountFreightAmount?: string
  acrossBorder?: boolean
  realityLogisticsName?: string
  expressGoodsList?: ExpressGoods[]
  receiverIdentity?: MemberIdentity
  receiverAddress?: ReceiverAddress
  /** Added by the order form: the amounts above cut to two places. */
  evaluateExpenses?: number
  discountFreight?: number
  // on shipped bills
  trackingNumber?: string
  billImages?: string[]
  [key: string]: unknown
}

export const readExpressBill = recordOf<ExpressBill>({
  channelCode: text,
  productId: text,
  evaluateType: textAs<EvaluateType>(),
  goodsEvaluateParams: text,
  packageEvaluateParams: text,
  evaluateExpensesAmount: amount,
  evaluatePackageChargeAmount: amount,
  evaluateCollectChargeAmount: amount,
  discountFreightAmount: amount,
  acrossBorder: bool,
  realityLogisticsName: text,
  expressGoodsList: optionalList(recordOf<ExpressGoods>({ stockId: text, count: num })),
  receiverIdentity: readMemberIdentity,
  receiverAddress: readReceiverAddress,
  evaluateExpenses: num,
  discountFreight: num,
  trackingNumber: text,
  billImages: optionalList(text),
})

/** "净重:1.2KG": the label, ":" and the measure; a weight's measure is in grams plus one unit character. */
export function evaluateDesc(bill: Pick<ExpressBill, 'evaluateType' | 'goodsEvaluateParams'>): string {
  const measure = bill.goodsEvaluateParams ?? ''
  const label = evaluateLabel(bill.evaluateType)
  if (bill.evaluateType !== 'GOODS_WEIGHT_EVALUATOR') return `${label}:${measure}`
  const grams = toDecimal(measure.slice(0, -1))
  if (!grams) return `${label}:${measure}`
  // floor(10 × v) / 10000
  const tenths = cut(mul(grams, { unscaled: 10n, scale: 0 }), 0)
  return `${label}:${toText({ unscaled: tenths.unscaled, scale: 4 })}KG`
}
