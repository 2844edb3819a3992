/*
 * Draws the head, the code card, the tip and the payment panel. The card holds ScanCode only while
 * toShowCode is true, so hiding the code removes the component itself. The panel stays mounted in
 * both states, because the page looks it up by its id, and its two events lead back to the page's
 * methods.
 */
import { Image, view } from '@/platform'
import PaymentPanel from '@/components/payment_panel/payment_panel.view'
import ScanCode from '@/components/scan_code/scan_code.view'
import offlineOrderCheck from './offline_order_check'
import '../offline_payment/consume_code.css'
import './offline_order_check.css'

export default view(offlineOrderCheck, ({ data, self }) => (
  <div class="consume-code-page">
    <div
      class="consume-code-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      <Image class="order-check-bags" src="/static/image/bags.png" mode="aspectFit" />
      <div class="consume-code-title">订单提货码</div>
      <div class="consume-code-line">请于门店提货时出示</div>
    </div>
    <div class="consume-code-card">{data.toShowCode ? <ScanCode id="scanCode" /> : null}</div>
    <div class="consume-code-tip"> 充值相关权益详情请咨询店员 </div>
    <PaymentPanel
      id="paymentPanel"
      onPaymentDone={() => self.onPaymentDone()}
      onPaymentCancel={() => self.onPaymentCancel()}
    />
  </div>
))
