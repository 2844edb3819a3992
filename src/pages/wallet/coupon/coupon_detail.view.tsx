/*
 * Draws the coupon's face, its explanation rows and, when allowed, a footer with the gift button.
 * The texts are worked out by the page beforehand; here they are only joined and put in order. The
 * button has no click handler: its share open type leads to the page's onShareAppMessage, which
 * builds the content.
 */
import { Button, Image, view } from '@/platform'
import CouponFace from '@/components/coupon_face/coupon_face.view'
import page from './coupon_detail'
import './coupon_detail.css'

// three no-break spaces line the three-character label up with the four-character ones
const EXPIRY_LABEL = '\u00a0\u00a0\u00a0有效期:'

export default view(page, ({ data }) => {
  const coupon = data.couponProduct
  // The coupon arrives over the opener's channel after loading, so the first drawing has nothing
  // to show.
  if (!coupon) return <div class="coupon-detail" />
  // The bracket appears only once the template has answered, for example "水果类商品 [活动商品可用]"; until
  // then the scope stands alone.
  const scope =
    data.scopeStatement +
    (data.activityPriceGoodsCompatibleDesc ? ' [' + data.activityPriceGoodsCompatibleDesc + ']' : '')
  // Only the conflict row is left out when its text is empty; the others stay with a blank text.
  // Labels also serve as keys in the list below, so no two rows may share one.
  const lines: [string, string][] = [
    ['使用权益:', data.rightsRuleStatement],
    ...(data.incompatibleRightsDesc ? [['权益冲突:', data.incompatibleRightsDesc] as [string, string]] : []),
    ['可用产品:', scope],
    ['领用规则:', data.receiveLimitStatement],
    ['最多持有:', data.maxHoldingCountStatement],
    ['转赠规则:', data.giftStatement],
    [EXPIRY_LABEL, data.expiryStatement],
    ['特别说明:', data.descStatement],
  ]
  return (
    <div class={'coupon-detail' + (data.showGiftBtn ? ' coupon-detail-footed' : '')}>
      <div class="coupon-detail-face">
        <CouponFace couponProduct={coupon} />
      </div>
      <div class="coupon-detail-heading">优惠券说明</div>
      {lines.map(([label, text]) => (
        <div key={label} class="coupon-detail-line">
          <span class="coupon-detail-label">{label}</span>
          <span class="coupon-detail-text">{text}</span>
        </div>
      ))}
      {data.showGiftBtn ? (
        <div class="coupon-detail-footer">
          <Button class="coupon-gift-button" openType="share">
            <Image class="coupon-gift-icon" mode="aspectFit" src="/static/image/gift.png" />
            <span>{data.giftActionName}</span>
          </Button>
        </div>
      ) : null}
    </div>
  )
})
