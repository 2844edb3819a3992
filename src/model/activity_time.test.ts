/*
 * Checks the status, count-down title and seconds that an activity's time model gives at a chosen
 * moment. The builders make activities for the modes with a day, week or fixed period, and each
 * row passes its own moment as now, so the real clock plays no part. An offline activity turns
 * ABOUT_TO_START only inside its mode's window before the start.
 */
import { describe, expect, it } from 'vitest'
import type { Activity } from './activity'
import { getActivityTimeInfo } from './activity_time'

/**
 * Takes the month from 1, while Date counts months from 0, and gives local time, as the hours of
 * the time models are meant.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi)
const act = (over: Partial<Activity>): Activity => ({
  activityId: 'X',
  activityType: 'BARGAIN',
  activityStatus: 'OFFLINE',
  ...over,
})
/**
 * A start above the end, such as 22 and 2, stands for a window across midnight.
 */
const perDate = (start: number, end: number, status: Activity['activityStatus']) =>
  act({
    activityStatus: status,
    activityTimeModel: { activityTimeMode: 'PER_DATE', params: { perDateStartTime: start, perDateEndTime: end } },
  })
const perWeek = (day: 'Mon', status: Activity['activityStatus']) =>
  act({
    activityStatus: status,
    activityTimeModel: {
      activityTimeMode: 'PER_WEEK',
      params: { perWeekDay: day, perWeekStartTime: 10, perWeekEndTime: 12 },
    },
  })
const fixed = (start: string, end: string, status: Activity['activityStatus']) =>
  act({
    activityStatus: status,
    activityTimeModel: {
      activityTimeMode: 'FIXED_PERIOD',
      params: { fixedPeriodStartTime: start, fixedPeriodEndTime: end },
    },
  })

// Per date from 8, the start is 5 hours or 18000 seconds off at 03:00, inside the window of 21600;
// at 01:00 it is 25200, so the seconds are given without a title. For 22 to 2 the end at 23:00 is
// tomorrow's, 10800 seconds off, and at 01:00 it is today's, 3600 off.
describe('activity time information', () => {
  // 2025-01-05 is a Sunday
  it.each([
    ['per date 8-20 off at 03:00', perDate(8, 20, 'OFFLINE'), at(2025, 1, 5, 3), 'ABOUT_TO_START', '开始', 18000],
    [
      'per date 8-20 off at 01:00, beyond the window',
      perDate(8, 20, 'OFFLINE'),
      at(2025, 1, 5, 1),
      'OFFLINE',
      undefined,
      25200,
    ],
    ['per date 22-2 on at 23:00', perDate(22, 2, 'ONLINE'), at(2025, 1, 5, 23), 'ONLINE', '结束', 10800],
    ['per date 22-2 on at 01:00, after midnight', perDate(22, 2, 'ONLINE'), at(2025, 1, 6, 1), 'ONLINE', '结束', 3600],
    [
      'per week Mon 10-12 off on Sunday 20:00',
      perWeek('Mon', 'OFFLINE'),
      at(2025, 1, 5, 20),
      'ABOUT_TO_START',
      '开始',
      50400,
    ],
    [
      'per week Mon 10-12 off on Monday 09:00',
      perWeek('Mon', 'OFFLINE'),
      at(2025, 1, 6, 9),
      'ABOUT_TO_START',
      '开始',
      3600,
    ],
    [
      'per week Mon 10-12 off on Saturday',
      perWeek('Mon', 'OFFLINE'),
      at(2025, 1, 4, 20),
      'OFFLINE',
      undefined,
      undefined,
    ],
    [
      'fixed period on, ending next month',
      fixed('2025-01-01 00:00', '2025-02-15 10:30', 'ONLINE'),
      at(2025, 1, 31, 10, 30),
      'ONLINE',
      '结束',
      1296000,
    ],
    [
      'fixed period off, 31 days ahead',
      fixed('2025-02-05 00:00', '2025-03-01 00:00', 'OFFLINE'),
      at(2025, 1, 5, 0),
      'OFFLINE',
      undefined,
      2678400,
    ],
    [
      'fixed period off, start passed',
      fixed('2025-01-01 00:00', '2025-01-02 00:00', 'OFFLINE'),
      at(2025, 1, 5, 0),
      'OFFLINE',
      undefined,
      -345600,
    ],
    [
      'per week with an unknown weekday',
      act({
        activityStatus: 'OFFLINE',
        activityTimeModel: {
          activityTimeMode: 'PER_WEEK',
          params: { perWeekDay: 'Xyz' as 'Mon', perWeekStartTime: 10, perWeekEndTime: 12 },
        },
      }),
      at(2025, 1, 3, 20),
      'OFFLINE',
      undefined,
      undefined,
    ],
    [
      'per date without hours',
      act({ activityStatus: 'ONLINE', activityTimeModel: { activityTimeMode: 'PER_DATE', params: {} } }),
      at(2025, 1, 5, 3),
      'ONLINE',
      undefined,
      undefined,
    ],
    [
      'all time',
      act({ activityStatus: 'ONLINE', activityTimeModel: { activityTimeMode: 'ALL_TIME' } }),
      at(2025, 1, 5, 0),
      'ONLINE',
      undefined,
      undefined,
    ],
  ])('%s', (_name, activity, now, status, title, seconds) => {
    // Sunday 20:00 to Monday 10:00 is 14 hours, 50400 seconds, inside the one-day window. For
    // fixed periods, 31 days are 2678400 seconds, beyond the window of 2592000, and a start four
    // days past gives -345600 and leaves the status OFFLINE.
    const info = getActivityTimeInfo(activity, now)
    expect([info.activityStatus, info.countDownTitle, info.countDownSeconds]).toEqual([status, title, seconds])
  })
})
