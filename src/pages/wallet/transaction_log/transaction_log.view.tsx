/*
 * Draws the member's log as month groups, with a loading line while a page of logs is on its way
 * and an end line once no more are left. The page behind it owns the data and replaces it after
 * each answer. Rows compare their entry by identity, so those already drawn are skipped when more
 * logs are merged in, and a tap on a row's right side opens the entry's link.
 */
import { memo } from 'preact/compat'
import { Image, platform, view } from '@/platform'
import type { LogAmount, LogEntry } from '@/model/transaction_log'
import page from './transaction_log'
import './transaction_log.css'

/**
 * CASH puts ￥ before the value and AMOUNT shows its sign as an image, if it has one. Other types,
 * such as a coupon given by its name, show the value alone.
 */
function Amount({ amount }: { amount: LogAmount }) {
  return (
    <span class="log-amount">
      {amount.amountType === 'CASH' ? <span class="log-amount-sign">￥</span> : null}
      {amount.amountType === 'AMOUNT' && amount.amountSign ? (
        <Image class="log-amount-icon" mode="aspectFit" src={amount.amountSign} />
      ) : null}
      <span class="log-amount-value">{amount.amountValue}</span>
    </span>
  )
}

function open(link: string) {
  // An empty link makes the tap do nothing. A refused navigation is swallowed, so it does not
  // surface as an unhandled rejection.
  if (link) platform.navigateTo({ url: link }).catch(() => undefined)
}

// an entry already drawn is the same record on the next page: it is not drawn again
const LogRow = memo(
  ({ entry }: { entry: LogEntry }) => (
    <div class="log-entry">
      <div class="log-entry-left">
        <div class="log-statement">{entry.logStatement}</div>
        <div class="log-time">{entry.logTime}</div>
      </div>
      <div class="log-entry-link" onClick={() => open(entry.detailLink)}>
        <span class="log-amounts">
          {entry.logAmounts.map((a, i) => (
            <>
              {i > 0 ? <span class="log-amount-plus">+</span> : null}
              <Amount amount={a} />
            </>
          ))}
        </span>
        <span class="log-detail">详情</span>
      </div>
    </div>
  ),
  (a, b) => a.entry === b.entry,
)

/**
 * A group's key joins position and label, as in "0:本月". Later logs extend the last group or add
 * new ones after it, so earlier groups keep their key and their elements.
 */
export default view(page, ({ data }) => (
  <div class="transaction-log" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    <div class="log-head">
      <Image class="log-head-image" mode="aspectFit" src="/static/image/log.png" />
      <span class="log-head-title">交易记录</span>
    </div>
    {data.logMonths.map((g, i) => (
      <div class="log-month" key={i + ':' + g.logMonth}>
        <div class="log-month-head">
          <span class="log-month-word">发生日期</span>
          <span class="log-month-label">{g.logMonth}</span>
        </div>
        {g.logs.map((entry) => (
          <LogRow key={entry.logId} entry={entry} />
        ))}
      </div>
    ))}
    {data.logLoading ? (
      <div class="log-loading">
        <Image class="log-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
        <span>正在拼命加载... </span>
      </div>
    ) : null}
    {data.noMoreLog ? <div class="log-end"> 没有更多记录了 </div> : null}
  </div>
))
