/*
 * Draws the member's code under a gradient head, with the avatar added once the page has its
 * address. The payment panel stays mounted beside the code because the page looks it up by the id
 * `paymentPanel` to launch and hide it. Its done and cancel events return to the page's own
 * methods.
 */
import { Image, view } from '@/platform'
import PaymentPanel from '@/components/payment_panel/payment_panel.view'
import ScanCode from '@/components/scan_code/scan_code.view'
import consumeCode from './consume_code'
import './consume_code.css'

export default view(consumeCode, ({ data, self }) => (
  <div class="consume-code-page">
    <div
      class="consume-code-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      {data.avatarUrl ? <Image class="consume-code-avatar" src={data.avatarUrl} mode="aspectFill" /> : null}
      <div class="consume-code-title">会员付款码</div>
      <div class="consume-code-line">于到店消费时出示该码</div>
    </div>
    <div class="consume-code-card">
      <ScanCode id="scanCode" />
    </div>
    <div class="consume-code-tip"> 消费奖励活动详情请咨询店员 </div>
    <PaymentPanel
      id="paymentPanel"
      onPaymentDone={(e) => self.onPaymentDone(e)}
      onPaymentCancel={() => self.onPaymentCancel()}
    />
  </div>
))
