// The rights centre's exchanges: the offers, the member's standing towards one, receiving one and
// the order that buys one. Every screen that shows offers uses these.

import {
  isReceivable,
  readRightsProduct,
  readRightsProductOrderResult,
  readRightsProductStatus,
  readRightsRuleTemplate,
  type RightsProduct,
  type RightsProductOrder,
} from '@/model/rights_product'
import { list, recordOf, text } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

/** Every offer, or with a product's ids and joined tags the offers related to that product. */
export const listRightsProducts = <F = never>(
  params: { provisionId?: string; categoryId?: string; brandId?: string; tags?: string } = {},
  onFail?: OnFailure<F>,
) => exchange('get', '/rightscenter/listrightsproducts.do', params, onFail, list(readRightsProduct))

export const checkRightsProductStatusForMember = <F = never>(
  params: { rightsProductId: string },
  onFail?: OnFailure<F>,
) => exchange('get', '/rightscenter/checkrightsproductstatusformember.do', params, onFail, readRightsProductStatus)

export const obtainRightsProduct = <F = never>(
  params: { rightsProductId: string; mediaFaceImageIndex: number; provisionId?: string; provisionType?: 'CARD' },
  onFail?: OnFailure<F>,
) => exchange<unknown, F>('post', '/rightscenter/obtainrightsproduct.do', params, onFail)

const readOrderAnswer = recordOf<{ orderId?: string }>({ orderId: text })

export const createRightsProductOrder = <F = never>(order: RightsProductOrder, onFail?: OnFailure<F>) =>
  exchange('postJson', '/rightscenter/createrightsproductorder.do', order, onFail, readOrderAnswer)

/** The offer with whether the member can receive it now (set on the record it is given). */
export function withStanding(offer: RightsProduct): Promise<RightsProduct> {
  return checkRightsProductStatusForMember({ rightsProductId: offer.rightsProductId }).then((status) => {
    offer.receivable = isReceivable(status)
    return offer
  })
}

/** The offers that go with a goods, once every one's standing is known; one failed check settles nothing. */
export function offersOf(goods: {
  provisionId: string
  categoryId?: string
  brandId?: string
  tags?: readonly unknown[]
}): Promise<RightsProduct[]> {
  return listRightsProducts({
    provisionId: goods.provisionId,
    categoryId: goods.categoryId ?? '',
    brandId: goods.brandId ?? '',
    tags: (goods.tags ?? []).map(String).join(','),
  }).then((list) => Promise.all(list.map(withStanding)))
}

export const obtainRightsRuleTemplate = <F = never>(params: { rightsRuleId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/rightscenter/obtainrightsruletemplate.do', params, onFail, readRightsRuleTemplate)

export const obtainRightsProductOrderResult = <F = never>(params: { orderId: string }, onFail?: OnFailure<F>) =>
  exchange('get', '/rightscenter/obtainrightsproductorderresult.do', params, onFail, readRightsProductOrderResult)
