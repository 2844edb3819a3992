/*
 * Draws the sale price with its optional unit and, when asked, the usual price and the saving
 * below it, all from values the component's activity observer has prepared.
 */
import { view } from '@/platform'
import Price from '@/components/price/price.view'
import { ComparisonRows } from '../activity_price.widget'
import bargainPrice from './bargain_price'
import './bargain_price.css'

/**
 * The comparison needs both a size other than "SMALL" and match.
 */
export default view(bargainPrice, ({ data }) => (
  <div class="bargain-price">
    <div class="bargain-price-main">
      <span class="bargain-price-name">特卖价</span>
      <Price initPriceSettings={data.bargainPrices} cssTable={data.priceTable} />
      {data.unitDesc ? <span class="bargain-price-unit">{'/' + data.unitDesc}</span> : null}
    </div>
    {data.size !== 'SMALL' && data.match ? (
      <ComparisonRows
        block="bargain-price"
        label="平时价"
        rowClass="usual"
        usual={data.salePrices}
        saved={data.totalDiscountPriceSettings}
      />
    ) : null}
  </div>
))
