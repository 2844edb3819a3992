/*
 * Draws the notice about shipping and refunds for an order with collage goods. The text is fixed,
 * and the one action is the close button, which calls the component's close and so tells the
 * parent. Hiding the notice is left to that parent.
 */
import { Image, view } from '@/platform'
import collageOrderTip from './collage_order_tip'
import './collage_order_tip.css'

// three en spaces, blanks between
const INDENT = '\u2002 \u2002 \u2002'

/**
 * No data is read here, so a change of wording has to be made in this markup and in the test that
 * compares it.
 */
export default view(collageOrderTip, ({ self }) => (
  <div class="collage-order-tip">
    <div class="collage-order-tip-box">
      <div class="collage-order-tip-close" onClick={() => self.close()}>
        知道了
      </div>
      <Image class="collage-order-tip-lock" mode="aspectFit" src="/static/image/lock.png" />
      <div class="collage-order-tip-title">温馨提示</div>
      <p class="collage-order-tip-text">
        {INDENT}您的订单包含拼团商品，支付成功后，订单中<b>所有商品</b>均将在拼团成团时<b>一起发货</b>。
      </p>
      <p class="collage-order-tip-text">{INDENT}若未能成团，拼团商品将自动退款，其余商品将发货。</p>
      <p class="collage-order-tip-text">
        {INDENT}拼团活动结束前，<b>拼团商品暂不可申请退款</b>。
      </p>
      <p class="collage-order-tip-text">
        {INDENT}拼团活动进展，可从<b>“我的拼团”</b>中查询。敬请您知晓。
      </p>
    </div>
  </div>
))
