/*
 * Draws the account code screen from the page's data: a gradient head, the code card and a tip.
 * ScanCode is given an id and no props, so the code itself does not pass through this data.
 */
import { Image, view } from '@/platform'
import ScanCode from '@/components/scan_code/scan_code.view'
import page from './offline_acc_oper'
import '../offline_payment/consume_code.css'

export default view(page, ({ data }) => (
  <div class="consume-code-page">
    <div
      class="consume-code-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      {data.accountImage ? <Image class="consume-code-avatar" src={data.accountImage} mode="aspectFill" /> : null}
      <div class="consume-code-title">账户码</div>
      <div class="consume-code-line">于门店充值或提现时出示</div>
    </div>
    <div class="consume-code-card">
      <ScanCode id="scanCode" />
    </div>
    <div class="consume-code-tip"> 充值相关权益详情请咨询店员 </div>
  </div>
))
