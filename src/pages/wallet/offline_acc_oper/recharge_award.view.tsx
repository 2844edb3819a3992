import { Image, view } from '@/platform'
import { StoreAwards } from '../offline_payment/store_awards.widget'
import page from './recharge_award'
import '../offline_payment/store_result.css'

export default view(page, ({ data }) => (
  <div class="store-result-page">
    <div
      class="store-result-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      <Image class="store-result-icon" src="/static/image/success.png" />
      <div class="store-result-title">充值成功</div>
    </div>
    <div class="store-result-section">
      <div class="store-result-row">
        <span class="store-result-label">充值金额</span>
        <span class="store-result-value store-result-amount">{data.rechargeAmountDesc}</span>
      </div>
    </div>
    <StoreAwards count={data.awardCount} items={data.awardItems} />
  </div>
))
