// Offers, standings and block properties of the rights-product block's tests.

import type { InitResult } from '@/model/login'
import type { RightsProduct, RightsProductStatus } from '@/model/rights_product'
import type { PriceSetting } from '@/model/money'
import { demoLoginRecord } from '@/test-host'
import type { MediaLinkProperties } from './media_link'

export const LIST = '/rightscenter/listrightsproducts.do'
export const STATUS = '/rightscenter/checkrightsproductstatusformember.do'
export const OBTAIN = '/rightscenter/obtainrightsproduct.do'
export const ORDER = '/rightscenter/createrightsproductorder.do'
export const BALANCE = '/wallet/getbalanceofmemberaccount.do'

export const cash = (v: string): PriceSetting => ({
  paymentSourceType: 'CASH',
  paymentSourceName: '现金',
  paymentSourceUnitDesc: '元',
  priceValue: v,
})
/**
 * ACC1 is also the account that member() holds, so these points are payable by that member; change
 * both together.
 */
export const points = (v: string): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: 'ACC1',
  paymentSourceName: '积分',
  paymentSourceUnitDesc: '点',
  priceValue: v,
})
/**
 * Names derive from the id: "A" gives provision CPA and the name 券A. entry() builds the same CP
 * id, which lets a block's entry and its offer be paired.
 */
export const offer = (
  id: string,
  mode: 'FOR_SALE' | 'JUST_ISSUE',
  priceSettings: PriceSetting[] = [],
): RightsProduct => ({
  rightsProductId: id,
  provisionId: 'CP' + id,
  provisionType: 'COUPON',
  provisionName: '券' + id,
  mediaFaceUIConfig: { backgroundImage: '/face/a.png' },
  dispatchConfig: { dispatchMode: mode },
  priceSettings,
})
/**
 * No limit reached. Tests spread this and turn on single flags, so each case shows just what it
 * changes.
 */
export const none: RightsProductStatus = {
  reachMaxHoldingCount: false,
  reachReceivableLimit: false,
  reachTodayReceivableLimit: false,
}
/**
 * The picture id is "p" plus the id, distinct from the provision id, so a test can tell that a
 * tile shows the entry's own image.
 */
export const entry = (id: string, type = 'COUPON') => ({
  provisionId: 'CP' + id,
  provisionType: type,
  sampleImageId: 'p' + id,
})
/**
 * Settings come last and override the defaults of two tiles a row, a title and a "more" link.
 */
export const props = (ids: string[], settings: MediaLinkProperties['mediaSettings'] = {}): MediaLinkProperties => ({
  mediaLinkData: ids.map((id) => entry(id)),
  mediaSettings: { mediaComponentTitle: '会员权益', mediaMoreLinkTitle: '更多', mediaCountPerRow: 2, ...settings },
})

/** A member with a points account. */
export const member = (): InitResult => {
  const r = demoLoginRecord()
  r.memberInfo = { memberId: 'M1', ACCOUNT: [{ provisionId: 'ACC1', provisionNo: 'N1', accountUnitType: 'INTEGRAL' }] }
  return r
}
