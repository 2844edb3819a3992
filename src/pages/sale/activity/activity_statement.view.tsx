/*
 * Draws the rules panel from the page's `activity`, which is null until the opener's record
 * arrives; until then only the band and the title appear. Texts come ready from the merged record,
 * while the limits are turned into words here, and a group buy's extra rows are left to
 * `CollageStatement`.
 */
import { view } from '@/platform'
import CollageStatement from './collage_statement/collage_statement.widget'
import StatementRow from './statement_row.widget'
import page from './activity_statement'
import './activity_statement.css'

export default view(page, ({ data }) => {
  const a = data.activity
  // The same test as the one behind `unitDesc`, so that 优惠打包组合 goes with 套 and 优惠单品 with 件; change
  // both together.
  const several = (a?.activityGoodsList ?? []).length > 1
  // A missing limit becomes NaN, which fails each comparison below and so reads as no limit, just
  // like 0.
  const times = Number(a?.memberLimitTimesInOnePhase)
  const down = Number(a?.quantityDownlimit)
  const up = Number(a?.quantityUplimit)
  return (
    <div class="activity-statement">
      <div class="statement-band" />
      <div class="statement-panel">
        <div class="statement-title">活动须知</div>
        {a ? (
          <>
            <StatementRow label="活动名称:">{a.activityTitle}</StatementRow>
            <StatementRow label="活动时间:">{a.activityTimeDesc}</StatementRow>
            <StatementRow label="活动商品:">{several ? '优惠打包组合' : '优惠单品'}</StatementRow>
            {a.activityRightsStatement ? (
              <StatementRow label="活动权益:">{a.activityRightsStatement}</StatementRow>
            ) : null}
            <StatementRow label="每人限单数:">
              <span>{times > 0 ? times : '不限'}</span>
              <span>次 </span>
            </StatementRow>
            <StatementRow label="每单限购数:">
              {down > 1 ? (
                <>
                  <span>至少 </span>
                  <span>{down}</span>
                  <span>{a.unitDesc}</span>
                </>
              ) : null}
              {up > 0 ? (
                <>
                  <span>至多</span>
                  <span>{up}</span>
                  <span>{a.unitDesc}</span>
                </>
              ) : (
                <span>不限</span>
              )}
            </StatementRow>
            {a.activityType === 'COLLAGE' ? <CollageStatement activity={a} /> : null}
            <StatementRow label="活动须知:">{a.activityRuleStatement}</StatementRow>
          </>
        ) : null}
      </div>
    </div>
  )
})
