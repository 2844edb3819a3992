/*
 * Draws the payment sheet from the panel's data: the price rows, the order amount, the rights, the
 * accounts and coupons that can be switched on, and the pay button. It holds no state itself; taps
 * and switches call methods on self, and the sheet shows what data says afterwards. The helpers
 * row, account and coupon build one entry apiece and share the flags worked out at the top of the
 * render.
 */
import { Image, ScrollView, Switch, view } from '@/platform'
import { globalData } from '@/app/current'
import { amountText, scaleOf } from '@/model/money'
import PopBase from '../pop_base/pop_base.view'
import Price from '../price/price.view'
import paymentPanel, { isShortRow, type OfferedIdentity, type PriceRow } from './payment_panel'
import './payment_panel.css'

const COLLECT = '/static/image/collect.png'
const SPREAD = '/static/image/spread.png'
const sign = (open: boolean) => (open ? COLLECT : SPREAD)
// an amount of a source ("CASH" or an account id) at that source's places; "..." when it is none
const drawn = (amount: unknown, source?: string | null) =>
  amountText(amount, scaleOf(globalData().scaleTable, { paymentSourceId: source === 'CASH' ? '' : source })) || '...'

export default view(paymentPanel, ({ data, self }) => {
  const cod = data.cashOnDeliveryMode
  // Without total prices the original ones stand in, drawn in the struck style. The flag also
  // changes the wording, icon and balance text of a row below.
  const struck = data.totalPrices.length === 0
  const rows = struck ? data.originalPrices : data.totalPrices
  // Picks the button's class and nothing more: the click handler stays attached, so a tap on the
  // greyed button still calls submitPayment.
  const payDisabled = !data.submitPayEnabled || data.trialPending || data.payLocked
  // The index is part of the key because a source can occur twice and a cash row may have no id:
  // two such rows become "CASH::0" and "CASH::1".
  const row = (r: PriceRow, i: number) => {
    const cash = r.paymentSourceType === 'CASH'
    // Cash on delivery needs both the mode and real total prices. With the mode on but totalPrices
    // empty, the struck cash row still gets the WeChat Pay picture. A source without a picture
    // gets an empty span of the same class in its place.
    const icon = cash
      ? cod && !struck
        ? '/static/image/cash_on_delivery.png'
        : '/static/image/wechatpay.png'
      : r.amountSignPath
    // Same condition as for the icon; change the two together or picture and name disagree.
    const name = cash ? (cod && !struck ? '货到付款' : '微信支付') : r.paymentSourceName
    // Cash has no balance to fall short of. The mark is drawn inside the balance text, so a row
    // whose amountBalance is undefined doesn't show it.
    const short = !cash && isShortRow(r)
    return (
      <div
        key={`${r.paymentSourceType}:${r.paymentSourceId ?? ''}:${i}`}
        class={'pay-row' + (struck ? ' pay-row-struck' : '')}
      >
        {icon ? <Image class="pay-row-icon" mode="aspectFit" src={icon} /> : <span class="pay-row-icon" />}
        <div class="pay-row-name">
          <span>{name}</span>
          {!cash && r.amountBalance !== undefined ? (
            <span class={'pay-row-balance' + (short ? ' pay-row-short' : '')}>
              {(struck ? ' ' : ' 当前余额') + r.amountBalance + (short ? ' (余额不足)' : '')}
            </span>
          ) : null}
        </div>
        <span class="pay-row-amount">
          {cash ? '￥' + drawn(r.priceValue) : drawn(r.priceValue, r.paymentSourceId) + (r.paymentSourceUnitDesc ?? '')}
        </span>
      </div>
    )
  }
  // The balance is printed as it comes, while the cash it can replace goes through drawn without a
  // source, as a cash row does. The switch is blocked by the exact text '0' or by the pay lock;
  // its position is read from a.selected, so handleIdentityChange has to update the data for a
  // change to last.
  const account = (a: OfferedIdentity) => (
    <div key={a.subjectIdentity} class="pay-entry">
      <div class="pay-entry-text">
        <span class="pay-entry-name">{a.displaySubjectName}</span>
        <span class="pay-entry-note">
          {` [可用余额:${a.availableBalance}${a.amountUnitDesc} 最大抵扣现金:￥${drawn(a.exchangeAmount)}] `}
        </span>
      </div>
      <span class="pay-entry-use">使用</span>
      <Switch
        checked={a.selected}
        disabled={a.exchangeAmount === '0' || data.payLocked}
        onChange={(e) => self.handleIdentityChange('ACCOUNT_NO', a.subjectIdentity ?? '', e.detail.value)}
      />
    </div>
  )
  // Shares handleIdentityChange with the accounts; the first argument tells the two kinds apart.
  // The pay lock is the one thing that blocks this switch.
  const coupon = (c: OfferedIdentity) => (
    <div key={c.subjectIdentity} class="pay-entry">
      <div class="pay-entry-text">
        <span class="pay-entry-name">{c.couponName}</span>
        <span class="pay-entry-note">{` [${c.displaySubjectName}]`}</span>
        {c.triggerMsg ? <span class="pay-entry-trigger">{c.triggerMsg}</span> : null}
      </div>
      <span class="pay-entry-use">使用</span>
      <Switch
        checked={c.selected}
        disabled={data.payLocked}
        onChange={(e) => self.handleIdentityChange('COUPON_NO', c.subjectIdentity ?? '', e.detail.value)}
      />
    </div>
  )
  // The height "500" has no percent sign, so PopBase makes it 500px. The order amount reads
  // originalPrices even when the rows above show totalPrices. The rights section disappears when
  // empty, whereas accounts and coupons keep their heading with a count of 0. The entries of a
  // list are built while it is spread.
  return (
    <PopBase id="popBase" height="500">
      <div class="payment-panel">
        <div class="pay-top">
          <span class="pay-cancel" onClick={() => self.hidePanel()}>
            取消
          </span>
        </div>
        <div class="pay-body">
          {rows.map(row)}
          <div class="pay-divider" />
          <div class="pay-line">
            <span>订单金额</span>
            <Price initPriceSettings={data.originalPrices} />
          </div>
          {data.rights.length ? (
            <div class="pay-section">
              <div class="pay-line">
                <span>
                  优惠{' '}
                  <Image
                    class="pay-spread"
                    src={sign(data.spreadRightsList)}
                    onClick={() => self.toggleRightsListSpread()}
                  />
                </span>
                <span>{data.rights.length}项 </span>
              </div>
              {data.spreadRightsList
                ? data.rights.map((r, i) => (
                    <div key={`${r.rightsName}:${i}`} class="pay-right">
                      <span>{r.rightsName}</span>
                      {r.rightsResult.map(([key, amount], j) => (
                        <span key={j}>{' - ' + (key === 'CASH' ? '￥' : '') + drawn(amount, key)}</span>
                      ))}
                    </div>
                  ))
                : null}
            </div>
          ) : null}
          <div class="pay-section">
            <div class="pay-line">
              <span>
                {`可用账户(${data.paymentAccountIdentities.length}) `}
                {data.paymentAccountIdentities.length ? (
                  <Image
                    class="pay-spread"
                    src={sign(data.spreadAccountList)}
                    onClick={() => self.toggleAccountListSpread()}
                  />
                ) : null}
              </span>
              {data.selectedAccountCount ? <span>{' 已选' + data.selectedAccountCount}</span> : null}
            </div>
            {data.spreadAccountList ? (
              <ScrollView scrollY class="pay-list">
                {data.paymentAccountIdentities.map(account)}
              </ScrollView>
            ) : null}
          </div>
          <div class="pay-section">
            <div class="pay-line">
              <span>
                {`待用的券(${data.paymentCouponIdentities.length}) `}
                <Image
                  class="pay-spread"
                  src={sign(data.spreadCouponList)}
                  onClick={() => self.toggleCouponListSpread()}
                />
              </span>
              <span>{' 已选' + data.selectedCouponCount}</span>
            </div>
            {data.spreadCouponList ? (
              <ScrollView scrollY class="pay-list">
                {data.paymentCouponIdentities.map(coupon)}
              </ScrollView>
            ) : null}
          </div>
        </div>
        <div class={'pay-submit' + (payDisabled ? ' pay-submit-disabled' : '')} onClick={() => self.submitPayment()}>
          支付
        </div>
      </div>
    </PopBase>
  )
})
