// The terms of one activity, in fixed sentences filled from the record its opener hands over.

import { definePage } from '@/platform'
import { setGlobalAppearance } from '@/app/skin'
import type { Activity, ActivityDisplayInfo, ActivityTimeInfo } from '@/model/activity'
import { activityDisplayOf } from '@/model/activity_display'
import { getActivityTimeInfo } from '@/model/activity_time'

export type StatementActivity = Activity &
  Partial<ActivityTimeInfo> &
  Omit<ActivityDisplayInfo, keyof Activity> & {
    activityTitle?: string
    activityRightsStatement?: string
    activityRuleStatement: string
    unitDesc: '套' | '件'
  }

/** The activity with its time and display fields merged in, as the page shows it. */
export function statementActivityOf(activity: Activity): StatementActivity {
  const a = { ...activity, ...getActivityTimeInfo(activity) } as Activity
  return {
    ...a,
    ...activityDisplayOf(a),
    activityRuleStatement: String(a.activityStatement?.statementParams?.statementText ?? ''),
    unitDesc: (a.activityGoodsList ?? []).length > 1 ? '套' : '件',
  } as StatementActivity
}

export default definePage({
  data: { activity: null as StatementActivity | null },

  onLoad() {
    setGlobalAppearance(this)
    this.getOpenerEventChannel().on('activityData', (activity: Activity) => {
      if (activity && typeof activity === 'object') this.setData({ activity: statementActivityOf(activity) })
    })
  },
})
