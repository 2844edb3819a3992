// The price block of a product card: the list price, the sale price line with its unit, and an
// estimate in yuan.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { fromNumber } from '@/util/decimal'
import { classesOf, resolveCssTable, table, type UiCssTable } from '@/util/css'
import { cashPlacesOf, cashText, cnyEstimateOf, parseStrToAmount, type PriceSetting } from '@/model/money'

const KEYS = ['price-area', 'display-price', 'sale-price', 'unit-desc', 'cny-price'] as const

const BUILT_IN: UiCssTable = table({ 'price-area': '', 'display-price': '', 'unit-desc': '', 'cny-price': '' })

/** The yuan estimate of the first cash entry, rounded half up to 2 decimals; '' when there is none. */
export function cnyEstimate(list: PriceSetting[]): string {
  const gd = globalData()
  const rate = gd.exchangeRate
  const cash = (list ?? []).find((p) => p.paymentSourceType === 'CASH')
  if (rate === undefined || !Number.isFinite(rate) || !cash) return ''
  const value = fromNumber(parseStrToAmount(cash.priceValue as string | number, cashPlacesOf(gd.tenantInfo)))
  const r = fromNumber(rate)
  if (!value || !r) return ''
  return cnyEstimateOf(value, r)
}

export default defineComponent({
  properties: {
    displayPrice: prop(''),
    salePrices: prop<PriceSetting[]>([]),
    unitDesc: prop(''),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
  },
  data: {
    currencyDisplayType: '' as string,
    unitWord: '',
    /** the list price drawn at the cash scale */
    listPrice: '',
    cnyPrice: '',
    styles: {} as Record<string, string>,
    /** The table the sale price line is given, whole (null stays null). */
    priceTable: {} as UiCssTable | null,
  },
  observers: {
    displayPrice(v) {
      this.setData({ listPrice: cashText(globalData().scaleTable, v) })
    },
    salePrices(list) {
      const info = globalData().tenantInfo
      this.setData({
        currencyDisplayType: info?.currencyDisplayType ?? '',
        unitWord: info?.defaultAmountUnitDesc ?? '',
        cnyPrice: cnyEstimate(list),
      })
    },
    cssTable(t) {
      const resolved = resolveCssTable(t, BUILT_IN)
      this.setData({ styles: classesOf(resolved, KEYS), priceTable: t === null ? null : resolved })
    },
  },
})
