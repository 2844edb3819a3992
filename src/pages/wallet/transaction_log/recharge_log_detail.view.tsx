/*
 * Draws a recharge through the shared detail layout, ending with the account balance after it.
 */
import { view } from '@/platform'
import LogDetailView from './log_detail.widget'
import page from './recharge_log_detail'

export default view(page, ({ data }) => (
  <LogDetailView
    data={data}
    kind=" 现金充值 "
    rows={[
      ['充值金额', data.rechargeAmount],
      ['充值结果', data.resultDesc],
      ['账户余额', data.accountAfterBalance],
    ]}
  />
))
