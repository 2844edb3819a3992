// Activity exchanges of the demo tenant.
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'

export default defineRoutes({
  // every current activity, of every kind: the app lists the kinds it shows
  '/marketing/listcurrentactivity.do': (_req, ctx) => ok(demoActivities(ctx.now())),
  '/marketing/getactivityinfo.do': (req, ctx) => {
    const activity = demoActivities(ctx.now()).find((a) => a.activityId === String(req.query.activityId ?? ''))
    return activity ? ok(activity) : fail('A404', '活动不存在')
  },
})
