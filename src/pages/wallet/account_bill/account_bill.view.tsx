/*
 * Draws the bill page from the page's data alone: a gradient head with balance and name, the bills
 * grouped by day, then the loading or end line. It keeps no state; showing the page and reaching
 * the bottom are handled in the page definition, which changes the data this reads. The one action
 * sent back is the tap on the code mark, drawn only while `showCode` is set.
 */
import { Image, view } from '@/platform'
import page from './account_bill'
import './account_bill.css'

/**
 * Days are keyed by their label, which relies on `mergeBillDays` joining a day cut by a page
 * boundary: two groups with one label would share a key. Rows can use their index because bills
 * are only appended to a group, or the whole list is emptied on a refresh.
 */
export default view(page, ({ data, self }) => (
  <div class="account-bill-page">
    <div
      class="account-bill-head"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      {data.accountImage ? <Image class="account-bill-image" mode="aspectFill" src={data.accountImage} /> : null}
      <div class="account-bill-summary">
        <div class="account-bill-balance">
          {data.currentBalance}
          <span class="account-bill-unit">{data.balanceUnitDesc}</span>
        </div>
        <div class="account-bill-name">{data.balanceName}</div>
      </div>
      {data.showCode ? (
        <Image
          class="account-bill-code"
          mode="aspectFit"
          src="/static/image/qrcode_white.png"
          onClick={() => self.showAccountCode()}
        />
      ) : null}
    </div>
    {data.billDays.map((day) => (
      <div class="account-bill-day" key={day.billDate}>
        <div class="account-bill-day-head">
          <span>{data.balanceName + '变动'}</span>
          <span class="account-bill-date">{day.billDate}</span>
        </div>
        {day.bills.map((b, i) => (
          <div class="account-bill-row" key={i}>
            <div class="account-bill-left">
              <div class="account-bill-statement">{b.billStatement}</div>
              <div class="account-bill-time">{b.billTime}</div>
            </div>
            <div class="account-bill-right">
              <div class={'account-bill-amount account-bill-' + b.billColor}>{b.billAmount}</div>
              <div class="account-bill-after">{b.afterBalance}</div>
            </div>
          </div>
        ))}
      </div>
    ))}
    {data.billLoading ? (
      <div class="account-bill-loading">
        <Image class="account-bill-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
        <span>正在拼命加载... </span>
      </div>
    ) : null}
    {data.noMoreBill ? <div class="account-bill-end"> 没有更多账单了 </div> : null}
  </div>
))
