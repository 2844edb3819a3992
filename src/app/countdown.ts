// Activity time information, the titles and prices activities show, and the count-down service:
// one one-second timer per activity with a count-down, notifying its listeners every tick.

import dayjs, { type Dayjs } from 'dayjs'
import type {
  Activity,
  ActivityCountDownListener,
  ActivityDisplayInfo,
  ActivityStatusEvent,
  ActivityTimeInfo,
} from '@/model/activity'
import type { Provision } from '@/model/provision'
import { globalData, theApp } from './current'
import { getActivityInfo } from './marketing'

const SIX_HOURS = 21600
const ONE_DAY = 86400
const THIRTY_DAYS = 2592000
const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 }

/** "YYYY-MM-DD HH:mm" read by its character positions, as local time. */
export function readLocalDateTime(text: string): Dayjs | null {
  const t = String(text ?? '')
  const n = (from: number, to: number) => Number(t.slice(from, to))
  const [y, mo, d, h, mi] = [n(0, 4), n(5, 7), n(8, 10), n(11, 13), n(14, 16)]
  if ([y, mo, d, h, mi].some((v) => !Number.isFinite(v))) return null
  return dayjs(new Date(y, mo - 1, d, h, mi, 0, 0))
}

const secondsUntil = (target: Dayjs, now: Dayjs) => Math.floor(target.diff(now) / 1000)
const atHour = (day: Dayjs, hour: number) => day.hour(hour).minute(0).second(0).millisecond(0)

export function getActivityTimeInfo(activity: Activity, now: Dayjs = dayjs()): ActivityTimeInfo {
  const model = activity.activityTimeModel
  const info: ActivityTimeInfo = { activityStatus: activity.activityStatus, activityTimeDesc: model?.activityTimeDesc }
  const p = model?.params ?? {}
  const online = activity.activityStatus === 'ONLINE'
  const today = now
  const tomorrow = now.add(1, 'day')
  const soon = (seconds: number, window: number) => {
    info.countDownSeconds = seconds
    info.aboutToStartSeconds = window
    if (seconds <= window) {
      info.countDownTitle = '开始'
      info.activityStatus = 'ABOUT_TO_START'
    }
  }
  // a window that ends after midnight ends today while we are still before its end hour
  const toEnd = (start: number, end: number) => {
    if (!Number.isFinite(start) || !Number.isFinite(end)) return
    const day = start < end || now.hour() < end ? today : tomorrow
    info.countDownTitle = '结束'
    info.countDownSeconds = secondsUntil(atHour(day, end), now)
  }
  switch (model?.activityTimeMode) {
    case 'PER_DATE': {
      const start = Number(p.perDateStartTime)
      const end = Number(p.perDateEndTime)
      if (online) toEnd(start, end)
      else if (activity.activityStatus === 'OFFLINE' && Number.isFinite(start)) soon(secondsUntil(atHour(now.hour() < start ? today : tomorrow, start), now), SIX_HOURS)
      break
    }
    case 'PER_WEEK': {
      const start = Number(p.perWeekStartTime)
      const end = Number(p.perWeekEndTime)
      if (online) toEnd(start, end)
      else if (activity.activityStatus === 'OFFLINE') {
        const day = WEEKDAYS[p.perWeekDay ?? '']
        info.aboutToStartSeconds = ONE_DAY
        // an unknown weekday or hour counts nothing
        if (day === undefined || !Number.isFinite(start)) break
        if (day % 7 === now.day()) {
          if (now.hour() < start) soon(secondsUntil(atHour(today, start), now), ONE_DAY)
        } else if ((day - 1 + 7) % 7 === now.day()) soon(secondsUntil(atHour(tomorrow, start), now), ONE_DAY)
      }
      break
    }
    case 'FIXED_PERIOD': {
      if (online) {
        const end = readLocalDateTime(p.fixedPeriodEndTime ?? '')
        if (end) {
          info.countDownTitle = '结束'
          info.countDownSeconds = secondsUntil(end, now)
        }
      } else if (activity.activityStatus === 'OFFLINE') {
        const start = readLocalDateTime(p.fixedPeriodStartTime ?? '')
        if (start) {
          const s = secondsUntil(start, now)
          info.countDownSeconds = s
          info.aboutToStartSeconds = THIRTY_DAYS
          if (s > 0 && s <= THIRTY_DAYS) {
            info.countDownTitle = '开始'
            info.activityStatus = 'ABOUT_TO_START'
          }
        }
      }
      break
    }
  }
  return info
}

// ---- display information -------------------------------------------------------------------

const singleGoods = (a: Activity) => (a.activityGoodsList ?? []).length === 1 && Number(a.activityGoodsList?.[0].provisionCount) === 1

function common(a: Activity): ActivityDisplayInfo {
  return { activityId: a.activityId, activityPhaseNo: a.activityPhaseNo, activityType: a.activityType, activityStatement: a.activityStatement }
}

export function getBargainActivityInfo(a: Activity): ActivityDisplayInfo {
  return {
    ...common(a),
    activityTitle: a.activityTimeModel?.activityTimeMode === 'ALL_TIME' ? '特卖' : '限时特卖',
    activityPriceName: singleGoods(a) ? '特卖价' : '打包特卖价',
    originalPriceAmount: a.totalSalePriceSettings,
    activityPriceAmount: a.totalBargainPriceSettings,
    activityGoodsList: a.activityGoodsList,
  }
}

export function getCollageActivityInfo(a: Activity): ActivityDisplayInfo {
  const unique = a.collageType === 'UNIQUE_COLLAGE'
  return {
    ...common(a),
    activityTitle: unique ? '商家团' : a.leaderLogisticsProxy ? '团长代理团' : '自由团',
    activityPriceName: singleGoods(a) ? '拼团价' : '打包拼团价',
    originalPriceAmount: a.totalSalePriceSettings,
    activityPriceAmount: a.stepPriceSettings?.[0]?.priceSettings,
    activityGoodsList: a.activityGoodsList,
    submitOrderName: unique ? '立即拼一单' : '我要开团',
  }
}

export function getLivingActivityInfo(p: Provision): ActivityDisplayInfo {
  const a = p.activity as Activity
  const original = p.salePriceSetting?.[0]?.priceGroups?.[0]
  const own = (a.activityGoodsList ?? []).find((g) => g.provisionId === p.provisionId)?.activityPriceSettings
  return {
    ...common(a),
    activityTitle: '直播带货',
    activityPriceName: '直播价',
    originalPriceAmount: original,
    activityPriceAmount: own,
    activityGoodsList: a.activityGoodsList,
    livingPriceSettings: own,
    mallPriceSettings: original,
  }
}

export function getRightsDayActivityInfo(a: Activity): ActivityDisplayInfo {
  let statement = ''
  if (a.activityPreRightsRule) statement += '[优惠]' + (a.activityPreRightsRule.rightsRuleStatement ?? '')
  if (a.activityPostRightsRule) statement += ' [奖励]' + (a.activityPostRightsRule.rightsRuleStatement ?? '')
  return { ...common(a), activityTitle: (a.activityName ?? '') + '商品', activityRightsStatement: statement.trim() }
}

// ---- the count-down service ----------------------------------------------------------------

export interface CountDownSlot {
  listenerTable: Map<string, ActivityCountDownListener>
  refreshCountDownNumberTask?: ReturnType<typeof setInterval>
  /** Set when a new login record replaced the slot: late answers of its timer are dropped. */
  stopped?: boolean
}

interface Pending {
  activityId: string
  key: string
  listener: ActivityCountDownListener
}

// Registrations that wait for their activity's slot, per app object.
const pendingOf = new WeakMap<object, Pending[]>()

function pending(): Pending[] {
  const app = theApp()
  let list = pendingOf.get(app)
  if (!list) pendingOf.set(app, (list = []))
  return list
}

function slots(): Record<string, CountDownSlot> {
  return globalData().activityListeners
}

function split(seconds: number | undefined): Pick<ActivityStatusEvent, 'days' | 'hours' | 'minutes' | 'seconds'> {
  if (seconds === undefined || !(seconds > 0)) return { days: '-', hours: '-', minutes: '-', seconds: '-' }
  const days = Math.floor(seconds / ONE_DAY)
  const hours = Math.floor((seconds - ONE_DAY * days) / 3600)
  const minutes = Math.floor((seconds - ONE_DAY * days - 3600 * hours) / 60)
  return { days, hours, minutes, seconds: seconds - ONE_DAY * days - 3600 * hours - 60 * minutes }
}

function eventOf(a: Activity, info: Pick<ActivityTimeInfo, 'activityStatus' | 'countDownTitle'>, seconds: number | undefined): ActivityStatusEvent {
  return { activityId: a.activityId, activityStatus: info.activityStatus, activityType: a.activityType, countDownTitle: info.countDownTitle, ...split(seconds) }
}

function notify(slot: CountDownSlot, e: ActivityStatusEvent): void {
  for (const l of Array.from(slot.listenerTable.values())) {
    try {
      l.onActivityStatusChange(e)
    } catch (err) {
      console.error(err)
    }
  }
}

export function registerActivityCountDownEventListener(activityId: string, key: string, listener: ActivityCountDownListener): void {
  const slot = slots()[activityId]
  if (!slot) return
  slot.listenerTable.set(key, listener)
  const activity = globalData().activities[activityId] as Activity | undefined
  if (!activity) return
  const info = getActivityTimeInfo(activity)
  try {
    listener.onActivityStatusChange(eventOf(activity, info, info.countDownSeconds))
  } catch (err) {
    console.error(err)
  }
}

export function addActivityCountDownEventListener(activityId: string, key: string, listener: ActivityCountDownListener): void {
  if (slots()[activityId]) registerActivityCountDownEventListener(activityId, key, listener)
  else pending().push({ activityId, key, listener })
}

export function removeActivityCountDownEventListener(activityId: string, key: string): void {
  slots()[activityId]?.listenerTable.delete(key)
  const list = pending()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].activityId === activityId && list[i].key === key) list.splice(i, 1)
}

function startTimer(slot: CountDownSlot, original: Activity): void {
  let copy = original
  let info = getActivityTimeInfo(copy)
  let s = info.countDownSeconds
  let querying = false
  const take = (next: ActivityTimeInfo) => {
    info = next
    s = next.countDownSeconds
    notify(slot, eventOf(copy, next, s))
  }
  slot.refreshCountDownNumberTask = setInterval(() => {
    if (s === undefined || !Number.isFinite(s) || s < 0) return
    if (s > 0) {
      s -= 1
      if (info.activityStatus === 'OFFLINE') {
        if (s === info.aboutToStartSeconds) take(getActivityTimeInfo(copy))
      } else if (info.countDownTitle) notify(slot, eventOf(copy, info, s))
      return
    }
    // at zero: ask until the backend reports another status, one question at a time
    if (querying) return
    querying = true
    void getActivityInfo({ activityId: copy.activityId }, () => {
      querying = false
    }).then((answer) => {
      querying = false
      if (slot.stopped || !answer || answer.activityStatus === copy.activityStatus) return
      copy = answer
      globalData().activities[answer.activityId] = answer
      take(getActivityTimeInfo(copy))
    })
  }, 1000)
}

function stop(slot: CountDownSlot): void {
  if (slot.refreshCountDownNumberTask !== undefined) clearInterval(slot.refreshCountDownNumberTask)
  slot.refreshCountDownNumberTask = undefined
  slot.stopped = true
}

export function initActivityCountDownEventListeners(): void {
  const gd = globalData()
  const activities = gd.activities
  const old = slots()
  const next: Record<string, CountDownSlot> = {}
  const waiting = pending()
  for (const [id, slot] of Object.entries(old)) {
    if (id in activities) continue
    // gone from the record: its timer stops, its listeners wait for it to come back
    stop(slot)
    for (const [key, listener] of slot.listenerTable) waiting.push({ activityId: id, key, listener })
    slot.listenerTable.clear()
  }
  gd.activityListeners = next
  for (const activity of Object.values(activities)) {
    const id = activity.activityId
    const before = old[id]
    const info = getActivityTimeInfo(activity)
    if (before) stop(before)
    if (!info.countDownTitle) {
      if (before) {
        next[id] = before
        notify(before, eventOf(activity, info, info.countDownSeconds))
      }
      continue
    }
    const slot: CountDownSlot = { listenerTable: new Map() }
    next[id] = slot
    // live listeners move into the new slot, so bars on open pages keep ticking
    const live = Array.from(before?.listenerTable ?? [])
    before?.listenerTable.clear()
    for (const [key, listener] of live) registerActivityCountDownEventListener(id, key, listener)
    for (let i = 0; i < waiting.length; ) {
      const p = waiting[i]
      if (p.activityId === id) {
        waiting.splice(i, 1)
        registerActivityCountDownEventListener(id, p.key, p.listener)
      } else i++
    }
    startTimer(slot, activity)
  }
}
