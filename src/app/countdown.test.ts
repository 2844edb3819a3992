/*
 * Runs the count-down service through a test host whose clock stands still until a test moves it.
 * The tests load login records by hand, register recording listeners, step the clock by whole
 * seconds and compare the events told, the requests sent and the timers left. They cover
 * registering before and after a record, the questions asked at zero, failing listeners and
 * answers, and the hand-over from one record to the next. Ticks come from advancing the clock,
 * while a backend answer shows its effect once the host has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { VemroApp } from '@/app'
import type { Activity, ActivityStatusEvent } from '@/model/activity'

const act = (over: Partial<Activity>): Activity => ({
  activityId: 'X',
  activityType: 'BARGAIN',
  activityStatus: 'OFFLINE',
  ...over,
})

describe('count-down service', () => {
  let host: TestHost
  const app = () => host.app as VemroApp
  // ends 90061 s after the start of the test: 1 day, 1 hour, 1 minute, 1 second
  const NOW = new Date(2025, 0, 5, 9, 59, 59)
  const ending = (id: string, end = '2025-01-06 11:01', status: Activity['activityStatus'] = 'ONLINE') =>
    act({
      activityId: id,
      activityStatus: status,
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        params: { fixedPeriodStartTime: '2025-01-01 00:00', fixedPeriodEndTime: end },
      },
    })
  const listener = () => {
    const events: ActivityStatusEvent[] = []
    return { events, onActivityStatusChange: (e: ActivityStatusEvent) => events.push(e) }
  }

  beforeEach(async () => {
    // Must come before the host is created, so that the intervals the service sets are faked ones,
    // which the tests can advance and count.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
    // The guest login never answers, so launching brings in no record and the test's own load
    // decides when one arrives.
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': () => new Promise(() => undefined) } })
    await host.launch()
  })
  afterEach(() => {
    host.destroy()
    vi.useRealTimers()
  })

  const load = (activities: Activity[]) => app().loadInit({ ...demoLoginRecord(), activities })

  it('notifies a listener added before the record once when it arrives, then every second', async () => {
    const l = listener()
    app().addActivityCountDownEventListener('A', 'k1', l)
    expect(l.events).toEqual([])
    load([ending('A')])
    expect(l.events).toEqual([
      {
        activityId: 'A',
        activityStatus: 'ONLINE',
        activityType: 'BARGAIN',
        countDownTitle: '结束',
        days: 1,
        hours: 1,
        minutes: 1,
        seconds: 1,
      },
    ])
    // 90061 counts down to 90060, 90059 and 90058: the seconds part goes from 1 to 0, then wraps
    // to 59 as the minutes part drops to 0.
    vi.advanceTimersByTime(3000)
    expect(l.events.map((e) => e.seconds)).toEqual([1, 0, 59, 58])
    app().removeActivityCountDownEventListener('A', 'k1')
    vi.advanceTimersByTime(3000)
    expect(l.events).toHaveLength(4)
  })

  it('asks the backend once a tick at zero until the status changes, then tells the new one', async () => {
    vi.setSystemTime(new Date(2025, 0, 6, 11, 0, 58))
    let status = 'ONLINE'
    host.answer('/marketing/getactivityinfo.do', () => ok({ ...ending('A'), activityStatus: status }))
    const l = listener()
    load([ending('A')])
    app().addActivityCountDownEventListener('A', 'k', l)
    // The clock starts two seconds before the end: the first tick leaves 1, the second leaves 0,
    // which is shown as a dash. The first question goes out on the tick after that.
    vi.advanceTimersByTime(2000)
    expect(l.events.at(-1)?.seconds).toBe('-')
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      await host.settle()
    }
    expect(host.requestsTo('/marketing/getactivityinfo.do')).toHaveLength(3)
    // The three answers so far still said ONLINE and so told the listener nothing; what comes
    // after this point belongs to the new status.
    const before = l.events.length
    status = 'OFFLINE'
    vi.advanceTimersByTime(1000)
    await host.settle()
    expect(l.events.slice(before)).toEqual([expect.objectContaining({ activityStatus: 'OFFLINE', days: '-' })])
    expect(app().globalData.activities.A.activityStatus).toBe('OFFLINE')
  })

  it('keeps one question under way, and a failed one is silent and asked again', async () => {
    vi.setSystemTime(new Date(2025, 0, 6, 11, 1, 0))
    let release!: (v: unknown) => void
    host.answer('/marketing/getactivityinfo.do', () => new Promise((r) => (release = r)))
    load([ending('A')])
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      await host.settle()
    }
    // Three ticks passed at zero, yet the first question is still open and holds the others back.
    expect(host.requestsTo('/marketing/getactivityinfo.do')).toHaveLength(1)
    release(fail('E500', 'busy'))
    await host.settle()
    // The failure has freed the question, so this tick sends the second one.
    vi.advanceTimersByTime(1000)
    await host.settle()
    expect(host.requestsTo('/marketing/getactivityinfo.do')).toHaveLength(2)
    expect(host.toasts).toEqual([])
  })

  it('finishes the login record when a listener fails on its first notice', async () => {
    app().addActivityCountDownEventListener('A', 'bad', {
      onActivityStatusChange: () => {
        throw new Error('broken bar')
      },
    })
    const ran: string[] = []
    app().globalData.loginCallback.push(() => ran.push('page'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    load([ending('A')])
    expect(ran).toEqual(['page'])
    // The one timer is A's: the listener's error did not keep it from running.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('sets aside a late answer of a timer that a new record stopped', async () => {
    vi.setSystemTime(new Date(2025, 0, 6, 11, 1, 0))
    let release!: (v: unknown) => void
    host.answer('/marketing/getactivityinfo.do', () => new Promise((r) => (release = r)))
    const l = listener()
    load([ending('A')])
    app().addActivityCountDownEventListener('A', 'k', l)
    vi.advanceTimersByTime(1000)
    await host.settle()
    // The empty record stops A's timer and puts its listener back among the waiting ones, from
    // where the next call removes it.
    load([])
    app().removeActivityCountDownEventListener('A', 'k')
    const seen = l.events.length
    release(ok({ ...ending('A'), activityStatus: 'OFFLINE' }))
    await host.settle()
    expect(l.events).toHaveLength(seen)
    // Had the late answer been taken, it would have written A back into a record that no longer
    // lists it.
    expect(app().globalData.activities.A).toBeUndefined()
  })

  it('moves live listeners into the slots of a new record, and stops timers of activities gone', async () => {
    const a = listener()
    const b = listener()
    load([ending('A'), ending('B')])
    app().addActivityCountDownEventListener('A', 'ka', a)
    app().addActivityCountDownEventListener('B', 'kb', b)
    load([ending('A')])
    // One notice on registering and one on moving into the new slot; the two ticks below make it
    // four.
    expect(a.events).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    expect(a.events).toHaveLength(4)
    expect(b.events).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    // it comes back with the next record that lists it
    load([ending('A'), ending('B')])
    expect(b.events).toHaveLength(2)
  })
})
