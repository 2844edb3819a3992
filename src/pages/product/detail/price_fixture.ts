// Price lists and screen reads the activity price blocks' tests share.

import type { TestHost } from '@/platform/testing'
import type { PriceSetting } from '@/model/money'

export const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
export const acc = (v: string, id = 'A1'): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: id,
  paymentSourceUnitDesc: '分',
  priceValue: v,
})

/** The text of one element and the price values under a selector, on the host of the moment. */
export function priceReads(host: () => TestHost) {
  return {
    text: (sel: string) => host().query(sel)?.textContent ?? null,
    values: (sel: string) =>
      host()
        .queryAll(`${sel} .price-value`)
        .map((e) => e.textContent),
  }
}
