// One price line: the amounts of a list of price settings, joined by "+", each written the way the
// tenant writes amounts (currency sign, unit word or the account kind's icon).

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { backendPicture, tenantImageUrl, VEMRO_CONSTANTS } from '@/util/constants'
import { classesOf, resolveCssTable, table, type UiCssTable } from '@/util/css'
import { priceText, type PriceSetting } from '@/model/money'

export const PRICE_KEYS = [
  'price-line',
  'price-and-sign',
  'payment-currency-symbol',
  'price-value',
  'payment-source-icon',
  'currency-unit',
] as const

export const PRICE_CSS: UiCssTable = table({
  'price-line': 'display:flex;flex-direction:row;align-items:baseline;white-space:nowrap;',
  'price-and-sign': '',
  'payment-currency-symbol': '',
  'price-value': '',
  'payment-source-icon': '',
  'currency-unit': '',
})

export interface PriceEntry {
  symbol: string
  icon: string
  value: string
  unit: string
}

/** The parts of a line, by the tenant's way of writing amounts; an entry without an amount is not drawn. */
export function toLine(list: PriceSetting[]): PriceEntry[] {
  const gd = globalData()
  const type = gd.tenantInfo?.currencyDisplayType
  const unitWord = gd.tenantInfo?.defaultAmountUnitDesc ?? ''
  const entries = (list ?? []).map((p): PriceEntry | null => {
    const value = priceText(gd.scaleTable, p)
    if (!value) return null
    if (p.paymentSourceType === 'CASH') {
      return {
        symbol: type === 'CURRENCY_SYMBOL' ? '￥' : '',
        icon: '',
        value,
        unit: type === 'UNIT_WORD' ? unitWord : '',
      }
    }
    return {
      symbol: type === 'UNIT_WORD' && p.paymentSourceName ? `[${p.paymentSourceName}]` : '',
      // an icon the entry names on another host is not drawn
      icon: type === 'CURRENCY_SYMBOL' ? backendPicture(p.paymentSourceSignPath) : '',
      value,
      unit: p.paymentSourceUnitDesc ?? '',
    }
  })
  return entries.filter((e): e is PriceEntry => e !== null)
}

/** Writes each account entry's icon address into the caller's entries. */
export function signAccountEntries(list: PriceSetting[]): void {
  const accounts = globalData().accountProducts ?? {}
  for (const p of list ?? []) {
    if (p.paymentSourceType !== 'ACCOUNT') continue
    const kind = accounts[p.paymentSourceId ?? '']
    if (kind) p.paymentSourceSignPath = tenantImageUrl('account', kind.sampleImageId ?? '', VEMRO_CONSTANTS.TENANT_ID)
  }
}

export default defineComponent({
  properties: {
    initPriceSettings: prop<PriceSetting[]>([]),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
  },
  data: { line: [] as PriceEntry[], styles: {} as Record<string, string> },
  observers: {
    initPriceSettings(list) {
      signAccountEntries(list)
      this.setData({ line: toLine(list) })
    },
    cssTable(t) {
      this.setData({ styles: classesOf(resolveCssTable(t, PRICE_CSS), PRICE_KEYS) })
    },
  },
})
