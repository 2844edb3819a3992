/*
 * Checks the title and the rights statement of a rights-day activity, once with both rules and
 * once with the post rule alone.
 */
import { describe, expect, it } from 'vitest'
import type { Activity } from './activity'
import { getRightsDayActivityInfo } from './activity_display'

const act = (over: Partial<Activity>): Activity => ({
  activityId: 'X',
  activityType: 'BARGAIN',
  activityStatus: 'OFFLINE',
  ...over,
})

describe('activity display information', () => {
  // The second row fixes that no space is left in front when the first part is missing.
  it.each([
    [{ rightsRuleStatement: '满100减10' }, { rightsRuleStatement: '送积分' }, '[优惠]满100减10 [奖励]送积分'],
    [undefined, { rightsRuleStatement: '送积分' }, '[奖励]送积分'],
  ])('writes the rights-day statement', (pre, post, text) => {
    const info = getRightsDayActivityInfo(
      act({
        activityType: 'RIGHTS_DAY',
        activityName: '会员日',
        activityPreRightsRule: pre,
        activityPostRightsRule: post,
      }),
    )
    // toMatchObject looks at these two fields only, so the identity fields may be there as well.
    expect(info).toMatchObject({ activityTitle: '会员日商品', activityRightsStatement: text })
  })
})
