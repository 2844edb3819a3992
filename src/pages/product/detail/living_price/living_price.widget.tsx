/*
 * Draws the live price beside a picture that opens the live room, with the mall price as an
 * optional comparison.
 */
import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import { ComparisonRows } from '../activity_price.widget'
import livingPrice from './living_price'
import './living_price.css'

/**
 * The comparison needs a size other than SMALL, match switched on and at least one saving; a live
 * price of 99 against a mall price of 99 shows alone.
 */
export default view(livingPrice, ({ data, self }) => (
  <div class="living-price">
    <div class="living-price-prices">
      <div class="living-price-main">
        <span class="living-price-name">直播价</span>
        <Price initPriceSettings={data.livingPrices} cssTable={data.priceTable} />
      </div>
      {data.size !== 'SMALL' && data.totalDiscountPriceSettings.length > 0 && data.match ? (
        <ComparisonRows
          block="living-price"
          label="商城价"
          rowClass="mall"
          usual={data.mallPrices}
          saved={data.totalDiscountPriceSettings}
        />
      ) : null}
    </div>
    <Image
      class="living-price-room"
      mode="aspectFit"
      src="/static/image/living.gif"
      onClick={() => self.openLiveRoom()}
    />
  </div>
))
