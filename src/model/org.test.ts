/*
 * Checks the opening rule at fixed local moments: each table row pairs a store record with a time
 * and the text that orgStatusDesc must give for it. The helpers build a week in which a single day
 * can be open, so a wrong weekday lookup changes the answer. A separate test checks the clock
 * reading on which that lookup rests.
 */
import { describe, expect, it } from 'vitest'
import { localClock, orgStatusDesc, type OpenTimeSetting, type Org } from './org'

// local times in the week of Monday 2 March 2026
const at = (day: number, hh: number, mm: number) => new Date(2026, 2, 1 + day, hh, mm)
/**
 * Weekdays count from 1, so each is also the offset that at() adds to 1 March, a Sunday: WED gives
 * 4 March.
 */
const MON = 1
const WED = 3
const SUN = 7

/**
 * Its hours would count as open at noon; only the false setting closes the day.
 */
const closedDay: OpenTimeSetting = { setting: false, mode: 'ENABLE', startTime: '00:00', endTime: '23:59' }
/** A week closed every day but `weekday`, which gets `day`. */
function week(weekday: number, day: OpenTimeSetting): OpenTimeSetting[] {
  // Records are placed from zero: WED (3) fills index 2, and the other six places share closedDay.
  return Array.from({ length: 7 }, (_, i) => (i === weekday - 1 ? day : closedDay))
}
const store = (
  openTimeSettings: OpenTimeSetting[],
  orgStatus = 'NORMAL',
): Pick<Org, 'orgStatus' | 'openTimeSettings'> => ({ orgStatus, openTimeSettings })
const nineToSix = (mode: string): OpenTimeSetting => ({ setting: true, mode, startTime: '09:00', endTime: '18:00' })

describe('open or closed', () => {
  // Start belongs to the span and end does not, so 17:59 and 18:00 differ, and DISABLE gives the
  // reverse at both. The one-digit row needs padding, since "12:00" sorts before "9:00" as text.
  it.each([
    ['ENABLE at its start', store(week(WED, nineToSix('ENABLE'))), at(WED, 9, 0), '营业中'],
    ['ENABLE a minute before its end', store(week(WED, nineToSix('ENABLE'))), at(WED, 17, 59), '营业中'],
    ['ENABLE at its end', store(week(WED, nineToSix('ENABLE'))), at(WED, 18, 0), '未营业'],
    ['ENABLE a minute before its start', store(week(WED, nineToSix('ENABLE'))), at(WED, 8, 59), '未营业'],
    ['DISABLE at its start', store(week(WED, nineToSix('DISABLE'))), at(WED, 9, 0), '未营业'],
    ['DISABLE a minute before its end', store(week(WED, nineToSix('DISABLE'))), at(WED, 17, 59), '未营业'],
    ['DISABLE at its end', store(week(WED, nineToSix('DISABLE'))), at(WED, 18, 0), '营业中'],
    ['DISABLE before its start', store(week(WED, nineToSix('DISABLE'))), at(WED, 8, 59), '营业中'],
    [
      'a day record without setting',
      store(week(WED, { ...nineToSix('ENABLE'), setting: false })),
      at(WED, 12, 0),
      '未营业',
    ],
    [
      'a store not in business, inside its hours',
      store(week(WED, nineToSix('ENABLE')), 'CLOSED'),
      at(WED, 12, 0),
      '未营业',
    ],
    ['a store without status', { openTimeSettings: week(WED, nineToSix('ENABLE')) }, at(WED, 12, 0), '未营业'],
    ['Monday reads the first record', store(week(MON, nineToSix('ENABLE'))), at(MON, 12, 0), '营业中'],
    ['Sunday reads the seventh record', store(week(SUN, nineToSix('ENABLE'))), at(SUN, 12, 0), '营业中'],
    ['Sunday does not read the first record', store(week(MON, nineToSix('ENABLE'))), at(SUN, 12, 0), '未营业'],
    [
      'a one-digit hour still orders as a time',
      store(week(WED, { setting: true, mode: 'ENABLE', startTime: '9:00', endTime: '18:00' })),
      at(WED, 12, 0),
      '营业中',
    ],
    [
      'unreadable times do not claim open',
      store(week(WED, { setting: true, mode: 'DISABLE', startTime: 'noon', endTime: '' })),
      at(WED, 20, 0),
      '未营业',
    ],
    ['an unknown mode', store(week(WED, { ...nineToSix('ENABLE'), mode: 'SOMETIMES' })), at(WED, 12, 0), '未营业'],
    ['a short week', store([nineToSix('ENABLE')]), at(SUN, 12, 0), '未营业'],
    ['no opening times at all', { orgStatus: 'NORMAL' }, at(WED, 12, 0), '未营业'],
  ])('%s', (_name, org, now, desc) => {
    expect(orgStatusDesc(org, now)).toBe(desc)
  })

  it('reads the local weekday and a two-digit time of day', () => {
    // getDay gives 0 for Sunday, which must become 7 to reach the last day record.
    expect(localClock(at(SUN, 7, 5))).toEqual({ weekday: 7, time: '07:05' })
    // A millisecond number must read the same as a Date.
    expect(localClock(at(MON, 0, 0).getTime())).toEqual({ weekday: 1, time: '00:00' })
  })
})
