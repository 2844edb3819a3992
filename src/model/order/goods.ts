// The goods lines of an order and the goods orders that group them by organisation.

import { tenantImageUrl } from '@/util/constants'
import { fromNumber, mul, roundHalfUp, toText } from '@/util/decimal'
import type { PriceSetting } from '@/model/money'
import { readActivityParams, type ActivityParams, type CartGoods, type GoodsTransferType } from '../cart_goods'
import { readSubjectIdentity, type SubjectIdentity } from '../payment'
import { readPriceSettings } from '../price_setting'
import { pictureKind } from '../provision'
import {
  amount,
  bool,
  list,
  num,
  optional,
  optionalList,
  pair,
  recordOf,
  table,
  text,
  textAs,
  type Reader,
} from '../read'
import type { GoodsStockStatus, OrderStatus, RefundStatus } from './enums'
import { readOrderPresaleSetting, type OrderPresaleSetting } from './presale'
import { readExpressBill, readTransportationSetting, type ExpressBill, type TransportationSetting } from './transport'

/** The backend's channel rule for a line: passed on unchanged, so any value the answer held but null. */
export type ChannelRule = string | number | boolean | unknown[] | { [key: string]: unknown }

export const readChannelRule: Reader<ChannelRule> = (v) =>
  v === null || v === undefined ? undefined : (v as ChannelRule)

/** One goods line of a refund. */
export interface RefundGoods {
  provisionId?: string
  provisionType?: string
  /** Names the goods line within the goods order. */
  stockId?: string
  selectedSpecSetting?: Record<string, string>
  toRefundQuantity?: number
  imagePath?: string
  /** Index in the goods order's `expressBills`; -1 for goods that are picked up. */
  expressIndex?: number
  /** The units come off a parcel not shipped yet. */
  toRemoveFromExpress?: boolean
  [key: string]: unknown
}

/** One refund application of a goods order, oldest first in `refundRecords`. */
export interface RefundRecord {
  refundStatus?: RefundStatus
  refundCause?: string
  refundCauseStatement?: string
  toRefundGoodsList: RefundGoods[]
  /** Per payment source, the freight part included. */
  toRefundAmounts: PriceSetting[]
  /** The freight part; empty or absent when no freight is refunded. */
  refundCharge?: PriceSetting[]
  applyRefundTime?: string
  handleRefundTime?: string
  refundTime?: string
  rejectionStatement?: string
  [key: string]: unknown
}

const readRefundGoods = recordOf<RefundGoods>({
  provisionId: text,
  provisionType: text,
  stockId: text,
  selectedSpecSetting: optional(table(text)),
  toRefundQuantity: num,
  imagePath: text,
  expressIndex: num,
  toRemoveFromExpress: bool,
})

export const readRefundRecord = recordOf<RefundRecord>({
  refundStatus: textAs<RefundStatus>(),
  refundCause: text,
  refundCauseStatement: text,
  toRefundGoodsList: list(readRefundGoods),
  toRefundAmounts: readPriceSettings,
  refundCharge: optional(readPriceSettings),
  applyRefundTime: text,
  handleRefundTime: text,
  refundTime: text,
  rejectionStatement: text,
})

/** The invoice asked for with a goods order; every field a text. */
export interface InvoiceRequest {
  invoiceReceiverType?: 'INDIVIDUAL' | 'COMPANY' | (string & {})
  invoiceReceiverHead?: string
  invoiceReceiverTaxIdentityNo?: string
  receiverName?: string
  /** Where the invoice is sent, one free text. */
  receiverAddress?: string
  receiverMobile?: string
  receiverMail?: string
  [key: string]: unknown
}

export const readInvoiceRequest = recordOf<InvoiceRequest>({
  invoiceReceiverType: text,
  invoiceReceiverHead: text,
  invoiceReceiverTaxIdentityNo: text,
  receiverName: text,
  receiverAddress: text,
  receiverMobile: text,
  receiverMail: text,
})

export interface TransportationChargeRule {
  justForGoods?: boolean
  chargeModelDesc?: string
  [key: string]: unknown
}

/** One goods line of an order, in the order the order form writes its fields. */
export interface OrderGoods {
  provisionId?: string
  provisionName?: string
  provisionType?: string
  productCode?: string
  productAlias?: string
  categoryId?: string
  categoryName?: string
  brandId?: string
  brandName?: string
  tags?: string[]
  unitWeightCount?: number
  unitWeightUnit?: string
  packageLong?: number
  packageWidth?: number
  packageHeight?: number
  packageUnit?: string
  goodsStyle?: string
  goodsTransferType?: GoodsTransferType
  selectedSpecSetting?: Record<string, string>
  selectedSpecSettingDesc?: Record<string, string>
  /** Sale price setting index and price group index; empty for activity prices. */
  selectedPriceSetting?: number[]
  selectedPriceSettingData?: PriceSetting[]
  sampleImageId?: string
  toBuyQuantity?: number
  /** null until the fee trial has chosen one. */
  selectedTransportationChannel?: string | null
  selectedTransportationProduct?: string | null
  unitDesc?: string
  stockId?: string
  stockUniqueCode?: string
  externalStockUniqueCode?: string
  activityId?: string
  activityType?: string
  activityPhaseNo?: string
  activityParams?: ActivityParams
  /** A percentage. */
  depositRate?: number
  depositAmount?: PriceSetting[]
  taxRate?: string
  tenantId?: string
  // added by the fee trial
  transportationChannelRule?: ChannelRule
  transportationExpensesOptions?: TransportationSetting[]
  transportationChargeRules?: TransportationChargeRule[]
  // added to lines of a saved order
  /** Payment source key to a pair whose second element is the amount paid. */
  paymentDetails?: Record<string, [unknown, string]>
  retrievePriceSettingData?: PriceSetting[]
  transportationExpenses?: string
  // on lines the backend checked
  stockStatus?: GoodsStockStatus
  stockDesc?: string
  chargeDesc?: string
  [key: string]: unknown
}

export const readChargeRule = recordOf<TransportationChargeRule>({ justForGoods: bool, chargeModelDesc: text })

/** A text, with null kept: the order form writes null for "not chosen yet". */
const textOrNull: Reader<string | null> = (v) => (v === null ? null : text(v))
const asSent: Reader<unknown> = (v) => v

export const readOrderGoods = recordOf<OrderGoods>({
  provisionId: text,
  provisionName: text,
  provisionType: text,
  productCode: text,
  productAlias: text,
  categoryId: text,
  categoryName: text,
  brandId: text,
  brandName: text,
  tags: optionalList(text),
  unitWeightCount: num,
  unitWeightUnit: text,
  packageLong: num,
  packageWidth: num,
  packageHeight: num,
  packageUnit: text,
  goodsStyle: text,
  goodsTransferType: textAs<GoodsTransferType>(),
  selectedSpecSetting: optional(table(text)),
  selectedSpecSettingDesc: optional(table(text)),
  selectedPriceSetting: optionalList(num),
  selectedPriceSettingData: optional(readPriceSettings),
  sampleImageId: text,
  toBuyQuantity: num,
  selectedTransportationChannel: textOrNull,
  selectedTransportationProduct: textOrNull,
  unitDesc: text,
  stockId: text,
  stockUniqueCode: text,
  externalStockUniqueCode: text,
  activityId: text,
  activityType: text,
  activityPhaseNo: text,
  activityParams: readActivityParams,
  depositRate: num,
  depositAmount: optional(readPriceSettings),
  taxRate: text,
  tenantId: text,
  transportationChannelRule: readChannelRule,
  transportationExpensesOptions: optionalList(readTransportationSetting),
  transportationChargeRules: optionalList(
    recordOf<TransportationChargeRule>({ justForGoods: bool, chargeModelDesc: text }),
  ),
  paymentDetails: optional(table(pair(asSent, text))),
  retrievePriceSettingData: optional(readPriceSettings),
  transportationExpenses: text,
  stockStatus: textAs<GoodsStockStatus>(),
  stockDesc: text,
  chargeDesc: text,
})

export function goodsPictureUrl(g: Pick<OrderGoods, 'provisionType' | 'sampleImageId' | 'tenantId'>): string {
  return tenantImageUrl(pictureKind(g), g.sampleImageId ?? '', g.tenantId)
}

/** Weight of the line: unit weight × quantity, rounded half up to two places, then the unit. */
export function weightDescOf(line: Pick<CartGoods, 'unitWeightCount' | 'unitWeightUnit' | 'toBuyQuantity'>): string {
  const unit = fromNumber(line.unitWeightCount ?? 0)
  const count = fromNumber(line.toBuyQuantity ?? 0)
  const total = unit && count ? toText(roundHalfUp(mul(unit, count), 2)) : '0'
  return total + (line.unitWeightUnit ?? '')
}

/** The part of an order one organisation ships or hands over. */
export interface GoodsOrder {
  /** The tenant's `currentMallOrgId`, null when it has none. */
  mallOrgId?: string | null
  orderOrgId?: string
  orderOrgName?: string
  repositoryId?: string
  repositoryName?: string
  orderGoodsArray?: OrderGoods[]
  expressBills?: ExpressBill[]
  /** Written as a number, read back as a decimal text; absent when the freight is paid apart. */
  transportationCharge?: number | string
  customerRemark?: string
  goodsTransferType?: GoodsTransferType
  startAvailableDeliveryTime?: string
  endAvailableDeliveryTime?: string
  presaleSetting?: OrderPresaleSetting
  // added by the backend
  orderStatus?: OrderStatus
  actualExpressBills?: ExpressBill[]
  /** "CASH" or "ACCOUNT:" + account product id, to a pair of decimal texts. */
  chargePaymentDetail?: Record<string, [string, string]>
  refundRecords?: RefundRecord[]
  invoiceRequest?: InvoiceRequest
  /** Transport channel to a collection fee (decimal text). */
  channelCollectionCharges?: Record<string, string>
  paymentSubjectIdentities?: SubjectIdentity[]
  [key: string]: unknown
}

export const readGoodsOrder = recordOf<GoodsOrder>({
  mallOrgId: textOrNull,
  orderOrgId: text,
  orderOrgName: text,
  repositoryId: text,
  repositoryName: text,
  orderGoodsArray: optionalList(readOrderGoods),
  expressBills: optionalList(readExpressBill),
  transportationCharge: amount,
  customerRemark: text,
  goodsTransferType: textAs<GoodsTransferType>(),
  startAvailableDeliveryTime: text,
  endAvailableDeliveryTime: text,
  presaleSetting: readOrderPresaleSetting,
  orderStatus: textAs<OrderStatus>(),
  actualExpressBills: optionalList(readExpressBill),
  chargePaymentDetail: optional(table(pair(text, text))),
  refundRecords: optionalList(readRefundRecord),
  invoiceRequest: readInvoiceRequest,
  channelCollectionCharges: optional(table(text)),
  paymentSubjectIdentities: optionalList(readSubjectIdentity),
})
