// Below the choices: the presale date, the goods totals, the discounts and awards, the buyer's
// message; and the sheets of saving and paying: the calendar, the collage notice, the payment panel.

import { Button, Input } from '@/platform'
import Calendar from '@/components/calendar/calendar.view'
import CollageOrderTip from '@/components/collage_order_tip/collage_order_tip.view'
import PaymentPanel from '@/components/payment_panel/payment_panel.view'
import Price from '@/components/price/price.view'
import type { RightsAmount, RightsEntry } from '@/model/payment'
import { amountText, type PriceSetting } from '@/model/money'
import type { CheckSelf, CheckViewData } from './check_types'
import './submit.css'

/**
 * Drawing reads from `data` alone; `self` is there for the handlers, whose changes come back as
 * new data.
 */
type Args = { data: CheckViewData; self: CheckSelf }

/**
 * For presale orders only. The date row keeps its tap handler after the save, and it is the page's
 * `showPresaleCalendar` that then ignores the tap; here the saved state merely takes away the open
 * style and the calendar mark.
 */
function PresaleRows({ data, self }: Args) {
  if (!data.presaleRuleId) return null
  // A window whose first and last date are equal leaves nothing to choose, so the label drops its
  // hint about selectable dates.
  const many = data.startAvailableSaleDate !== data.endAvailableSaleDate
  // A request id exists only once the order has been saved, and from then on the date is fixed.
  const saved = !!data.requestId
  return (
    <>
      <div
        class={'check-choice check-presale-date' + (saved ? '' : ' check-presale-open')}
        onClick={() => self.showPresaleCalendar()}
      >
        <span class="check-choice-label">
          {(data.isToDelivery ? '预计发货' : '预约提货') + (many ? '(可选日期)' : '')}
        </span>
        <span class="check-choice-value">
          {data.presetSaleDate}
          {saved ? null : <span class="check-calendar-mark" />}
        </span>
      </div>
      {!data.isToDelivery && data.presetSaleDate ? (
        <div class="check-choice check-presale-time">
          <span class="check-choice-label">提货时间</span>
          <span class="check-choice-value">{data.startAvailableSaleTime + ' ~ ' + data.endAvailableSaleTime}</span>
        </div>
      ) : null}
    </>
  )
}

/** The goods' total, or for a presale its deposit and the rest; the saved-order page draws them too. */
export function GoodsTotals(props: { presale: boolean; goods: PriceSetting[]; remaining: PriceSetting[] }) {
  // `goods` holds the deposit when `presale` is set and the full price otherwise, so the caller
  // must pass amounts that match the flag; only the label tells the two apart.
  return (
    <>
      <div class="check-choice check-goods-total">
        <span class="check-choice-label">{props.presale ? '商品订金' : '商品售价'}</span>
        <Price initPriceSettings={props.goods} />
      </div>
      {props.presale ? (
        <div class="check-choice check-remaining-total">
          <span class="check-choice-label">商品尾款</span>
          <Price initPriceSettings={props.remaining} />
        </div>
      ) : null}
    </>
  )
}

/**
 * An amount with a payment source is a price and is drawn like one; any other is shown as its bare
 * number. It is handed straight to `map`, which is why the index comes second and serves as the
 * key.
 */
const amount = (a: RightsAmount, i: number) =>
  a.paymentSourceType ? (
    <Price key={i} initPriceSettings={[a as PriceSetting]} />
  ) : (
    <span key={i} class="check-rights-amount">
      {amountText(a.priceValue)}
    </span>
  )

export function RightsList({ title, entries, name }: { title: string; entries: RightsEntry[]; name: string }) {
  // a heading over nothing: awards alone show no discount heading
  if (entries.length === 0) return null
  // `name` is an extra class that tells the discount block from the award block; entries are keyed
  // by position, as they are only replaced as a whole list.
  return (
    <div class={`check-rights ${name}`}>
      <div class="check-rights-title">{title}</div>
      {entries.map((e, i) => (
        <div key={i} class="check-rights-entry">
          <span class="check-rights-name">{e.name}</span>
          <span class="check-rights-values">{e.value.map(amount)}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * An input until the order is saved, plain text afterwards, in step with `takeCustomerRemark`,
 * which drops text once a request id is set.
 */
function Remark({ data, self }: Args) {
  if (data.requestId)
    return (
      <div class="check-choice check-remark">
        <span class="check-choice-label">买家留言</span>
        <span class="check-choice-value check-remark-text">{data.customerRemark}</span>
      </div>
    )
  // The value shown is the page's own, so each keystroke has to reach the page and come back. The
  // length is limited to 200 here; the page method stores what it is given.
  return (
    <div class="check-choice check-remark">
      <Input
        class="check-remark-input"
        placeholder="请输入买家留言"
        value={data.customerRemark}
        maxlength={200}
        // kept as typed, so a tap on the pay button while the field has focus saves it too
        onInput={(e) => self.takeCustomerRemark(e.detail.value)}
        onBlur={(e) => self.takeCustomerRemark(e.detail.value)}
      />
    </div>
  )
}

/** The rows below the choices. */
export function SubmitArea({ data, self }: Args) {
  // One list with entries is enough to open the block; `RightsList` then hides whichever of the
  // two is empty.
  const rights = data.trialDiscounts.length > 0 || data.trialAwards.length > 0
  return (
    <div class="check-submit-area">
      <PresaleRows data={data} self={self} />
      <GoodsTotals
        presale={!!data.presaleRuleId}
        goods={data.goodsTotalPrices}
        remaining={data.remainingPaymentTotalPrices}
      />
      {rights ? (
        <>
          <RightsList title="可享优惠" entries={data.trialDiscounts} name="check-discounts" />
          <RightsList title="可享奖励" entries={data.trialAwards} name="check-awards" />
        </>
      ) : null}
      <Remark data={data} self={self} />
    </div>
  )
}

/** The sheets of saving and paying. */
export function SubmitSheets({ data, self }: Args) {
  // The page finds the calendar and the payment panel by their ids and calls them directly, so the
  // ids must stay equal to its selectors `#presaleCalendar` and `#paymentPanel`. The calendar
  // exists for presale orders only. The panel is mounted from the start, because the payment is
  // launched from a timer after the save and needs it in place by then.
  return (
    <>
      {data.presaleRuleId ? (
        <Calendar
          id="presaleCalendar"
          selectableTip="可订"
          initDate={data.presetSaleDate}
          availableStartDate={data.startAvailableSaleDate}
          availableEndDate={data.endAvailableSaleDate}
          unavailableDates={data.unavailableDates}
          onDateChange={(e) => self.pickPresaleDate(e.detail)}
        />
      ) : null}
      {data.collageOrderTipShow ? <CollageOrderTip onClose={() => self.closeCollageOrderTip()} /> : null}
      <PaymentPanel id="paymentPanel" onPaymentDone={(e) => self.onPaymentDone(e.detail)} />
    </>
  )
}

/** The footer: the order's total and the pay button, green while it can be tapped. */
export function PayFooter(props: {
  /**
   * Already worked out by the caller; nothing is added up here.
   */
  total: PriceSetting[]
  /**
   * Drives both the colour and the disabled state, so the button cannot look ready while refusing
   * taps.
   */
  payable: boolean
  text: string
  /**
   * Goes on the button, not on the footer around it.
   */
  class: string
  onPay(): void
}) {
  // The colour is set inline and so wins over an ordinary rule in the caller's class.
  return (
    <div class="check-footer">
      <div class="check-total">
        <span class="check-total-label">总计:</span>
        <Price initPriceSettings={props.total} />
      </div>
      <Button
        class={props.class}
        style={`background:${props.payable ? '#1AAD19' : '#dddddd'}`}
        disabled={!props.payable}
        onClick={props.onPay}
      >
        {props.text}
      </Button>
    </div>
  )
}
