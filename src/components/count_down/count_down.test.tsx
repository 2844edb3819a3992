/*
 * Runs the count-down bar against the app's real count-down service under a fake clock. The page
 * holds the activity id, the style table and whether the bar is shown, and collects the status
 * events the bar sends. Tests move time on by hand, then wait for the host to settle before they
 * read the digits. Some look into the service's listener tables to see when the bar is registered,
 * others spy on setData to count draws.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { demoLoginRecord, mountInPage, type Mounted } from '@/test-host'
import type { Activity } from '@/model/activity'
import type { VemroApp } from '@/app'
import { table, type UiCssTable } from '@/util/css'
import CountDown from './count_down.view'

const NOW = new Date(2025, 0, 5, 10, 0, 0)
// 2 d 3 h 4 m 5 s after the test starts
const START = '2025-01-07 13:04'
/**
 * Both times are fixed, so the status passed in and the fake clock decide what the service
 * reports.
 */
const activity = (status: Activity['activityStatus']): Activity => ({
  activityId: 'A',
  activityType: 'BARGAIN',
  activityStatus: status,
  activityTimeModel: {
    activityTimeMode: 'FIXED_PERIOD',
    params: { fixedPeriodStartTime: START, fixedPeriodEndTime: '2025-01-08 00:00' },
  },
})

let host: TestHost
let page: Mounted<{ id: string; show: boolean; events: unknown[]; table?: UiCssTable | null }>['page']
const app = () => host.app as VemroApp
/**
 * An id the service has no slot for counts as 0 listeners.
 */
const slotSize = (id: string) => app().globalData.activityListeners[id]?.listenerTable.size ?? 0

beforeEach(async () => {
  // Only timers and Date are faked; promises run as usual, so awaiting the host still works while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Five seconds before NOW, so the bar starts at 5 seconds and a 5000 ms step brings it to 0.
  vi.setSystemTime(new Date(NOW.getTime() - 5000))
  // The record starts both activities as OFFLINE, while the backend answers ONLINE. The change at
  // zero can therefore be seen to come from asking again.
  const record = {
    ...demoLoginRecord(),
    activities: [activity('OFFLINE'), { ...activity('OFFLINE'), activityId: 'B' }],
  }
  ;({ host, page } = await mountInPage(
    (data, self) =>
      data.show ? (
        <CountDown
          id="bar"
          activityId={data.id}
          cssTable={data.table}
          onActivityStatusChange={(e) => self.setData({ events: [...data.events, e.detail] })}
        />
      ) : null,
    { id: 'A', show: true, events: [] as unknown[], table: undefined as UiCssTable | null | undefined },
    { record, backend: { '/marketing/getactivityinfo.do': ok(activity('ONLINE')) } },
  ))
})
afterEach(() => {
  // Destroyed while the fake clock is still in place, so timers begun under it are cleared under
  // it too.
  host.destroy()
  vi.useRealTimers()
})

const shown = () =>
  Array.from(host.root.querySelectorAll('.count-down-num, .count-down-time-unit'))
    .map((e) => e.textContent)
    .join('')
const computed = (sel: string) => getComputedStyle(host.query(sel)!)

it('counts to the start in the preview styles, then to the end in the playing styles', async () => {
  await host.settle()
  expect(host.query('.count-down-title')?.textContent).toBe('距活动开始')
  expect(shown()).toBe('2天3时4分5秒')
  vi.advanceTimersByTime(5000)
  await host.settle()
  expect(shown()).toBe('2天3时4分0秒')
  // Six counts have come in by now but one event: the bar tells its parent only when the status
  // differs from the last one.
  expect(page.data.events).toEqual([
    { activityStatus: 'ABOUT_TO_START', countDownTitle: '开始', activityId: 'A', activityType: 'BARGAIN' },
  ])
  expect(computed('.time-count-down-line').backgroundColor).toContain('0.6')
  // to the start, and one tick more for the question at zero
  vi.setSystemTime(new Date(2025, 0, 7, 13, 3, 59))
  host.app.initActivityCountDownEventListeners()
  vi.advanceTimersByTime(2000)
  await host.settle()
  expect(page.data.events).toHaveLength(2)
  expect(page.data.events[1]).toMatchObject({ activityStatus: 'ONLINE', countDownTitle: '结束' })
  expect(host.query('.count-down-title')?.textContent).toBe('距活动结束')
  expect(computed('.time-count-down-line').backgroundColor).not.toContain('0.6')
})

// Each change of id removes the old registration before adding the new one. An extra one would
// bring every tick twice, and a leftover would keep calling a bar that has gone.
it('keeps exactly one registration as its id changes, none without an id or once gone', async () => {
  expect([slotSize('A'), slotSize('B')]).toEqual([1, 0])
  page.setData({ id: 'B' })
  await host.settle()
  expect([slotSize('A'), slotSize('B')]).toEqual([0, 1])
  page.setData({ id: '' })
  await host.settle()
  expect([slotSize('A'), slotSize('B')]).toEqual([0, 0])
  // Changing the id also clears the former title and digits, so nothing of activity B stays on the
  // bar.
  expect(host.query('.time-count-down-line')).toBeNull()
  page.setData({ id: 'A' })
  await host.settle()
  page.setData({ show: false })
  await host.settle()
  expect(slotSize('A')).toBe(0)
})

it('gives up its registration while its page is hidden and comes back with a new key', async () => {
  const keys = () => Array.from(app().globalData.activityListeners.A.listenerTable.keys())
  const [first] = keys()
  await host.open('/pages/index/no_service?cause=X')
  // Opening another page hides this one, and the bar's hide handler unregisters it although the
  // bar is still mounted.
  expect(slotSize('A')).toBe(0)
  await host.run!.router.navigateBack()
  expect(keys()).toHaveLength(1)
  // register makes a new key each time, so the returning bar can't be mixed up with its earlier
  // registration.
  expect(keys()[0]).not.toBe(first)
  // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(keys()[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
})

// The built-in look holds until the table has a value for at least one preview- or playing- key. A
// single such key turns it off for the whole bar; 'provision-text' is not one of them.
it.each([
  ['no table', undefined, true],
  ['a null table', null, true],
  ['a table without its keys, such as a skin without them', table({ 'provision-text': 'color:red;' }), true],
  ['a table with one of its keys', table({ 'preview-count-down-title': 'color:red;' }), false],
])('draws its built-in look, one line with boxed numbers, for %s', async (_name, t, builtIn) => {
  page.setData({ table: t })
  await host.settle()
  const line = computed('.time-count-down-line')
  expect([line.display === 'flex', line.whiteSpace === 'nowrap']).toEqual([builtIn, builtIn])
  expect(computed('.count-down-num').backgroundColor).toBe(builtIn ? '#ffffff' : '')
  // Red comes from the preview- key because the bar is counting to the start; under 结束 the
  // playing- keys would apply.
  expect(computed('.count-down-title').color).toBe(builtIn ? '#ffffff' : 'red')
})

it('draws a tick only where its digits changed and it shows: not off the screen, not on a hidden page', async () => {
  await host.settle()
  // The component itself is needed here, to spy on its setData and to hand it counts directly.
  const bar = page.selectComponent<any>('#bar')
  const draws = vi.spyOn(bar, 'setData')
  // The numbers stand in the order days, hours, minutes, seconds, so index 3 is the seconds.
  const seconds = () => host.root.querySelectorAll('.count-down-num')[3].textContent
  // the same count again changes no digit
  bar.onActivityStatusChange(app().globalData.activityListeners.A.current!())
  expect(draws).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1000)
  await host.settle()
  // The status hasn't changed, so the tick costs a single setData, the one for the digits.
  expect(draws).toHaveBeenCalledTimes(1)
  const before = seconds()

  host.setOnScreen(host.query('.time-count-down-line')!, false)
  vi.advanceTimersByTime(3000)
  await host.settle()
  // Off the screen the three ticks are held, each replacing the one before, and neither the draws
  // nor the digits move.
  expect([draws.mock.calls.length, seconds()]).toEqual([1, before])
  // back on the screen: the current count at once
  host.setOnScreen(host.query('.time-count-down-line')!, true)
  await host.settle()
  // The held count is drawn once on return, not once for each missed tick.
  expect(draws).toHaveBeenCalledTimes(2)
  // Adding 60 keeps the value from going negative over a minute's edge. Here 4 seconds were shown,
  // so 3 ticks later it is (4 + 60 - 3) % 60 = 1.
  expect(Number(seconds())).toBe((Number(before) + 60 - 3) % 60)

  await host.open('/pages/index/no_service?cause=X')
  // Read after the page is hidden, so only draws during the hidden time would make a difference.
  const drawn = draws.mock.calls.length
  vi.advanceTimersByTime(3000)
  await host.settle()
  expect(draws).toHaveBeenCalledTimes(drawn)
  await host.run!.router.navigateBack()
  await host.settle()
  // Three ticks off the screen and three on the hidden page make 6: (4 + 60 - 6) % 60 = 58. The
  // count is right at once because the time is kept by the service, not the bar.
  expect(Number(seconds())).toBe((Number(before) + 60 - 6) % 60)
})

// The held count carries the status it came with. Replayed unchanged it would look like a new
// status and send ABOUT_TO_START after OFFLINE, so the bar puts the newer status on it.
it('a count held back off the screen never undoes a later change of status', async () => {
  await host.settle()
  const bar = page.selectComponent<any>('#bar')
  host.setOnScreen(host.query('.time-count-down-line')!, false)
  vi.advanceTimersByTime(2000)
  await host.settle()
  // the service reports the end while the bar is away, then the bar comes back
  bar.onActivityStatusChange({
    ...app().globalData.activityListeners.A.current!(),
    activityStatus: 'OFFLINE',
    countDownTitle: undefined,
  })
  host.setOnScreen(host.query('.time-count-down-line')!, true)
  await host.settle()
  // The event went out while the bar was off the screen, since only drawing is held back. Coming
  // back adds no further event, as the held count now has the same status.
  expect(page.data.events.at(-1)).toMatchObject({ activityStatus: 'OFFLINE' })
  // with the count it had held back
  const { days, hours, minutes, seconds } = app().globalData.activityListeners.A.current!()
  // An event without a title draws no digits, so what shows here is the held count, drawn on
  // return.
  expect(shown()).toBe(`${days}天${hours}时${minutes}分${seconds}秒`)
})
