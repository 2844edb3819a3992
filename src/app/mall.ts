// The mall service's exchanges: products, product pages, the cart and the organisations.

import type { CartGoods } from '@/model/cart_goods'
import type { ProvisionPage } from '@/model/catalogue'
import type { Provision } from '@/model/provision'
import { exchange, type OnFailure } from '@/util/invocation'

type Record_ = Record<string, unknown>

export const getConsumerProduct = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<Provision, F>('get', '/mall/getconsumerproduct.do', params, onFail)

export const getStoreMallProvision = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<Provision, F>('get', '/mall/getstoremallprovision.do', params, onFail)

export const queryConsumerProductPage = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<ProvisionPage<Provision>, F>('get', '/mall/queryconsumerproductpage.do', params, onFail)

export const queryStoreMallProvisionPage = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<ProvisionPage<Provision>, F>('get', '/mall/querystoremallprovisionpage.do', params, onFail)

export const searchConsumerProduct = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<ProvisionPage<Provision>, F>('get', '/mall/searchconsumerproduct.do', params, onFail)

export const searchStoreMallProvision = <F = never>(params: Record_, onFail?: OnFailure<F>) =>
  exchange<ProvisionPage<Provision>, F>('get', '/mall/searchstoremallprovision.do', params, onFail)

export const addCartGoods = <F = never>(goods: CartGoods, onFail?: OnFailure<F>) =>
  exchange<{ newCartGoodsId?: string } | null, F>(
    'postJson',
    '/mall/addcartgoods.do',
    goods as unknown as Record_,
    onFail,
  )

export const updateCartGoods = <F = never>(
  params: { cartGoodsId?: string; toBuyQuantity: number; selected: boolean },
  onFail?: OnFailure<F>,
) => exchange<unknown, F>('post', '/mall/updatecartgoods.do', params, onFail)

export const removeCartGoods = <F = never>(params: { cartGoodsId: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/mall/removecartgoods.do', params, onFail)

/** The organisations' records, asked by their ids. */
export const listOrgs = <F = never>(orgIds: string[], onFail?: OnFailure<F>) =>
  exchange<unknown, F>('postJson', '/mall/listorgs.do', orgIds, onFail)
