/*
 * Draws the amount and the awards of a recharge from the page's data. Until a readable frame has
 * come, the amount row shows six dots and the award count is '0'; the frame's setData then fills
 * both.
 */
import { view } from '@/platform'
import { StoreResultHead } from '../offline_payment/store_result_head.widget'
import { StoreAwards } from '../offline_payment/store_awards.widget'
import page from './recharge_award'
import '../offline_payment/store_result.css'

export default view(page, ({ data }) => (
  <div class="store-result-page">
    <StoreResultHead
      title="充值成功"
      colors={[data.pageHeadLinearGradientStartColor, data.pageHeadLinearGradientEndColor]}
    />
    <div class="store-result-section">
      <div class="store-result-row">
        <span class="store-result-label">充值金额</span>
        <span class="store-result-value store-result-amount">{data.rechargeAmountDesc}</span>
      </div>
    </div>
    <StoreAwards count={data.awardCount} items={data.awardItems} />
  </div>
))
