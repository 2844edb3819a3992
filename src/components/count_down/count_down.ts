// The bar that counts down to an activity's start or end. It keeps no time of its own: the app's
// count-down service tells it every second, and it tells its parent when the status changes.

import { defineComponent, prop } from '@/platform'
import { addActivityCountDownEventListener, removeActivityCountDownEventListener } from '@/app/countdown'
import type { ActivityStatusEvent } from '@/model/activity'
import { classesOf, type UiCssTable } from '@/util/css'
import { generateSimpleUUID } from '@/util/uuid'

const PARTS = [
  'time-count-down-line',
  'count-down-title',
  'count-down-time',
  'count-down-num',
  'count-down-time-unit',
] as const
export const COUNT_DOWN_KEYS = (['preview-', 'playing-'] as const).flatMap((set) => PARTS.map((p) => set + p))

type Part = number | '-'

// Each bar's current registration; not shown, so kept out of its data.
const registrations = new WeakMap<object, { activityId: string; key: string }>()
// Bars off the screen, with the count they have not drawn yet.
const offScreen = new WeakMap<object, { held?: ActivityStatusEvent }>()

export default defineComponent({
  properties: {
    activityId: prop(''),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
  },
  data: {
    lastStatus: '',
    countDownTitle: '' as '' | '开始' | '结束',
    days: '-' as Part,
    hours: '-' as Part,
    minutes: '-' as Part,
    seconds: '-' as Part,
    styles: {} as Record<string, string>,
    /** No key of the bar in its table: its stylesheet draws the built-in look. */
    builtIn: true,
  },
  observers: {
    activityId(_id, old) {
      // another activity's count never stays on the bar
      const off = offScreen.get(this)
      if (off) off.held = undefined
      if (old !== undefined)
        this.setData({ lastStatus: '', countDownTitle: '', days: '-', hours: '-', minutes: '-', seconds: '-' })
      this.register()
    },
    cssTable() {
      this.applyStyles()
    },
  },
  lifetimes: {
    detached() {
      this.unregister()
    },
  },
  pageLifetimes: {
    // a hidden page costs nothing; the bar comes back with a fresh key when its page shows
    hide() {
      this.unregister()
    },
    show() {
      if (!registrations.has(this)) this.register()
    },
  },
  methods: {
    register() {
      this.unregister()
      const id = this.data.activityId
      if (!id) return
      const key = generateSimpleUUID()
      registrations.set(this, { activityId: id, key })
      addActivityCountDownEventListener(id, key, this)
    },
    unregister() {
      const r = registrations.get(this)
      if (!r) return
      registrations.delete(this)
      removeActivityCountDownEventListener(r.activityId, r.key)
    },
    onActivityStatusChange(e: ActivityStatusEvent) {
      const off = offScreen.get(this)
      if (e.activityStatus !== this.data.lastStatus) {
        this.setData({ lastStatus: e.activityStatus })
        this.triggerEvent('activityStatusChange', {
          activityStatus: e.activityStatus,
          countDownTitle: e.countDownTitle,
          activityId: this.data.activityId,
          activityType: e.activityType,
        })
      }
      if (!e.countDownTitle) {
        // the count held back is still the one to draw, but under the newer status, or coming
        // back on the screen would undo it
        if (off?.held) off.held = { ...off.held, activityStatus: e.activityStatus }
        return
      }
      const titleChanged = e.countDownTitle !== this.data.countDownTitle
      // a bar nobody sees draws its count when it comes back on the screen
      if (off && !titleChanged) {
        off.held = e
        return
      }
      if (off) off.held = undefined
      const d = this.data
      if (
        !titleChanged &&
        e.days === d.days &&
        e.hours === d.hours &&
        e.minutes === d.minutes &&
        e.seconds === d.seconds
      )
        return
      this.setData({
        countDownTitle: e.countDownTitle,
        days: e.days,
        hours: e.hours,
        minutes: e.minutes,
        seconds: e.seconds,
      })
      if (titleChanged) this.applyStyles()
    },
    onScreenChange(onScreen: boolean) {
      const off = offScreen.get(this)
      if (!onScreen) {
        if (!off) offScreen.set(this, {})
        return
      }
      offScreen.delete(this)
      if (off?.held) this.onActivityStatusChange(off.held)
    },
    applyStyles() {
      const set = this.data.countDownTitle === '开始' ? 'preview-' : 'playing-'
      const given = this.data.cssTable ?? {}
      const all = classesOf(given, COUNT_DOWN_KEYS)
      const styles: Record<string, string> = {}
      for (const p of PARTS) styles[p] = all[set + p]
      this.setData({ styles, builtIn: !COUNT_DOWN_KEYS.some((k) => given[k]) })
    },
  },
})
