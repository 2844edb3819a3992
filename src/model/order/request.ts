// The order request: what the order form sends and the backend saves, in its three shapes.

import { readRightsRuleResult, readSubjectIdentity, type RightsRuleResult, type SubjectIdentity } from '../payment'
import { bool, optionalList, recordOf, text, textAs } from '../read'
import type { RequestStatus, StoredPaymentMethod } from './enums'
import { readGoodsOrder, type GoodsOrder } from './goods'
import { readReceiverAddress, type ReceiverAddress } from './members'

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
