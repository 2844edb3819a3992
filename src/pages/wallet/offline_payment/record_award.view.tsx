/*
 * Shows the amount and awards of a purchase recorded at the till, starting from the page's
 * placeholder amount and a count of 0 until the opener's frame is read; the awards block is drawn
 * even when there are none.
 */
import { Image, view } from '@/platform'
import recordAward from './record_award'
import { StoreAwards } from './store_awards.widget'
import './store_result.css'

export default view(recordAward, ({ data }) => (
  <div class="store-result-page">
    <div class="store-result-head store-record-head">
      <Image class="store-result-icon" src="/static/image/success.png" />
      <div class="store-result-title">记录成功</div>
    </div>
    <div class="store-result-section">
      <div class="store-result-row">
        <span class="store-result-label">记录消费金额</span>
        <span class="store-result-value store-result-amount store-record-amount">{data.consumeAmountDesc}</span>
      </div>
    </div>
    <StoreAwards count={data.awardCount} items={data.awardItems} />
  </div>
))
