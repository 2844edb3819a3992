/*
 * Checks the month grid as a plain function and the calendar sheet mounted in a page. The clock is
 * set to the morning of 18 October 2023 before each case, since the mark for today and the month
 * shown first depend on it. `mount` fills the shared `host`, opens the sheet and returns the page,
 * whose `got` list collects the dates sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import Calendar from './calendar.view'
import { monthGrid } from './calendar'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0 here, so 9 is October.
  vi.setSystemTime(new Date(2023, 9, 18, 9, 30))
})
afterEach(() => {
  // The host goes first, so that a timer it may still cancel is cleared on the fake clock that
  // made it.
  host?.destroy()
  vi.useRealTimers()
})

describe('month grid', () => {
  it.each([
    ['2023-10', '2023-09-25', '2023-11-05'],
    ['2024-01', '2024-01-01', '2024-02-11'],
    // the 1st a Sunday: six days before it
    ['2023-12', '2023-11-27', '2024-01-07'],
    ['2024-02', '2024-01-29', '2024-03-10'],
  ])('%s runs from %s to %s', (month, first, last) => {
    const rows = monthGrid(month, '', '', {})
    const days = rows.flat()
    // Six weeks from Monday to Sunday, whatever the month needs. February 2024 starts on a
    // Thursday: 3 days before it, its own 29 and 10 after it make 42.
    expect(rows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 7])
    expect([days[0].date, days[41].date]).toEqual([first, last])
    expect(days.filter((d) => d.inCurrentMonth).map((d) => d.dateNumber)[0]).toBe(1)
  })

  // The start day itself can still be chosen. The last two rows look up November days in October's
  // grid, which runs to 5 November, so the rules hold for neighbouring days too.
  it.each([
    ['before the start', { availableStartDate: '2023-10-10' }, '2023-10-09', true],
    ['on the start', { availableStartDate: '2023-10-10' }, '2023-10-10', false],
    ['after the end', { availableEndDate: '2023-10-20' }, '2023-10-21', true],
    ['every 1st', { unavailableDates: ['*-*-01'] }, '2023-11-01', true],
    ['every 1st, not the 2nd', { unavailableDates: ['*-*-01'] }, '2023-11-02', false],
  ])('a day %s: disabled %s', (_name, rules, date, disabled) => {
    const cell = monthGrid('2023-10', '', '', rules)
      .flat()
      .find((d) => d.date === date)
    // A date outside the grid gives undefined here, which matches neither true nor false, so the
    // case fails.
    expect(cell?.disable).toBe(disabled)
  })
})

describe('calendar sheet', () => {
  const mount = async (props: Record<string, unknown> = {}) => {
    const m = await mountInPage(
      (data: { got: string[] }, self) => (
        <Calendar
          id="cal"
          selectableTip="可订"
          {...props}
          onDateChange={(e) => self.setData({ got: [...data.got, e.detail] })}
        />
      ),
      { got: [] as string[] },
    )
    host = m.host
    m.page.selectComponent('#cal').showCalendar()
    await host.settle()
    return m.page
  }
  const shown = () => host.query('.pop-base-overlay')!.style.display !== 'none'
  // Looked up by the full date, because a day number can occur twice in one grid, such as 1
  // October and 1 November.
  const cell = (date: string) => host.query(`.calendar-day[data-date="${date}"]`)!
  const month = () => host.query('.calendar-month-text')?.textContent

  it('opens on today without a date: marked, chosen, tipped; the week from Monday', async () => {
    await mount()
    expect(month()).toBe('2023-10')
    expect(host.queryAll('.calendar-weekday').map((e) => e.textContent)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ])
    const today = cell('2023-10-18')
    expect(today.className).toContain('calendar-day-today')
    expect(today.className).toContain('calendar-day-selected')
    expect(today.textContent).toBe('今天可订')
    expect(cell('2023-10-19').textContent).toBe('19可订')
    expect(cell('2023-09-25').className).toContain('calendar-day-other')
  })

  it('takes today when it builds the grid, not when the app started', async () => {
    const page = await mount()
    // The clock moves on after the sheet was mounted; a date remembered from then would open
    // October again.
    vi.setSystemTime(new Date(2023, 10, 2, 8, 0))
    page.selectComponent('#cal').showCalendar()
    await host.settle()
    expect(month()).toBe('2023-11')
    expect(cell('2023-11-02').textContent).toBe('今天可订')
  })

  it('sends a chosen day, also of a neighbouring month, and closes', async () => {
    const page = await mount({ initDate: '2023-10-05' })
    expect(cell('2023-10-05').className).toContain('calendar-day-selected')
    // 3 November is among the days that fill up October's grid, so it can be tapped without
    // changing the month.
    await host.tap(cell('2023-11-03'))
    expect(page.data.got).toEqual(['2023-11-03'])
    expect(shown()).toBe(false)
  })

  // Today keeps its word "今天" even when disabled; only the tip is dropped.
  it.each([
    ['today before a start of tomorrow', { availableStartDate: '2023-10-19' }, '2023-10-18', '今天'],
    ['a 1st under "*-*-01"', { unavailableDates: ['*-*-01'] }, '2023-11-01', '1'],
  ])('%s looks disabled, has no tip and ignores taps', async (_name, props, date, text) => {
    const page = await mount(props)
    expect(cell(date).className).toContain('calendar-day-disable')
    expect(cell(date).textContent).toBe(text)
    await host.tap(cell(date))
    expect(page.data.got).toEqual([])
    expect(shown()).toBe(true)
  })

  it('moves twelve months each way back to the same month with the day still chosen', async () => {
    await mount({ initDate: '2023-10-05' })
    // Twelve steps cross a year's end in each direction, from 2023-10 to 2024-10 and back.
    for (let i = 0; i < 12; i++) await host.tap('.calendar-next')
    expect(month()).toBe('2024-10')
    expect(shown()).toBe(true)
    for (let i = 0; i < 12; i++) await host.tap('.calendar-prev')
    expect(month()).toBe('2023-10')
    expect(cell('2023-10-05').className).toContain('calendar-day-selected')
  })

  it('shows the month picked and stays open; other taps close without a date', async () => {
    const page = await mount()
    const input = host.query('.vm-month-input') as HTMLInputElement
    await host.tap(input)
    input.value = '2025-02'
    // Setting `value` from code fires no event, so the change is announced by hand.
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await host.settle()
    expect(month()).toBe('2025-02')
    // 1 February 2025 is a Saturday, so the grid starts five days earlier, on Monday 27 January.
    expect(cell('2025-01-27')).not.toBeNull()
    expect(shown()).toBe(true)
    await host.tap('.calendar-close')
    expect(shown()).toBe(false)
    page.selectComponent('#cal').showCalendar()
    await host.settle()
    // A weekday heading carries no date, so the tap closes the sheet and `got` stays empty.
    await host.tap('.calendar-weekday')
    expect(shown()).toBe(false)
    expect(page.data.got).toEqual([])
  })
})
