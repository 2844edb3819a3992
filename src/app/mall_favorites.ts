// The mall service's exchanges of the member's favourites: the product page's mark and the favourites
// page. Apart from mall.ts, which every first visit downloads.

import { readProvision } from '@/model/provision'
import { list, num, recordOf, text } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

/** How often the member keeps the product among the favourites. */
export const countFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/mall/countfavoritegoods.do', params, onFail, num)

const readNewFavorite = recordOf<{ newFavoriteGoodsId?: string }>({ newFavoriteGoodsId: text })

/** The new favourite's id; none when the product already was one. */
export const addFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange('post', '/mall/addfavoritegoods.do', params, onFail, (v) => readNewFavorite(v)?.newFavoriteGoodsId)

export const removeFavoriteGoods = <F = never>(params: { provisionId: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/mall/removefavoritegoods.do', params, onFail)

/** The member's favourite products, in the order kept. */
export const listFavoriteGoods = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/mall/listfavoritegoods.do', {}, onFail, list(readProvision))
