/*
 * Draws the notice about a saved, unpaid order, with the hours it is kept and a cross that makes
 * the component send its close event.
 */
import { Image, view } from '@/platform'
import waitToPayTip from './wait_to_pay_tip'
import './wait_to_pay_tip.css'

/**
 * A null saveHours, which the property's type allows, shows as 1, while 0 would show as 0.
 */
export default view(waitToPayTip, ({ data, self }) => (
  <div class="wait-to-pay-tip">
    <div class="wait-to-pay-box">
      <span class="wait-to-pay-close" onClick={() => self.close()}>
        ×
      </span>
      <Image class="wait-to-pay-image" mode="aspectFit" src="/static/image/wait.png" />
      <div class="wait-to-pay-title">待付款订单</div>
      <div class="wait-to-pay-line">
        您的订单商品将为您保留<span class="wait-to-pay-hours">{data.saveHours ?? 1}</span>小时，
      </div>
      <div class="wait-to-pay-line">请尽快支付</div>
    </div>
  </div>
))
