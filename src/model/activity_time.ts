// When an activity starts or ends, read from its time model: the status it shows and the count-down.

import type { Activity, ActivityStatusEvent, ActivityTimeInfo } from './activity'

const SIX_HOURS = 21600
const ONE_DAY = 86400
const THIRTY_DAYS = 2592000
const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 }

// plain local-time arithmetic: a date library would weigh on the start of every page
const withTime = (day: Date, hour: number, dayOffset = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hour, 0, 0, 0)

/** "YYYY-MM-DD HH:mm" read by its character positions, as local time. */
export function readLocalDateTime(text: string): Date | null {
  const t = String(text ?? '')
  const n = (from: number, to: number) => Number(t.slice(from, to))
  const [y, mo, d, h, mi] = [n(0, 4), n(5, 7), n(8, 10), n(11, 13), n(14, 16)]
  if ([y, mo, d, h, mi].some((v) => !Number.isFinite(v))) return null
  return new Date(y, mo - 1, d, h, mi, 0, 0)
}

const secondsUntil = (target: Date, now: Date) => Math.floor((target.getTime() - now.getTime()) / 1000)

export function getActivityTimeInfo(activity: Activity, now: Date = new Date()): ActivityTimeInfo {
  const model = activity.activityTimeModel
  const info: ActivityTimeInfo = { activityStatus: activity.activityStatus, activityTimeDesc: model?.activityTimeDesc }
  const p = model?.params ?? {}
  const online = activity.activityStatus === 'ONLINE'
  /** `hour` o'clock of today (0) or tomorrow (1). */
  const atHour = (dayOffset: 0 | 1, hour: number) => withTime(now, hour, dayOffset)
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
    const day = start < end || now.getHours() < end ? 0 : 1
    info.countDownTitle = '结束'
    info.countDownSeconds = secondsUntil(atHour(day, end), now)
  }
  switch (model?.activityTimeMode) {
    case 'PER_DATE': {
      const start = Number(p.perDateStartTime)
      const end = Number(p.perDateEndTime)
      if (online) toEnd(start, end)
      else if (activity.activityStatus === 'OFFLINE' && Number.isFinite(start))
        soon(secondsUntil(atHour(now.getHours() < start ? 0 : 1, start), now), SIX_HOURS)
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
        if (day % 7 === now.getDay()) {
          if (now.getHours() < start) soon(secondsUntil(atHour(0, start), now), ONE_DAY)
        } else if ((day - 1 + 7) % 7 === now.getDay()) soon(secondsUntil(atHour(1, start), now), ONE_DAY)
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

/** Seconds as days, hours, minutes and seconds; nothing left to count shows dashes. */
export function countDownParts(
  seconds: number | undefined,
): Pick<ActivityStatusEvent, 'days' | 'hours' | 'minutes' | 'seconds'> {
  if (seconds === undefined || !(seconds > 0)) return { days: '-', hours: '-', minutes: '-', seconds: '-' }
  const days = Math.floor(seconds / ONE_DAY)
  const hours = Math.floor((seconds - ONE_DAY * days) / 3600)
  const minutes = Math.floor((seconds - ONE_DAY * days - 3600 * hours) / 60)
  return { days, hours, minutes, seconds: seconds - ONE_DAY * days - 3600 * hours - 60 * minutes }
}
