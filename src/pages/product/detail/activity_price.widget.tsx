// The rows under an activity price: the usual price struck through and what the activity saves.

import Price from '@/components/price/price.view'
import type { PriceSetting } from '@/model/money'
import { PLAIN_CSS } from './activity_price'

/**
 * Does no arithmetic: the caller passes the savings already worked out. The block name prefixes
 * the classes, so each caller's own stylesheet applies; "bargain-price" gives
 * "bargain-price-match".
 */
export function ComparisonRows(props: {
  block: string
  label: string
  /**
   * Joined to the block name as well: "usual" under "bargain-price" becomes "bargain-price-usual",
   * the class its test looks up.
   */
  rowClass: string
  usual: PriceSetting[]
  saved: PriceSetting[]
}) {
  const b = props.block
  return (
    <div class={`${b}-match`}>
      <div class={`${b}-row ${b}-${props.rowClass}`}>
        <span class={`${b}-label`}>{props.label}</span>
        <span class={`${b}-struck`}>
          <Price initPriceSettings={props.usual} cssTable={PLAIN_CSS} />
        </span>
      </div>
      <div class={`${b}-row ${b}-discount`}>
        <span class={`${b}-label`}>立省</span>
        <Price initPriceSettings={props.saved} cssTable={PLAIN_CSS} />
      </div>
    </div>
  )
}
