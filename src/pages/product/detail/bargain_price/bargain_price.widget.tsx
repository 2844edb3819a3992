import { view } from '@/platform'
import Price from '@/components/price/price.view'
import { PLAIN_CSS } from '../activity_price'
import bargainPrice from './bargain_price'
import './bargain_price.css'

export default view(bargainPrice, ({ data }) => (
  <div class="bargain-price">
    <div class="bargain-price-main">
      <span class="bargain-price-name">特卖价</span>
      <Price initPriceSettings={data.bargainPrices} cssTable={data.priceTable} />
      {data.unitDesc ? <span class="bargain-price-unit">{'/' + data.unitDesc}</span> : null}
    </div>
    {data.size !== 'SMALL' && data.match ? (
      <div class="bargain-price-match">
        <div class="bargain-price-row bargain-price-usual">
          <span class="bargain-price-label">平时价</span>
          <span class="bargain-price-struck">
            <Price initPriceSettings={data.salePrices} cssTable={PLAIN_CSS} />
          </span>
        </div>
        <div class="bargain-price-row bargain-price-discount">
          <span class="bargain-price-label">立省</span>
          <Price initPriceSettings={data.totalDiscountPriceSettings} cssTable={PLAIN_CSS} />
        </div>
      </div>
    ) : null}
  </div>
))
