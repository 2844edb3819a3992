/*
 * Draws the layout the transaction detail pages share: a head with the kind and the time, and
 * below it one line for each label and value. It keeps no state; a page's view hands over the page
 * data and picks the rows from it.
 */
import { Image } from '@/platform'
import type { LogDetail } from '@/model/transaction_log'
import './log_detail.css'

/** A detail page: its head with the kind, the waiting icon, date and time, then its rows. */
export default function LogDetailView(props: {
  data: LogDetail & { baseBackgroundColor?: string }
  kind: string
  /**
   * The label is also the row's key, so labels must differ within one page.
   */
  rows: [string, string][]
}) {
  const scene = props.data.businessScene
  return (
    <div
      class="log-detail-page"
      style={props.data.baseBackgroundColor ? `background:${props.data.baseBackgroundColor}` : undefined}
    >
      <div class="log-detail-head">
        <span class="log-detail-kind">{props.kind}</span>
        <div class="log-detail-when">
          <Image class="log-detail-icon" mode="aspectFit" src="/static/image/wait.png" />
          <span>{' ' + scene.businessDate + ' ' + scene.businessTime}</span>
        </div>
      </div>
      <div class="log-detail-rows">
        {props.rows.map(([label, value]) => (
          <div class="log-detail-row" key={label}>
            <span class="log-detail-label">{label}</span>
            <span class="log-detail-value">{value}</span>
          </div>
        ))}
      </div>
    </div>
  )
}
