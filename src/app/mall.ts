// The mall service's exchanges: products, product pages, the cart and the organisations.

import { readStockRow, type CartGoods } from '@/model/cart_goods'
import { readBrandsOfCategory, readProvisionPage } from '@/model/catalogue'
import {
  readOrderPaymentRequest,
  readPresaleSetting,
  readReceiverAddress,
  readTransportationTrial,
  type OrderPaymentRequest,
} from '@/model/order'
import { readOrg } from '@/model/org'
import { readRightsRuleResult, type RightsRuleResult } from '@/model/payment'
import { readProvision } from '@/model/provision'
import { list, num, optionalList, pair, record, recordOf, text } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

type Record_ = Record<string, unknown>

export const getConsumerProduct = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/getconsumerproduct.do', params, onFail, readProvision)

export const getStoreMallProvision = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/getstoremallprovision.do', params, onFail, readProvision)

export const queryConsumerProductPage = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/queryconsumerproductpage.do', params, onFail, readProvisionPage)

export const queryStoreMallProvisionPage = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/querystoremallprovisionpage.do', params, onFail, readProvisionPage)

export const searchConsumerProduct = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/searchconsumerproduct.do', params, onFail, readProvisionPage)

export const searchStoreMallProvision = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/searchstoremallprovision.do', params, onFail, readProvisionPage)

export const getBrandsOfCategory = <F = never>(params: { categoryId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/getbrandsofproductbelongstosomecategory.do', params, onFail, readBrandsOfCategory)

const readAddedCartGoods = recordOf<{ newCartGoodsId?: string }>({ newCartGoodsId: text })

export const addCartGoods = <F = never>(goods: CartGoods, onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/addcartgoods.do', goods as unknown as Record_, onFail, readAddedCartGoods)

export const updateCartGoods = <F = never>(
  params: { cartGoodsId?: string; toBuyQuantity: number; selected: boolean },
  onFail?: OnFailure<F>,
) => exchange<unknown, F>('post', '/mall/updatecartgoods.do', params, onFail)

export const removeCartGoods = <F = never>(params: { cartGoodsId: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/mall/removecartgoods.do', params, onFail)

/** The organisations' records, asked by their ids. */
export const listOrgs = <F = never>(orgIds: string[], onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/listorgs.do', orgIds, onFail, list(readOrg))

/** Units sold; absent when the answer is no number. */
export const queryConsumerProductSaleQuantity = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/queryconsumerproductsalequantity.do', params, onFail, num)

/** How often the member keeps the product among the favourites. */
export const countFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/countfavoritegoods.do', params, onFail, num)

export interface OrderCountRow {
  status?: string
  orderStatus?: string
  count: number
}

const readOrderCount = (v: unknown): OrderCountRow[] =>
  list(recordOf<OrderCountRow>({ status: text, orderStatus: text, count: num }))(
    recordOf<{ countGroupByStatus?: unknown }>({})(v)?.countGroupByStatus,
  ).map((r) => ({ ...r, count: r.count ?? 0 }))

/** The member's orders of an activity phase, counted by payment and order status. */
export const queryOrderCount = <F = never>(params: { activityPhaseNo?: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/queryordercount.do', params, onFail, readOrderCount)

/** The stock rows of a product for a choice of its options (one member per specId). */
export const queryConsumerProductStock = <F = never>(
  params: { provisionId: string } & Record<string, string>,
  onFail?: OnFailure<F>,
) => exchange('postJson', '/mall/queryconsumerproductstock.do', params, onFail, list(readStockRow))

const readNewFavorite = recordOf<{ newFavoriteGoodsId?: string }>({ newFavoriteGoodsId: text })

/** The new favourite's id; none when the product already was one. */
export const addFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange('post', '/mall/addfavoritegoods.do', params, onFail, (v) => readNewFavorite(v)?.newFavoriteGoodsId)

export const removeFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/mall/removefavoritegoods.do', params, onFail)

/** Where a shelf check is made: the order form, or the page that pays a saved order. */
export type ShelfCheckFrom = 'CHECK' | 'TO_PAY'

const readShelfStatus = (v: unknown) => recordOf<{ status?: string }>({ status: text })(v) ?? {}

/** Whether the product is still on sale; `status` "OFF_SHELF" when it is not. */
export const getConsumerProductShelfStatus = <F = never>(
  params: { from: ShelfCheckFrom; provisionId: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/mall/getconsumerproductshelfstatus.do', params, onFail, readShelfStatus)

/** The places of the organisations asked, each [longitude, latitude]. */
export const getLocationGeoOfOrgs = <F = never>(orgIds: string[], onFail?: OnFailure<F>) =>
  exchange('postJson', '/mall/getlocationgeooforgs.do', orgIds, onFail, list(pair(num, num)))

/** The member's receiver addresses. */
export const listReceiverAddress = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/mall/listreceiveraddress.do', {}, onFail, (v) =>
    list(readReceiverAddress)(record({})(v)?.receiverAddressList),
  )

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
