/*
 * Draws three label and value rows from the page's data, in the fixed order amount, fee, balance.
 * The label is also the row's key, so the labels must stay distinct. A value the frame lacks shows
 * as six dots.
 */
import { view } from '@/platform'
import { StoreResultHead } from '../offline_payment/store_result_head.widget'
import page from './redeem_result'
import '../offline_payment/store_result.css'

export default view(page, ({ data }) => (
  <div class="store-result-page">
    <StoreResultHead
      title="提现成功"
      colors={[data.pageHeadLinearGradientStartColor, data.pageHeadLinearGradientEndColor]}
    />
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
