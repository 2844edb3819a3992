// Group-buy groups of the demo tenant: the merchant group of a phase and the shoppers' open groups.
// A wrong activity, phase or group answers with a failure code, so the app's failure road can be walked.
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'

type Prices = { paymentSourceType: string; priceValue: string }[]
type Step = { collageMemberCount: number; priceSettings: Prices }

// open groups by activity: members and the step they have reached
// a leader-proxy group is listed only when asked for by its id
const OPEN_GROUPS: Record<
  string,
  Record<string, { collageMemberCount: number; step: number; avatarUrl: string; leaderLogisticsProxy?: boolean }>
> = {
  A2: {
    G1: { collageMemberCount: 2, step: 0, avatarUrl: '/static/image/my.png' },
    G2: { collageMemberCount: 5, step: 1, avatarUrl: '/static/image/my.png' },
    G3: { collageMemberCount: 3, step: 0, avatarUrl: '/static/image/my.png', leaderLogisticsProxy: true },
  },
  A5: {
    G51: { collageMemberCount: 3, step: 1, avatarUrl: '/static/image/my.png' },
    G52: { collageMemberCount: 6, step: 2, avatarUrl: '/static/image/my.png' },
    G53: { collageMemberCount: 2, step: 0, avatarUrl: '/static/image/my.png', leaderLogisticsProxy: true },
  },
}

/** The step an open group of the activity has reached; 0 for a new group and the merchant's own. */
export function groupStepOf(activityId: string, groupId: unknown): number {
  return OPEN_GROUPS[activityId]?.[String(groupId ?? '')]?.step ?? 0
}

export default defineRoutes({
  '/marketing/listcollagegroups.do': (req, ctx) => {
    const q = req.query
    const activity = demoActivities(ctx.now()).find((a) => a.activityId === String(q.activityId ?? ''))
    if (!activity) return fail('A404', '活动不存在')
    if (activity.activityType !== 'COLLAGE') return fail('C001', '不是拼团活动')
    if (String(q.activityPhaseNo ?? '') !== activity.currentActivityPhaseNo) return fail('C002', '活动场次已结束')
    const steps = (activity.stepPriceSettings ?? []) as Step[]
    const groupId = q.groupId === undefined ? '' : String(q.groupId)
    const proxy = q.leaderLogisticsProxy === undefined ? undefined : String(q.leaderLogisticsProxy) === 'true'
    const groups = Object.entries(OPEN_GROUPS[activity.activityId] ?? {})
      .filter(([id, g]) => (groupId ? id === groupId : proxy === undefined || !!g.leaderLogisticsProxy === proxy))
      .map(([id, g]) => ({
        groupId: id,
        avatarUrl: g.avatarUrl,
        collageMemberCount: g.collageMemberCount,
        leaderLogisticsProxy: !!g.leaderLogisticsProxy,
        collagePriceSettings: steps[g.step]?.priceSettings ?? [],
      }))
    return ok(groups)
  },
  '/marketing/getcollagegroup.do': (req, ctx) => {
    const q = req.query
    const activity = demoActivities(ctx.now()).find((a) => a.activityId === String(q.activityId ?? ''))
    if (!activity) return fail('A404', '活动不存在')
    if (activity.activityType !== 'COLLAGE') return fail('C001', '不是拼团活动')
    if (String(q.activityPhaseNo ?? '') !== activity.currentActivityPhaseNo) return fail('C002', '活动场次已结束')
    const steps = (activity.stepPriceSettings ?? []) as Step[]
    const groupId = q.groupId === undefined ? '' : String(q.groupId)
    if (!groupId) {
      if (activity.collageType !== 'UNIQUE_COLLAGE') return fail('C400', '请选择要参加的团')
      // one merchant group per phase, nobody in it yet
      return ok({
        collageGroup: {
          groupId: `M-${activity.activityId}-${activity.currentActivityPhaseNo}`,
          avatarUrl: '',
          collageMemberCount: 0,
          leaderLogisticsProxy: false,
          collagePriceSettings: steps[0]?.priceSettings ?? [],
        },
      })
    }
    const group = OPEN_GROUPS[activity.activityId]?.[groupId]
    if (!group) return fail('C404', '拼团不存在或已结束')
    return ok({
      collageGroup: {
        groupId,
        avatarUrl: group.avatarUrl,
        collageMemberCount: group.collageMemberCount,
        leaderLogisticsProxy: !!group.leaderLogisticsProxy,
        collagePriceSettings: steps[group.step]?.priceSettings ?? [],
      },
    })
  },
})
