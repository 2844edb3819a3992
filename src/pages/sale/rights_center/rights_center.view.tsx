/*
 * Draws the page's three lists as sections, limited coupons first, then cards, then the other
 * coupons, and leaves out a section whose list is empty. It holds no state: texts and pictures
 * come ready from the page's data, and a tap goes back to a page method with the offer's id. The
 * page then looks the offer up in its own lists and decides whether the tap counts.
 */
import { Image, view } from '@/platform'
import ExchangePop from '@/components/exchange_pop/exchange_pop.view'
import Price from '@/components/price/price.view'
import type { RightsProduct } from '@/model/rights_product'
import page from './rights_center'
import './rights_center.css'

// the number left today is told only when it runs short
const fewLeft = (n: unknown): n is number => typeof n === 'number' && n > 0 && n < 50

/**
 * The heading is split so that its middle part has a class of its own; read together, the parts
 * give 每日限量速领速兑.
 */
function Title({ lead, stress, tail }: { lead: string; stress: string; tail: string }) {
  return (
    <div class="rights-title">
      <span>{lead}</span>
      <span class="rights-title-stress">{stress}</span>
      <span class="rights-title-tail">{tail}</span>
    </div>
  )
}

function Coupon({
  p,
  obtainable,
  limited,
  onTap,
}: {
  p: RightsProduct
  /**
   * The text that marks the coupon as open to taps. The page compares `receivableTip` with
   * `OBTAINABLE_TIP` for the same decision, so both must agree or the highlight and the tap drift
   * apart.
   */
  obtainable: string
  /**
   * Gates the line on the number left, which the page writes for limited coupons alone.
   */
  limited: boolean
  /**
   * Bound to both the picture and the status text; a tap on the price does nothing here.
   */
  onTap: () => void
}) {
  return (
    <div class="rights-coupon" data-id={p.rightsProductId}>
      <div class="rights-coupon-face" role="button" onClick={onTap}>
        <Image class="rights-image" mode="widthFix" src={p.couponImage as string} />
        {limited && fewLeft(p.leftStockToday) ? (
          <span class="rights-left">{' 仅剩' + p.leftStockToday + '张'}</span>
        ) : null}
      </div>
      <div class="rights-coupon-foot">
        {p.dispatchConfig?.dispatchMode === 'FOR_SALE' ? (
          <div class="rights-price">
            <span class="rights-price-label">兑换价:</span>
            <Price initPriceSettings={p.priceSettings ?? []} />
          </div>
        ) : (
          <div class="rights-price" />
        )}
        <span
          class={'rights-status' + (p.receivableTip === obtainable ? ' rights-status-on' : '')}
          role="button"
          onClick={onTap}
        >
          {p.receivableTip}
        </span>
      </div>
    </div>
  )
}

/**
 * The exchange sheet stands outside the conditions because the page finds it by the id
 * `exchangePop` to show and hide it. Until a coupon for sale is tapped it receives an empty
 * object.
 */
export default view(page, ({ data, self }) => (
  <div class="rights-center" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    {data.limitCouponProducts.length > 0 ? (
      <div class="rights-section rights-limit">
        <Title lead="每日" stress="限量" tail="速领速兑" />
        {data.limitCouponProducts.map((p) => (
          <Coupon
            key={p.rightsProductId}
            p={p}
            obtainable="快抢"
            limited
            onTap={() => self.toReceiveLimitProduct(p.rightsProductId)}
          />
        ))}
      </div>
    ) : null}
    {data.cardProducts.length > 0 ? (
      <div class="rights-section rights-cards">
        <Title lead="精选" stress="好卡" tail="自用送礼" />
        {data.cardProducts.map((p) => (
          <div
            key={p.rightsProductId}
            class="rights-card"
            data-id={p.rightsProductId}
            role="button"
            onClick={() => self.toReceiveCardProduct(p.rightsProductId)}
          >
            <Image class="rights-image" mode="widthFix" src={p.cardImage as string} />
            <span class="rights-card-tip">{p.toReceiveTip as string}</span>
          </div>
        ))}
      </div>
    ) : null}
    {data.noLimitCouponProducts.length > 0 ? (
      <div class="rights-section rights-no-limit">
        <Title lead="线上" stress="好券" tail="优惠多多" />
        {data.noLimitCouponProducts.map((p) => (
          <Coupon
            key={p.rightsProductId}
            p={p}
            obtainable="点我领取"
            limited={false}
            onTap={() => self.toReceiveNoLimitProduct(p.rightsProductId)}
          />
        ))}
      </div>
    ) : null}
    <ExchangePop
      id="exchangePop"
      exchangeProduct={data.exchangeProduct}
      onSubmitExchange={(e) => self.submitExchange(e.detail)}
    />
  </div>
))
