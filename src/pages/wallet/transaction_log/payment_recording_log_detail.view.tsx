/*
 * Draws a recorded payment through the shared detail layout, with its amount and result as rows.
 */
import { view } from '@/platform'
import LogDetailView from './log_detail.widget'
import page from './payment_recording_log_detail'

export default view(page, ({ data }) => (
  <LogDetailView
    data={data}
    kind=" 现金支付 "
    rows={[
      ['支付金额', data.paymentAmount],
      ['支付结果', data.resultDesc],
    ]}
  />
))
