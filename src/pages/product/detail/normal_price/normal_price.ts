// The price of a product outside a running activity, with its alternative price groups to choose.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { compare, fromNumber, toDecimal } from '@/util/decimal'
import { cashText, cnyEstimateOf, priceText, type PriceSetting } from '@/model/money'
import type { PriceGroup } from '@/model/provision'

export interface NormalPriceView {
  simpleMode: boolean
  price: string
  /** the list price drawn at the cash scale */
  listPrice: string
  cnyPrice: string
  showDisplayPrice: boolean
}

/** What the block shows for the groups; null for an empty list, which changes nothing. */
export function normalPriceView(
  groups: readonly PriceGroup[] | null | undefined,
  displayPrice: string,
  exchangeRate: number | undefined,
): NormalPriceView | null {
  if (!groups || groups.length === 0) return null
  const only: PriceSetting | undefined = groups.length === 1 && groups[0]?.length === 1 ? groups[0][0] : undefined
  if (!only || only.paymentSourceType !== 'CASH') {
    return {
      simpleMode: false,
      price: '',
      listPrice: cashText(globalData().scaleTable, displayPrice),
      cnyPrice: '',
      showDisplayPrice: !!displayPrice,
    }
  }
  const value = toDecimal(only.priceValue)
  let cnyPrice = ''
  const rate = exchangeRate === undefined || exchangeRate === null ? null : fromNumber(Number(exchangeRate))
  if (value && rate) cnyPrice = cnyEstimateOf(value, rate)
  const list = toDecimal(displayPrice)
  return {
    simpleMode: true,
    // a price that cannot be read shows as a missing text does
    price: priceText(globalData().scaleTable, only) || '...',
    listPrice: cashText(globalData().scaleTable, displayPrice),
    cnyPrice,
    showDisplayPrice: !!displayPrice && !!list && !!value && compare(list, value) > 0,
  }
}

export default defineComponent({
  properties: {
    priceGroupsArray: prop<PriceGroup[]>([]),
    selectedSettingsIndex: prop(0),
    displayPrice: prop(''),
    unitDesc: prop(''),
    currencyDisplayType: prop(''),
    defaultAmountUnitDesc: prop(''),
    size: prop('normal'),
  },
  data: { simpleMode: true, price: '', listPrice: '', cnyPrice: '', showDisplayPrice: false },
  observers: {
    priceGroupsArray() {
      this.refresh()
    },
    // a list price that comes alone must not leave a stale decision on the screen
    displayPrice() {
      this.refresh()
    },
  },
  methods: {
    refresh() {
      const v = normalPriceView(this.data.priceGroupsArray, this.data.displayPrice, globalData().exchangeRate)
      if (v) this.setData({ ...v })
    },
    tapGroup(position: number) {
      this.triggerEvent('priceSettingsChange', position)
    },
  },
})
