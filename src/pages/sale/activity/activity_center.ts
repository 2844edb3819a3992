// The tenant's current activities in three sections: live rooms, bargains and group buys.

import { definePage, platform } from '@/platform'
import { showActivityProductGroup, showProductDetail } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { listCurrentActivity } from '@/app/marketing'
import { setGlobalAppearance } from '@/app/skin'
import type { ActivityStatus, ActivityType } from '@/model/activity'
import { activityCenterOf, centerTargetOf, type CenterActivity } from '@/model/activity_center'
import { idTable } from '@/model/read'
import { latest } from '@/util/latest'

/**
 * Passed along when a product or goods group is opened, to tell where the visit came from.
 */
const FROM = 'ACTIVITY_CENTER'
/**
 * The turn moves on only in onUnload, so a turn that is no longer current means the page has been
 * left.
 */
const turns = latest()

/**
 * Leads from a tile's type to the list that holds its activity; a tap with a type not named here
 * is ignored.
 */
const LISTS: Partial<Record<ActivityType, 'livingActivities' | 'bargainActivities' | 'collageActivities'>> = {
  LIVING: 'livingActivities',
  BARGAIN: 'bargainActivities',
  COLLAGE: 'collageActivities',
}

export default definePage({
  data: {
    activityStatusTable: idTable<string>(),
    livingActivities: [] as CenterActivity[],
    bargainActivities: [] as CenterActivity[],
    collageActivities: [] as CenterActivity[],
    currencyDisplayType: '',
    defaultAmountUnitDesc: '',
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
    const gd = globalData()
    // The queued callback isn't taken back when the page is left, so it must find out for itself
    // whether the page is still there.
    const live = turns.current(this)
    const init = () => {
      if (live()) this.init()
    }
    if (gd.memberInfo) init()
    else gd.loginCallback.push(init)
  },

  onUnload() {
    turns.next(this)
  },

  methods: {
    init() {
      const live = turns.current(this)
      void listCurrentActivity().then((answer) => {
        // The list may arrive after the page was left, and must then set nothing.
        if (!live()) return
        const tenant = globalData().tenantInfo
        this.setData({
          ...activityCenterOf(answer),
          currencyDisplayType: tenant?.currencyDisplayType ?? '',
          defaultAmountUnitDesc: tenant?.defaultAmountUnitDesc ?? '',
        })
      })
    },

    onActivityStatusChange(e: { activityId: string; activityStatus: ActivityStatus }) {
      // A status that is already recorded is dropped here, so repeated reports from a bar cause no
      // redraw.
      if (!e?.activityId || this.data.activityStatusTable[e.activityId] === e.activityStatus) return
      // A new table is filled and set rather than changing the present one; the other activities
      // keep their entries.
      const table = idTable<string>()
      Object.assign(table, this.data.activityStatusTable, { [e.activityId]: e.activityStatus })
      this.setData({ activityStatusTable: table })
    },

    turnToActivitySale(activityType: ActivityType, activityId: string) {
      const listName = LISTS[activityType]
      const activity = listName ? this.data[listName].find((a) => a.activityId === activityId) : undefined
      if (!activity) return
      // The activity's content decides the target, not its status, so an ended activity can still
      // be opened.
      const target = centerTargetOf(activity)
      switch (target.kind) {
        case 'live':
          platform.openLivePlayer({ roomId: target.roomId }).catch(() => undefined)
          return
        case 'product':
          void showProductDetail({ provisionId: target.provisionId, from: FROM })
          return
        case 'group':
          void showActivityProductGroup(target.activityId, FROM)
          return
      }
    },
  },
})
