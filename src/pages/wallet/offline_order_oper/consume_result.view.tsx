/*
 * Draws the goods handed over, with their count, and then the awards, all from the page's data.
 * The goods count borrows the award count's class, so a query by that class finds it too. Goods
 * rows are keyed by position, so two lines with the same name do not clash.
 */
import { Image, view } from '@/platform'
import { StoreAwards } from '../offline_payment/store_awards.widget'
import consumeResult from './consume_result'
import '../offline_payment/store_result.css'

export default view(consumeResult, ({ data }) => (
  <div class="store-result-page">
    <div class="store-result-head store-record-head">
      <Image class="store-result-icon" src="/static/image/success.png" />
      <div class="store-result-title">核销成功</div>
    </div>
    <div class="store-result-section store-result-stuffs">
      <div class="store-result-section-title">
        核销项<span class="store-result-award-count">{data.stuffCount}项</span>
      </div>
      {data.forStuffs.map((s, i) => (
        <div class="store-result-row store-result-stuff" key={i}>
          <span class="store-result-label">{s.stuffName}</span>
          <span class="store-result-value">{s.stuffQuantityDesc}</span>
        </div>
      ))}
    </div>
    <StoreAwards count={data.awardCount} items={data.awardItems} />
  </div>
))
