// The mall service's exchanges of an order: receivers, the fee and discount trials, presale rules, saving
// a request to be paid, its bills' receivers and reading it back. Apart from the rest of the mall service
// so that the order's records stay out of the code every page needs at start.

import {
  readAreaColumns,
  readLogisticsTracking,
  readOrderPage,
  readOrderPaymentRequest,
  readPresaleSetting,
  readRefundRecord,
  readReceiverAddress,
  readTransportationSetting,
  readTransportationTrial,
  type AreaQuery,
  type OrderPaymentRequest,
  type RefundBody,
  type ReceiverAddress,
  type TransportationSetting,
} from '@/model/order'
import { readRightsRuleResult, type RightsRuleResult } from '@/model/payment'
import { list, optionalList, pair, record, recordOf, text } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

type Record_ = Record<string, unknown>

export const listReceiverAddress = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/mall/listreceiveraddress.do', {}, onFail, (v) =>
    list(readReceiverAddress)(record({})(v)?.receiverAddressList),
  )

const readAddedAddress = recordOf<{ newReceiverAddressId?: string }>({ newReceiverAddressId: text })

/** The new address's id. */
export const addReceiverAddress = <F = never>(address: ReceiverAddress, onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/addreceiveraddress.do', address, onFail, (v) => readAddedAddress(v)?.newReceiverAddressId)

export const updateReceiverAddress = <F = never>(address: ReceiverAddress, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('postJson', '/mall/updatereceiveraddress.do', address, onFail)

export const removeReceiverAddress = <F = never>(params: { addressId: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/mall/removereceiveraddress.do', params, onFail)

/** The countries, and the provinces, cities and districts under the ones asked (or the first ones). */
export const fetchSupportAreaGroupInfo = <F = never>(query: AreaQuery, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/fetchsupportareagroupinfo.do', { ...query }, onFail, readAreaColumns)

export interface ProxyLeader {
  avatarUrl?: string
  [key: string]: unknown
}

/** The leader of a collage group who receives for it, and the leader's address. */
export const getReceiveAddressOfProxyCollageGroup = <F = never>(
  params: { activityId: string; activityPhaseNo: string; groupId: string },
  onFail?: OnFailure<F>,
) =>
  exchange(
    'get',
    '/mall/getreceiveraddressofproxycollagegroup.do',
    params,
    onFail,
    pair(recordOf<ProxyLeader>({ avatarUrl: text }), readReceiverAddress),
  )

/** Prices the freight of a delivery request: per goods order, its lines' transport and its parcels. */
export const trialTransportationExpenses = <F = never>(request: OrderPaymentRequest, onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/trialtransportationexpenses.do', request as Record_, onFail, readTransportationTrial)

export interface OrderTrialAnswer {
  triggerPreRightsRuleResults?: RightsRuleResult[]
  triggerPostRightsRuleResults?: RightsRuleResult[]
}

/** The discounts and awards an order would earn; params as the order form writes them. */
export const trialOrderPayment = <F = never>(params: Record<string, string>, onFail?: OnFailure<F>) =>
  exchange(
    'get',
    '/mall/trialorderpayment.do',
    params,
    onFail,
    recordOf<OrderTrialAnswer>({
      triggerPreRightsRuleResults: optionalList(readRightsRuleResult),
      triggerPostRightsRuleResults: optionalList(readRightsRuleResult),
    }),
  )

export const getPresaleSetting = <F = never>(params: { presaleRuleId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/getpresalesetting.do', params, onFail, readPresaleSetting)

export interface SavedRequest {
  newOrderPaymentRequestId?: string
  newRequestSerialNo?: string
}

/** Saves the order request to be paid. */
export const savePaymentTrialRequest = <F = never>(request: OrderPaymentRequest, onFail?: OnFailure<F>) =>
  exchange(
    'postJson',
    '/mall/savepaymenttrialrequest.do',
    request as Record_,
    onFail,
    recordOf<SavedRequest>({ newOrderPaymentRequestId: text, newRequestSerialNo: text }),
  )

/** Which bill of a paid order a receiver or identity goes to. */
export interface ExpressBillTarget {
  requestSerialNo: string
  orderOrgId: string
  expressBillIndex: string
}

/** Sets (or, with an empty text, clears) one bill's receiver; true once stored. */
export const setOrderExpressReceiverAddress = <F = never>(
  params: ExpressBillTarget & { receiverAddressStr: string },
  onFail?: OnFailure<F>,
) => exchange('post', '/mall/setorderexpressreceiveraddress.do', { ...params }, onFail, () => true)

/** Sets (or, with an empty text, clears) one bill's receiver identity; true once stored. */
export const setOrderExpressReceiverIdentity = <F = never>(
  params: ExpressBillTarget & { receiverIdentityStr: string },
  onFail?: OnFailure<F>,
) => exchange('post', '/mall/setorderexpressreceiveridentity.do', { ...params }, onFail, () => true)

/** A saved order request of the member, by its id and/or serial number. */
export const getOrderPaymentRequest = <F = never>(
  params: { requestId?: string; requestSerialNo?: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/mall/getorderpaymentrequest.do', params, onFail, readOrderPaymentRequest)

/** Every carrier and service the tenant ships with, with its logo and whether parcels can be followed. */
export const getOptionalTransportationSettings = <F = never>(onFail?: OnFailure<F>) =>
  exchange<TransportationSetting[], F>(
    'get',
    '/mall/getoptionaltransportationsettings.do',
    {},
    onFail,
    list(readTransportationSetting),
  )

export interface PresaleDateChange {
  requestId: string
  orderOrgId: string
  presaleDate: string
  startAvailableSaleTime: string
  endAvailableSaleTime: string
  presaleOverdueDate: string
  maxOverdueDays: number
  /** The changes made with this one. */
  customChangedTimes: number
}

/** Moves a pick-up presale goods order to another date; true once stored. */
export const changePresaleDateOfOrder = <F = never>(change: PresaleDateChange, onFail?: OnFailure<F>) =>
  exchange('post', '/mall/changepresaledateoforder.do', { ...change }, onFail, () => true)

/** The member has the goods of a goods order; true once stored. */
export const confirmOrderReceived = <F = never>(
  params: { requestId: string; orderOrgId: string },
  onFail?: OnFailure<F>,
) => exchange('post', '/mall/confirmorderreceived.do', { ...params }, onFail, () => true)

export interface OrderPageQuery {
  orderIndex: number
  pageSize: number
  queryRequestStatusSet?: string
  queryOrderStatusSet?: string
}

/** A page of the member's orders, one entry per goods order, newest first. */
export const queryOrderPage = <F = never>(params: OrderPageQuery, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/queryorderpage.do', { ...params }, onFail, readOrderPage)

/** A parcel's tracking by its carrier, product and number (sent as the opener gives it); null when unknown. */
export const queryLogisticsTracking = <F = never>(
  params: { transportationChannelCode: string; transportationProductId: string; trackingNumber: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/mall/querylogisticstracking.do', params, onFail, readLogisticsTracking)

/** Applies for a refund of goods of one goods order; the answer is the new record, when it sends one. */
export const submitRefundOrder = <F = never>(body: RefundBody, onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/submitrefundorder.do', { ...body }, onFail, (v) =>
    v && typeof v === 'object' && !Array.isArray(v) ? readRefundRecord(v) : undefined,
  )

export interface InvoiceSubmission {
  orderOrgId: string
  requestSerialNo: string
  invoiceReceiverType: string
  invoiceReceiverTaxIdentityNo: string
  invoiceReceiverHead: string
  receiverName: string
  receiverAddress: string
  receiverMobile: string
  receiverMail: string
}

/** Asks for the invoice of one goods order, or replaces the request made before; true once stored. */
export const setInvoiceInfoOfOrder = <F = never>(params: InvoiceSubmission, onFail?: OnFailure<F>) =>
  exchange('post', '/mall/setinvoiceinfooforder.do', { ...params }, onFail, () => true as const)
