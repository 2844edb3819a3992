// Products and a small catalogue the product blocks' tests share.

import { ok, type RecordedRequest } from '@/platform/testing'
import type { Provision } from '@/model/provision'

export const product = (id: string, over: Partial<Provision> = {}): Provision => ({
  provisionId: id,
  provisionName: id,
  tenantId: '000f',
  provisionType: 'GOODS',
  sampleImageId: id,
  categoryId: 'C11',
  salePriceSetting: [{ specSettings: [], priceGroups: [[{ paymentSourceType: 'CASH', priceValue: '1' }]] }],
  ...over,
})

/** P2 is of category C9; G1 is a running bargain of two goods. */
export const catalogue: Record<string, Provision> = {
  P1: product('P1'),
  P2: product('P2', { categoryId: 'C9' }),
  P3: product('P3'),
  G1: product('G1', {
    activity: {
      activityId: 'A1',
      activityType: 'BARGAIN',
      activityStatus: 'ONLINE',
      activityGoodsList: [
        { provisionId: 'G1', provisionCount: 1, activityPriceSettings: [] },
        { provisionId: 'P3', provisionCount: 1, activityPriceSettings: [] },
      ],
    },
  }),
}

/** The backend answers for the catalogue's products and G1's activity. */
export const catalogueBackend = {
  '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok(catalogue[r.params.provisionId]),
  '/marketing/getactivityinfo.do': ok(catalogue.G1.activity),
}
