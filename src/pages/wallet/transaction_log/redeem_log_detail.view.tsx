/*
 * Draws a withdrawal through the shared detail layout, with the fee between result and remaining
 * balance.
 */
import { view } from '@/platform'
import LogDetailView from './log_detail.widget'
import page from './redeem_log_detail'

export default view(page, ({ data }) => (
  <LogDetailView
    data={data}
    kind=" 现金提现 "
    rows={[
      ['提现金额', data.redeemAmount],
      ['提现结果', data.resultDesc],
      ['提现手续费', data.feeAmount],
      ['账户余额', data.accountAfterBalance],
    ]}
  />
))
