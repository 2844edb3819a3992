/*
 * Draws the sheet inside PopBase: the title, the face and price once there is a product, and the
 * button. The disabled look is only a class; a tap still reaches submitExchange, which decides
 * whether anything is sent. showPop and hidePop look the sheet up by the id popBase, so under
 * another id they would do nothing.
 */
import { Image, view } from '@/platform'
import CardFace from '../card_face/card_face.view'
import CouponFace from '../coupon_face/coupon_face.view'
import PopBase from '../pop_base/pop_base.view'
import Price from '../price/price.view'
import exchangePop from './exchange_pop'
import './exchange_pop.css'

export default view(exchangePop, ({ data, self }) => {
  // Null until a product with content has been shown. A product that is neither coupon nor card
  // gets no face but still its price.
  const p = data.exchangeProductData
  return (
    <PopBase id="popBase">
      <div class="exchange-pop">
        <div class="exchange-title">
          <Image class="exchange-title-icon" mode="aspectFit" src="/static/image/exchange.png" />
          <span class="exchange-title-text">兑换</span>
        </div>
        {p ? (
          <div class="exchange-body">
            {p.provisionType === 'COUPON' ? (
              <div class="exchange-face" onClick={() => self.openCouponDetail()}>
                <CouponFace couponProduct={p} />
              </div>
            ) : p.provisionType === 'CARD' ? (
              <div class="exchange-face">
                <CardFace cardProduct={p} mediaFaceIndex={0} />
              </div>
            ) : null}
            <div class="exchange-price">
              <span class="exchange-price-label">兑换价</span>
              <Price initPriceSettings={p.priceSettings ?? []} />
            </div>
          </div>
        ) : null}
        <div
          class={'exchange-button' + (data.exchangeDisable ? ' exchange-button-disabled' : '')}
          onClick={() => self.submitExchange()}
        >
          立即兑换
        </div>
      </div>
    </PopBase>
  )
})
