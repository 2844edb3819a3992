import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import { PLAIN_CSS } from '../activity_price'
import livingPrice from './living_price'
import './living_price.css'

export default view(livingPrice, ({ data, self }) => (
  <div class="living-price">
    <div class="living-price-prices">
      <div class="living-price-main">
        <span class="living-price-name">直播价</span>
        <Price initPriceSettings={data.livingPrices} cssTable={data.priceTable} />
      </div>
      {data.size !== 'SMALL' && data.totalDiscountPriceSettings.length > 0 && data.match ? (
        <div class="living-price-match">
          <div class="living-price-row living-price-mall">
            <span class="living-price-label">商城价</span>
            <span class="living-price-struck">
              <Price initPriceSettings={data.mallPrices} cssTable={PLAIN_CSS} />
            </span>
          </div>
          <div class="living-price-row living-price-discount">
            <span class="living-price-label">立省</span>
            <Price initPriceSettings={data.totalDiscountPriceSettings} cssTable={PLAIN_CSS} />
          </div>
        </div>
      ) : null}
    </div>
    <Image class="living-price-room" mode="aspectFit" src="/static/image/living.gif" onClick={() => self.openLiveRoom()} />
  </div>
))
