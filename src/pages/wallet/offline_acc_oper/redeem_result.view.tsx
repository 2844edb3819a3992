import { Image, view } from '@/platform'
import page from './redeem_result'
import '../offline_payment/store_result.css'

export default view(page, ({ data }) => (
  <div class="store-result-page">
    <div
      class="store-result-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      <Image class="store-result-icon" src="/static/image/success.png" />
      <div class="store-result-title">提现成功</div>
    </div>
    <div class="store-result-section">
      {(
        [
          ['提现金额', data.redeemAmountDesc],
          ['提现服务费', data.redeemFeeDesc],
          ['账户余额', data.accountBalanceDesc],
        ] as const
      ).map(([label, value]) => (
        <div class="store-result-row" key={label}>
          <span class="store-result-label">{label}</span>
          <span class="store-result-value store-result-amount">{value}</span>
        </div>
      ))}
    </div>
  </div>
))
