/*
 * Draws the coupon page from its data and hands taps back to the page's methods. Two tab values
 * steer it: selectedType marks the tapped tab at once, while listType decides how the rows look,
 * because the rows stay those of the previous tab until the new answer comes. Rows outside the
 * current tab are grey and carry a note with either the gift's time and receiver or the closing
 * date and reason. An empty list gives way to a picture and a link to the coupon centre.
 */
import { Image, view } from '@/platform'
import CouponFace from '@/components/coupon_face/coupon_face.view'
import page, { type CouponTab } from './coupons'
import '../media_list.css'

/**
 * Zero gives no brackets, so a tab not yet loaded looks the same as an empty one: 0 leaves the
 * bare label, 3 adds "(3)".
 */
const count = (n: number) => (n !== 0 ? '(' + n + ')' : '')

export default view(page, ({ data, self }) => {
  const tabs: [CouponTab, string, number][] = [
    ['CURRENT', '当前的券', data.currentCount],
    ['COST', '已使用', data.costCount],
    ['GIFT', '已转赠', data.giftCount],
    ['EXPIRED', '已过期', data.expiredCount],
  ]
  const t = data.selectedType
  // Row styling must follow this and not t. Right after a switch from CURRENT to EXPIRED the old
  // rows are still listed, and they have no closeDate for the note to print.
  const shown = data.listType
  return (
    <div
      class="media-list-page"
      style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}
    >
      <div class="media-list-tabs">
        {tabs.map(([type, label, n]) => (
          <div
            key={type}
            class={'media-list-tab' + (t === type ? ' media-list-tab-selected' : '')}
            role="tab"
            aria-selected={t === type}
            onClick={() => self.selectType(type)}
          >
            {label + count(n)}
          </div>
        ))}
      </div>
      {data.coupons.length > 0 ? (
        <div class="media-list-items">
          {data.coupons.map((c) => (
            <div
              key={c.couponNo}
              class={'media-list-item' + (shown === 'CURRENT' ? '' : ' media-list-item-grey')}
              data-no={c.couponNo}
              role="button"
              onClick={() => self.showCouponDetail(c.couponNo)}
            >
              <div class="media-list-face">
                <CouponFace couponProduct={c.product} />
              </div>
              {shown === 'GIFT' ? (
                <div class="media-list-note">
                  <span>{'已于' + c.giftTime + '赠予'}</span>
                  {c.receiverAvatar ? <Image class="media-list-avatar" mode="widthFix" src={c.receiverAvatar} /> : null}
                  <span class="media-list-name">{c.receiverName}</span>
                </div>
              ) : shown !== 'CURRENT' ? (
                <div class="media-list-note">{'已于' + c.closeDate + c.closeTip}</div>
              ) : null}
            </div>
          ))}
        </div>
      ) : (
        <div class="media-list-empty">
          <Image class="media-list-empty-image" mode="widthFix" src="/static/image/coupons.png" />
          <div class="media-list-empty-text">
            <span>您当前暂无此类优惠券，快去</span>
            <span class="media-list-empty-link" role="link" onClick={() => self.gotoCouponCenter()}>
              此处
            </span>
            <span>看看</span>
          </div>
        </div>
      )}
    </div>
  )
})
