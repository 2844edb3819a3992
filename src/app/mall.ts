// The mall service's exchanges: products, product pages, the cart and the organisations.

import { readStockRow, type CartGoods } from '@/model/cart_goods'
import { readBrandsOfCategory, readProvisionPage } from '@/model/catalogue'
import { readOrg } from '@/model/org'
import { readProvision } from '@/model/provision'
import { list, num, pair, recordOf, text, usableList } from '@/model/read'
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

/** The stock rows of a product for a choice of its options (one member per specId); absent when unreadable. */
export const queryConsumerProductStock = <F = never>(
  params: { provisionId: string } & Record<string, string>,
  onFail?: OnFailure<F>,
) => exchange('postJson', '/mall/queryconsumerproductstock.do', params, onFail, usableList(readStockRow))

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
