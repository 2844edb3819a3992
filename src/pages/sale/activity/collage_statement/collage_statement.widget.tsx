/*
 * Draws a group buy's rows as a fragment for the caller's panel. The type and refund rows always
 * appear; the others depend on the price-difference flag or on an award text that is not empty.
 */
import { view } from '@/platform'
import StatementRow from '../statement_row.widget'
import collageStatement from './collage_statement'

export default view(collageStatement, ({ data }) => (
  <>
    <StatementRow label="拼团类型:">{data.collageTypeText}</StatementRow>
    <StatementRow label="退款声明:">
      拼团活动商品在下单后，成团前，不可申请退款。若活动到期未满足成团人数，将自动全额退款
    </StatementRow>
    {data.priceDifferenceRefund ? (
      <StatementRow label="差价退款:">
        本拼团活动商品根据参与拼团人数设定了多个阶梯价，若用户的下单价高于最终成团价，差额将自动退款
      </StatementRow>
    ) : null}
    {data.leaderAwardText ? <StatementRow label="团长奖励:">{data.leaderAwardText}</StatementRow> : null}
    {data.shareAwardText ? <StatementRow label="分享奖励:">{data.shareAwardText}</StatementRow> : null}
  </>
))
