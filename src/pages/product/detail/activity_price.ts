// What the activity price blocks share: the style of the activity price line.

import { table, type UiCssTable } from '@/util/css'

/** The activity's own price line: one unbroken row, its value large and bold at "NORMAL". */
export function activityPriceCss(size: string): UiCssTable {
  return table({
    'price-line': 'display:flex;flex-direction:row;align-items:baseline;white-space:nowrap;',
    'price-and-sign': '',
    'payment-currency-symbol': '',
    'price-value': size === 'NORMAL' ? 'font-size:20px;font-weight:bold;' : '',
    'payment-source-icon': '',
    'currency-unit': '',
  })
}

/** The comparison lines keep the price line's starting styles. */
export const PLAIN_CSS: UiCssTable = {}
