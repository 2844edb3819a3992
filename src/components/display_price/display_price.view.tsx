/*
 * Draws the price block from values the component has already worked out: the list price, the sale
 * price with its unit, then the yuan estimate. The currency display type puts the sign before the
 * list price or the unit word after it, and another type leaves the bare figure.
 */
import { view } from '@/platform'
import { startingClass } from '@/util/css'
import Price from '../price/price.view'
import displayPrice from './display_price'
import './display_price.css'

export default view(displayPrice, ({ data }) => {
  const s = data.styles
  // an empty list price keeps its line's place on the card; a shown one inherits, so it hides with its block
  const listHidden = data.listPrice ? undefined : 'visibility:hidden;'
  // The unit does not depend on the sale price: with an empty salePrices it is still drawn.
  return (
    <div class={'price-area' + s['price-area'] + startingClass(data.cssTable)}>
      <div class={'display-price' + s['display-price']} style={listHidden}>
        原价 {data.currencyDisplayType === 'CURRENCY_SYMBOL' ? '￥ ' : ''}
        {data.listPrice}
        {data.currencyDisplayType === 'UNIT_WORD' && data.unitWord ? ' ' + data.unitWord : ''}
      </div>
      <div class={'sale-price' + s['sale-price']}>
        {data.salePrices.length > 0 ? <Price initPriceSettings={data.salePrices} cssTable={data.priceTable} /> : null}
        {data.unitDesc ? <span class={'unit-desc' + s['unit-desc']}>/{data.unitDesc}</span> : null}
      </div>
      {data.cnyPrice ? <div class={'cny-price' + s['cny-price']}>（约{data.cnyPrice} RMB）</div> : null}
    </div>
  )
})
