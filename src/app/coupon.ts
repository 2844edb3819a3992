// The coupon service's exchanges: the member's coupons of a status, and the coupons the member gave away.

import { readCouponProduct } from '@/model/catalogue'
import { readGiftRecord, readMediaRecord } from '@/model/media'
import { list, pair } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

export const listCoupons = <F = never>(
  params: { statusSet: string; closeReason?: string } | Record<string, string>,
  onFail?: OnFailure<F>,
) => exchange('get', '/coupon/listcoupons.do', params, onFail, list(pair(readCouponProduct, readMediaRecord)))

export const listGiftCoupons = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/coupon/listgiftcoupons.do', {}, onFail, list(pair(readCouponProduct, readGiftRecord('coupon'))))
