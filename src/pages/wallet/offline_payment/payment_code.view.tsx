/*
 * Draws the payment code with a switch for each account and coupon that can stand in for cash. A
 * switch holds no choice of its own: a change goes to the page's `handleIdentityChange`, which
 * updates `supplementaryIdentities` and asks for a new code, and the switches are drawn again from
 * that list. The page reaches the code widget by the id `scanCode`, to show a code or clear it.
 */
import { Image, Switch, view } from '@/platform'
import ScanCode from '@/components/scan_code/scan_code.view'
import type { PaymentCodeRow } from '@/model/payment_code'
import paymentCode, { type RowType } from './payment_code'
import './consume_code.css'
import './payment_code.css'

export default view(paymentCode, ({ data, self }) => {
  // Matches type and number together, as the page does, so an account and a coupon with the same
  // number stay apart. A coupon the backend preselected is in the list too and starts switched on.
  const chosen = (type: RowType, r: PaymentCodeRow) =>
    data.supplementaryIdentities.some((c) => c.subjectIdentityType === type && c.subjectIdentity === r.subjectIdentity)
  // Binds the row now and reads the new switch value from the event later.
  const change = (type: RowType, r: PaymentCodeRow) => (e: { detail: { value: boolean } }) =>
    self.handleIdentityChange(type, r.subjectIdentity ?? '', e.detail.value)
  // An account whose exchange amount is missing or zero keeps its row but cannot be switched on. A
  // coupon's trigger message goes once the page drops it, when the coupon is switched off.
  return (
    <div class="consume-code-page">
      <div
        class="consume-code-head"
        style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
      >
        <Image class="payment-code-icon" src="/static/image/pay_white.png" mode="aspectFit" />
        <div class="consume-code-title">付款码</div>
        <div class="consume-code-line">于门店支付时出示该码</div>
        <div class="payment-code-head-tip">权益抵扣后的现金将使用微信支付</div>
      </div>
      <div class="consume-code-card">
        <ScanCode id="scanCode" />
      </div>
      <div class="payment-code-rows">
        {data.accountIdentities.map((a) => (
          <div key={'a' + a.subjectIdentity} class="payment-code-row payment-code-account">
            <div class="payment-code-row-text">
              <span class="payment-code-name">{a.displaySubjectName}</span>
              <span class="payment-code-note">
                {` [可用余额:${a.availableBalance ?? ''}${a.amountUnitDesc ?? ''} 最大抵扣现金:￥${a.exchangeAmount ?? ''}] `}
              </span>
            </div>
            <span class="payment-code-use">使用</span>
            <Switch
              checked={chosen('ACCOUNT_NO', a)}
              disabled={a.disabled === true || !a.exchangeAmount}
              onChange={change('ACCOUNT_NO', a)}
            />
          </div>
        ))}
        {data.couponIdentities.map((c) => (
          <div key={'c' + c.subjectIdentity} class="payment-code-row payment-code-coupon">
            <div class="payment-code-row-text">
              <span class="payment-code-name"> 优惠券 </span>
              <span class="payment-code-note">{` [${c.displaySubjectName ?? ''}]`}</span>
              {c.triggerMsg ? <div class="payment-code-trigger">{c.triggerMsg}</div> : null}
            </div>
            <span class="payment-code-use">使用</span>
            <Switch checked={chosen('COUPON_NO', c)} disabled={c.disabled === true} onChange={change('COUPON_NO', c)} />
          </div>
        ))}
      </div>
      <div class="consume-code-tip"> 会员支付相关权益详情请咨询店员 </div>
    </div>
  )
})
