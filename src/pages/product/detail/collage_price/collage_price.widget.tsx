/*
 * Draws the price block of a running group buy from the data of the collage price component,
 * holding no state of its own. The main price waits for collagePrices, which stays null while a
 * group request is open, so a price that may still change is not shown. The comparison rows and
 * the ladder of steps depend on the size, and the ladder also needs at least two steps. Under the
 * ladder, a member count above zero tells how many have joined, and zero invites the shopper to
 * lead.
 */
import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import { PLAIN_CSS } from '../activity_price'
import { ComparisonRows } from '../activity_price.widget'
import collagePrice from './collage_price'
import './collage_price.css'

export default view(collagePrice, ({ data }) => {
  // Every size but SMALL counts as full, an unknown one included. SMALL drops both the comparison
  // rows and the ladder.
  const full = data.size !== 'SMALL'
  return (
    <div class="collage-price">
      <div class="collage-price-main">
        <span class="collage-price-name">
          <span class="collage-price-count">{data.stepMemberCount ?? ''}</span>人拼团价
        </span>
        {data.collagePrices ? <Price initPriceSettings={data.collagePrices} cssTable={data.priceTable} /> : null}
      </div>
      {full && data.match ? (
        <ComparisonRows
          block="collage-price"
          label="平时价"
          rowClass="usual"
          usual={data.salePrices}
          saved={data.totalDiscountPriceSettings}
        />
      ) : null}
      {full && data.steps.length > 1 ? (
        <div class="collage-price-steps">
          <div class="collage-price-step-list">
            <span class="collage-price-step-label">阶梯价</span>
            {data.steps.map((s) => (
              <span class="collage-price-step">
                <span class="collage-price-step-count">{s.collageMemberCount}人</span>
                <Price initPriceSettings={s.priceSettings} cssTable={PLAIN_CSS} />
              </span>
            ))}
          </div>
          {data.collageMemberCount > 0 ? (
            <div class="collage-price-members">{'已有' + data.collageMemberCount + '人在拼'}</div>
          ) : (
            <div class="collage-price-members collage-price-leader">
              <span>等</span>
              <span class="collage-price-you">你</span>
              <span>速来当</span>
              <Image class="collage-price-beret" mode="aspectFit" src="/static/image/beret.png" />
              <span>团长</span>
            </div>
          )}
          <div class="collage-price-tip">
            <Image class="collage-price-tip-icon" mode="aspectFit" src="/static/image/tip_white.png" />
            <span>下单价与成团价差额部分将发团时自动退款</span>
          </div>
        </div>
      ) : null}
    </div>
  )
})
