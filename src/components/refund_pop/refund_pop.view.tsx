/*
 * Draws the refund sheet inside the base popup, whose id is the one the component's showPop and
 * hidePop look up. It holds no state of its own: lines, totals, tip and causes come from data,
 * while taps, stepper changes and typing call the component's methods, whose setData draws the
 * sheet again. Whether the application can be sent is asked of the component on each drawing, so
 * the button follows the quantity, the statement and the group query.
 */
import { Image, ScrollView, Textarea, view } from '@/platform'
import PopBase from '../pop_base/pop_base.view'
import Price from '../price/price.view'
import Shell from './single_express_number_input_shell.view'
import { COLLAGING_NOTE } from '@/model/order'
import refundPop from './refund_pop'
import './refund_pop.css'

const IMAGE = '/static/image/'

export default view(refundPop, ({ data, self }) => {
  const enabled = self.canSubmit()
  // The tip needs a quantity above 0 as well as a text, because putLines keeps an old tip: taking
  // every line back to 0 hides it. The coupon rule starts collapsed, and a tap on the tip opens it
  // and swaps the picture. The statement is reported on blur as well as on input; the handler just
  // sets the text it is given, so hearing it twice changes nothing.
  return (
    <PopBase id="refundPopBase" height="500">
      <div class="refund-pop">
        <div class="refund-pop-title">
          <Image class="refund-pop-icon" mode="aspectFit" src={IMAGE + 'refund.png'} />
          申请退款
        </div>
        <ScrollView class="refund-pop-lines" scrollY>
          {data.orderGoodsArray.map((g, i) => {
            // Missing counts are taken as 0, so a line without quantities compares 0 with 0 and
            // gets no stepper.
            const bought = g.toBuyQuantity ?? 0
            // With 5 bought, 2 refunded and the unit 件, the line reads 共5件（已退2件） and its stepper
            // goes up to 3. Once all 5 are refunded the stepper is gone, but the line stays
            // listed.
            const refunded = g.refundedQuantity ?? 0
            // The position is both the key and the goodsIndex the stepper hands back, which
            // onQuantityChange uses to find the line; sorting or filtering the list here would
            // change the wrong one. A blocked line shows the note in place of its stepper.
            return (
              <div class="refund-pop-line" key={i}>
                <Image class="refund-pop-image" mode="aspectFill" src={g.imagePath} />
                <div class="refund-pop-body">
                  <div class="refund-pop-name">
                    {g.brandName ? <span class="refund-pop-brand">{g.brandName}</span> : null}
                    {g.provisionName}
                  </div>
                  {g.cannotBeRefund ? <div class="refund-pop-collaging">{COLLAGING_NOTE}</div> : null}
                  {(g.toRefundActualPrices ?? []).length > 0 ? (
                    <div class="refund-pop-can">
                      可退:
                      <Price initPriceSettings={g.toRefundActualPrices} />
                    </div>
                  ) : null}
                  <div class="refund-pop-foot">
                    <span class="refund-pop-count">
                      {'共' + bought + (g.unitDesc ?? '')}
                      {refunded > 0 ? '（已退' + refunded + (g.unitDesc ?? '') + '）' : ''}
                    </span>
                    {bought > refunded && !g.cannotBeRefund ? (
                      <Shell
                        size="SMALL"
                        maxNumber={bought - refunded}
                        initNumber={g.toRefundQuantity ?? 0}
                        goodsIndex={i}
                        onExpressGoodsNumberChange={(e) => self.onQuantityChange(e.detail)}
                      />
                    ) : null}
                  </div>
                </div>
              </div>
            )
          })}
        </ScrollView>
        <div class="refund-pop-row refund-pop-quantity">
          <span class="refund-pop-label">申请退款商品数量</span>
          <span>{'共 ' + data.totalRefundQuantity + ' 件'}</span>
        </div>
        <div class="refund-pop-row refund-pop-total">
          <span class="refund-pop-label">申请退款总计</span>
          <span class="refund-pop-amounts">
            <Price initPriceSettings={data.totalRefundAmounts} />
            {data.refundCharge.length > 0 ? (
              <span class="refund-pop-charge">
                (含运费
                <Price initPriceSettings={data.refundCharge} />)
              </span>
            ) : null}
          </span>
        </div>
        {data.refundAmountTip && data.totalRefundQuantity > 0 ? (
          <div class="refund-pop-tip" onClick={() => self.toggleCouponReturnRule()}>
            {'(' + data.refundAmountTip + ')'}
            <Image
              class="refund-pop-toggle"
              mode="aspectFit"
              src={IMAGE + (data.couponReturnRuleCollapse ? 'spread.png' : 'collect.png')}
            />
          </div>
        ) : null}
        {data.couponReturnRuleCollapse ? null : (
          <div class="refund-pop-rule">
            <div class="refund-pop-rule-title">优惠券退回条件</div>
            <div>1. 享受该券优惠的所有相关商品及费用均已退款</div>
            <div>2. 该券仍在有效期内</div>
          </div>
        )}
        <div class="refund-pop-row refund-pop-causes">
          <span class="refund-pop-label">申请退款原因</span>
          <div class="refund-pop-chips">
            {data.causes.map((c) => (
              <span
                key={c.code}
                class={'refund-pop-chip' + (c.code === data.selectedRefundCause ? ' refund-pop-chip-on' : '')}
                onClick={() => self.handleRefundCause(c.code)}
              >
                {c.text}
              </span>
            ))}
          </div>
        </div>
        <Textarea
          class="refund-pop-statement"
          placeholder="请描述申请退款的具体原因"
          value={data.refundCauseStatement}
          onInput={(e) => self.handleRefundCauseStatement(e.detail.value)}
          onBlur={(e) => self.handleRefundCauseStatement(e.detail.value)}
        />
        <button
          type="button"
          class={'refund-pop-submit' + (enabled ? '' : ' refund-pop-submit-off')}
          disabled={!enabled}
          onClick={() => self.submitToRefund()}
        >
          提交申请
        </button>
      </div>
    </PopBase>
  )
})
