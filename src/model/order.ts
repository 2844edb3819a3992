// The order request records as the order form builds them and the backend saves them, their
// enumerations, and the reading rules the order screens share.

import { tenantImageUrl } from '@/util/constants'
import { cut, mul, toDecimal, toText } from '@/util/decimal'
import type { PriceSetting } from '@/model/money'
import { readActivityParams, type ActivityParams, type GoodsTransferType } from './cart_goods'
import { readRightsRuleResult, readSubjectIdentity, type RightsRuleResult, type SubjectIdentity } from './payment'
import { readPriceSettings } from './price_setting'
import { pictureKind } from './provision'
import {
  amount,
  any,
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
} from './read'

// ---- enumerations

/** The menu value "ONLY_PAY_FOR_PROVISION" is stored as "PAY_ON_LINE" with `onlyPayForProvision`. */
export type PaymentMethod = 'PAY_ON_LINE' | 'CASH_ON_DELIVERY' | 'ONLY_PAY_FOR_PROVISION'
export type StoredPaymentMethod = Exclude<PaymentMethod, 'ONLY_PAY_FOR_PROVISION'>

export const PAYMENT_METHODS: Record<PaymentMethod, { menuText: string; methodText: string }> = {
  PAY_ON_LINE: { menuText: '在线微信支付', methodText: '在线支付' },
  CASH_ON_DELIVERY: { menuText: '货到现金付款', methodText: '货到付款' },
  ONLY_PAY_FOR_PROVISION: { menuText: '运费自理', methodText: '运费自理' },
}

export type GoodsStockStatus =
  'SUFFICIENT' | 'LACK' | 'SELL_OUT' | 'LACK_FOR_PRESALE' | 'SELL_OUT_FOR_PRESALE' | 'OFF_SHELF' | 'ACTIVITY_OFF_SHELF'

const STOCK_RIBBONS: Partial<Record<string, string>> = {
  LACK: '存货不足',
  SELL_OUT: '已售罄',
  OFF_SHELF: '已下架',
  ACTIVITY_OFF_SHELF: '活动结束',
}

/** The ribbon over a goods line of the order form; "" for a status that shows none. */
export function stockRibbon(status: GoodsStockStatus | undefined): string {
  return (status && STOCK_RIBBONS[status]) || ''
}

export type EvaluateType = 'GOODS_WEIGHT_EVALUATOR' | 'GOODS_LENGTH_EVALUATOR' | (string & {})

/** "净重" by weight, "体积" by volume, "距离" for any other type. */
export function evaluateLabel(type: EvaluateType | undefined): string {
  if (type === 'GOODS_WEIGHT_EVALUATOR') return '净重'
  if (type === 'GOODS_LENGTH_EVALUATOR') return '体积'
  return '距离'
}

export type RequestStatus = 'WAIT_TO_SUBMIT' | 'WAIT_TO_PAY' | 'PAYMENT_DONE' | 'EXPIRED' | 'CANCEL'

export function isWaitingForPayment(status: RequestStatus | undefined): boolean {
  return status === 'WAIT_TO_SUBMIT' || status === 'WAIT_TO_PAY'
}

export type OrderStatus =
  'WAIT_TO_DELIVERY' | 'WAIT_TO_RECEIVE' | 'WAIT_TO_PICKUP' | 'RECEIVED' | 'PICKED_UP' | 'REJECTED'

// ---- member records an order carries

export interface ReceiverAddress {
  addressId?: string
  receiverName?: string
  /** A country prefix of three characters ("+86") followed by the number. */
  receiverMobile?: string
  countryName?: string
  province?: string
  city?: string
  district?: string
  street?: string
  defaultAddress?: boolean
  longitude?: number
  latitude?: number
  /** Only on the leader's address of a collage group. */
  receiverCertNo?: string
  [key: string]: unknown
}

export const readReceiverAddress = recordOf<ReceiverAddress>({
  addressId: text,
  receiverName: text,
  receiverMobile: text,
  countryName: text,
  province: text,
  city: text,
  district: text,
  street: text,
  defaultAddress: bool,
  longitude: num,
  latitude: num,
  receiverCertNo: text,
})

export interface MemberIdentity {
  identityId?: string
  identityName?: string
  identityNo?: string
  idFrontImageId?: string
  idBackImageId?: string
  [key: string]: unknown
}

export const readMemberIdentity = recordOf<MemberIdentity>({
  identityId: text,
  identityName: text,
  identityNo: text,
  idFrontImageId: text,
  idBackImageId: text,
})

// ---- transport and parcels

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

// ---- presale

export interface SpecialSaleTime {
  /** "yyyy-MM-dd" patterns, each part may be "*". */
  specialSaleDates?: string[]
  specialStartAvailableSaleTime?: string
  specialEndAvailableSaleTime?: string
}

/** The presale rule of a `presaleRuleId`. */
export interface PresaleSetting {
  /** "HH:mm" */
  dailyCuttingTime?: string
  startAvailableSaleDays?: number
  endAvailableSaleDays?: number
  startAvailableSaleTime?: string
  endAvailableSaleTime?: string
  specialSaleTimes?: SpecialSaleTime[]
  unavailableSaleDates?: string[]
  maxOverdueDays?: number
  maxCustomChangeTimes?: number
  [key: string]: unknown
}

/** The rule as copied onto a goods order of a presale order, with the chosen date. */
export interface OrderPresaleSetting extends PresaleSetting {
  presaleRuleId?: string
  /** "YYYY-MM-DD" */
  presaleDate?: string
  presaleOverdueDate?: string
  autoRefundDepositOnCheck?: boolean
  autoRefundDepositOnCancel?: boolean
  customChangedTimes?: number
  depositAmount?: PriceSetting[]
  remainingPaymentAmount?: PriceSetting[]
  remainingPaymentStatus?: RequestStatus
}

const presaleRuleShape = {
  dailyCuttingTime: text,
  startAvailableSaleDays: num,
  endAvailableSaleDays: num,
  startAvailableSaleTime: text,
  endAvailableSaleTime: text,
  specialSaleTimes: optionalList(
    recordOf<SpecialSaleTime>({
      specialSaleDates: optionalList(text),
      specialStartAvailableSaleTime: text,
      specialEndAvailableSaleTime: text,
    }),
  ),
  unavailableSaleDates: optionalList(text),
  maxOverdueDays: num,
  maxCustomChangeTimes: num,
}

export const readPresaleSetting = recordOf<PresaleSetting>(presaleRuleShape)

export const readOrderPresaleSetting = recordOf<OrderPresaleSetting>({
  ...presaleRuleShape,
  presaleRuleId: text,
  presaleDate: text,
  presaleOverdueDate: text,
  autoRefundDepositOnCheck: bool,
  autoRefundDepositOnCancel: bool,
  customChangedTimes: num,
  depositAmount: optional(readPriceSettings),
  remainingPaymentAmount: optional(readPriceSettings),
  remainingPaymentStatus: textAs<RequestStatus>(),
})

// ---- goods lines and goods orders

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
  transportationChannelRule?: unknown
  transportationExpensesOptions?: TransportationSetting[]
  transportationChargeRules?: TransportationChargeRule[]
  // added to lines of a saved order
  /** Payment source key to a pair whose second element is the amount paid. */
  paymentDetails?: Record<string, [unknown, string]>
  retrievePriceSettingData?: PriceSetting[]
  transportationExpenses?: string
  [key: string]: unknown
}

const readChargeRule = recordOf<TransportationChargeRule>({ justForGoods: bool, chargeModelDesc: text })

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
  transportationChannelRule: any,
  transportationExpensesOptions: optionalList(readTransportationSetting),
  transportationChargeRules: optionalList(
    recordOf<TransportationChargeRule>({ justForGoods: bool, chargeModelDesc: text }),
  ),
  paymentDetails: optional(table(pair(asSent, text))),
  retrievePriceSettingData: optional(readPriceSettings),
  transportationExpenses: text,
})

export function goodsPictureUrl(g: Pick<OrderGoods, 'provisionType' | 'sampleImageId' | 'tenantId'>): string {
  return tenantImageUrl(pictureKind(g), g.sampleImageId ?? '', g.tenantId)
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
  refundRecords?: unknown[]
  invoiceRequest?: unknown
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
  refundRecords: optionalList(any),
  invoiceRequest: any,
  channelCollectionCharges: optional(table(text)),
  paymentSubjectIdentities: optionalList(readSubjectIdentity),
})

// ---- the order request

export interface OrderPaymentRequest {
  // written by the order form
  receiverAddress?: ReceiverAddress
  goodsOrders?: GoodsOrder[]
  paymentMethod?: StoredPaymentMethod
  onlyPayForProvision?: boolean
  cashPaymentBrand?: string
  sourceAppType?: string
  sourceAppId?: string
  // added by the backend to a saved request
  requestId?: string
  requestSerialNo?: string
  requestDate?: string
  requestTime?: string
  memberId?: string
  status?: RequestStatus
  totalPaymentSubjectIdentities?: SubjectIdentity[]
  paymentPreRightsRuleResults?: RightsRuleResult[]
  paymentPostRightsRuleResults?: RightsRuleResult[]
  [key: string]: unknown
}

type Has<T, K extends keyof T> = T & { [P in K]-?: Exclude<T[P], undefined> }

/** Delivered goods, after a fee trial. */
export type DeliveryOrderRequest = Has<
  OrderPaymentRequest,
  'receiverAddress' | 'goodsOrders' | 'paymentMethod' | 'onlyPayForProvision' | 'sourceAppType' | 'sourceAppId'
>

/** Goods picked up at a store: no address, no bills, no freight. */
export type PickupOrderRequest = Has<OrderPaymentRequest, 'goodsOrders' | 'cashPaymentBrand'> & {
  receiverAddress?: never
  paymentMethod: 'PAY_ON_LINE'
  onlyPayForProvision?: never
  sourceAppType?: never
  sourceAppId?: never
}

/** No physical goods: one goods order at the preferred organisation. */
export type VirtualOrderRequest = Has<
  OrderPaymentRequest,
  'goodsOrders' | 'cashPaymentBrand' | 'sourceAppType' | 'sourceAppId'
> & { receiverAddress?: never; paymentMethod: 'PAY_ON_LINE'; onlyPayForProvision?: never }

export const readOrderPaymentRequest = recordOf<OrderPaymentRequest>({
  receiverAddress: readReceiverAddress,
  goodsOrders: optionalList(readGoodsOrder),
  paymentMethod: textAs<StoredPaymentMethod>(),
  onlyPayForProvision: bool,
  cashPaymentBrand: text,
  sourceAppType: text,
  sourceAppId: text,
  requestId: text,
  requestSerialNo: text,
  requestDate: text,
  requestTime: text,
  memberId: text,
  status: textAs<RequestStatus>(),
  totalPaymentSubjectIdentities: optionalList(readSubjectIdentity),
  paymentPreRightsRuleResults: optionalList(readRightsRuleResult),
  paymentPostRightsRuleResults: optionalList(readRightsRuleResult),
})

// ---- reading rules the order screens share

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

/** Country, province, city, district and street; the city left out where it repeats the province. */
export function addressText(a: ReceiverAddress | null | undefined, withCountry = true): string {
  if (!a) return ''
  const province = a.province ?? ''
  const city = a.city ?? ''
  const showCity = city !== province && province !== city + '市'
  return [withCountry ? a.countryName : '', province, showCity ? city : '', a.district, a.street]
    .map((p) => p ?? '')
    .join('')
}

// ---- the delivery-fee trial's answer

/** What the trial tells of one goods line, keyed by its `stockId`. */
export interface TrialLine {
  transportationChannelRule?: unknown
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
    transportationChannelRule: any(v[0]),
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
