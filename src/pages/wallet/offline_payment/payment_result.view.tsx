/*
 * Shows the outcome of an in-store payment: the transaction's details, what it was paid with and
 * any awards. All of this hangs on `hasResult`, so a reload that finds no record leaves only the
 * button home. The payment code page records no time, store or terminal, so after it those rows
 * stand with empty values.
 */
import { view } from '@/platform'
import { StoreResultHead } from './store_result_head.widget'
import paymentResult from './payment_result'
import { StoreAwards } from './store_awards.widget'
import './store_result.css'

/**
 * A balance text of `-` means there is none to show: cash with `-` reads `现金`, while another text
 * follows the name in brackets. The awards section is left out when the count is 0.
 */
export default view(paymentResult, ({ data, self }) => (
  <div class="store-result-page">
    {data.hasResult ? (
      <>
        <StoreResultHead
          title="支付成功"
          colors={[data.pageHeadLinearGradientStartColor, data.pageHeadLinearGradientEndColor]}
        />
        <div class="store-result-section">
          {(
            [
              ['交易单号', data.transactionSerialNo],
              ['交易时间', data.paymentTime],
              ['交易门店', data.storeName],
              ['交易终端', data.terminalNo],
              ['交易场景', '门店消费'],
            ] as const
          ).map(([label, value]) => (
            <div class="store-result-row" key={label}>
              <span class="store-result-label">{label}</span>
              <span class="store-result-value">{value}</span>
            </div>
          ))}
        </div>
        <div class="store-result-section">
          <div class="store-result-section-title">支付</div>
          {data.stuffs.map((s, i) => (
            <div class="store-result-row store-result-stuff" key={i}>
              <span class="store-result-label">
                {s.stuffName}
                {s.stuffBalanceDesc === '-' ? '' : `(${s.stuffBalanceDesc ?? ''})`}
              </span>
              <span class="store-result-value store-result-amount">{s.stuffPaymentAmountDesc}</span>
            </div>
          ))}
        </div>
        {data.awardCount > 0 ? <StoreAwards count={data.awardCount} items={data.awardItems} /> : null}
      </>
    ) : null}
    <div class="store-result-button" onClick={() => self.turnToIndex()}>
      回到首页
    </div>
  </div>
))
