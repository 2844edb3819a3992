// The date picker sheet: one month as six weeks from Monday, with the days that cannot be chosen
// greyed out, today and the chosen day marked.

import dayjs, { type Dayjs } from 'dayjs'
import { defineComponent, prop } from '@/platform'
import { checkDateMatch } from '@/util/dates'

export interface DayCell {
  dateNumber: number
  date: string
  inCurrentMonth: boolean
  disable: boolean
  isToday: boolean
  isSelected: boolean
}

/**
 * Both bounds belong to the allowed span: a date equal to either one passes, and a bound left out
 * sets no limit on its side.
 */
export interface DayRules {
  availableStartDate?: string
  availableEndDate?: string
  unavailableDates?: readonly string[]
}

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

/** The day of a "YYYY-MM-DD" (or "YYYY-MM") text; null when the text is no such date. */
export function readDay(text: string | null | undefined, form: 'day' | 'month' = 'day'): Dayjs | null {
  // Null and undefined become a text that neither pattern matches, so they end in the null below
  // instead of throwing.
  const t = String(text ?? '')
  const m = form === 'day' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(t) : /^(\d{4})-(\d{2})$/.exec(t)
  if (!m) return null
  // Date counts months from zero, hence the minus one, and a month text stands for its first day.
  // Built from numbers, the date is local midnight, so formatting it gives back the same calendar
  // day.
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, form === 'day' ? Number(m[3]) : 1))
  // "2023-02-30" is no day, though Date would roll it over
  return d.format(form === 'day' ? DAY : MONTH) === t ? d : null
}

export function isDisabled(date: string, rules: DayRules): boolean {
  // Comparing as text gives calendar order because the parts run from year to day and are padded
  // with zeros: "2024-02-09" sorts before "2024-02-10". A bound written in another form would
  // compare wrongly without any error.
  if (rules.availableStartDate && date < rules.availableStartDate) return true
  if (rules.availableEndDate && date > rules.availableEndDate) return true
  return (rules.unavailableDates ?? []).some((p) => checkDateMatch(date, p))
}

/** The 42 days shown for `month` ("YYYY-MM"), from the Monday on or before its first day. */
export function monthGrid(month: string, selected: string, today: string, rules: DayRules): DayCell[][] {
  const first = readDay(month, 'month') ?? dayjs().startOf('month')
  // Sunday is 0 in dayjs but stands last in a week that begins on Monday, so it counts as 7.
  // October 2023 begins on a Sunday: going back 7 - 1 = 6 days starts the grid on Monday
  // 2023-09-25.
  const weekday = first.day() === 0 ? 7 : first.day()
  const start = first.subtract(weekday - 1, 'day')
  const m = first.format(MONTH)
  const rows: DayCell[][] = []
  // Six weeks hold every month, since at most 6 leading days and 31 of its own make 37. The fixed
  // count also keeps the grid at the same height from month to month.
  for (let i = 0; i < 42; i++) {
    const d = start.add(i, 'day')
    const date = d.format(DAY)
    if (i % 7 === 0) rows.push([])
    rows[rows.length - 1].push({
      dateNumber: d.date(),
      date,
      inCurrentMonth: d.format(MONTH) === m,
      disable: isDisabled(date, rules),
      isToday: date === today,
      isSelected: date === selected,
    })
  }
  return rows
}

/**
 * The shift starts from the first of the month, so a shorter month cannot clip the day. "2023-12"
 * moved by 1 gives "2024-01"; an unreadable month counts as the current one.
 */
export function shiftMonth(month: string, by: number): string {
  const d = readDay(month, 'month') ?? dayjs().startOf('month')
  return d.add(by, 'month').format(MONTH)
}

interface Sheet {
  showPop(): void
  hidePop(): void
}

export default defineComponent({
  properties: {
    // empty: today, taken when the grid is built
    initDate: prop(''),
    availableStartDate: prop(''),
    availableEndDate: prop(''),
    unavailableDates: prop<string[]>([]),
    selectableTip: prop(''),
  },
  data: {
    currentMonth: '',
    dateList: [] as DayCell[][],
  },
  methods: {
    // The grid is built anew at each opening, so it follows the date and rules held at that
    // moment, whatever month was last browsed.
    showCalendar() {
      const chosen = readDay(this.data.initDate) ?? dayjs()
      this.initDates(chosen.format(MONTH))
      this.selectComponent<Sheet>('#popBase')?.showPop()
    },
    hideCalendar() {
      this.selectComponent<Sheet>('#popBase')?.hidePop()
    },
    initDates(month: string) {
      const today = dayjs().format(DAY)
      const selected = readDay(this.data.initDate) ? this.data.initDate : today
      const rules = {
        availableStartDate: this.data.availableStartDate,
        availableEndDate: this.data.availableEndDate,
        unavailableDates: this.data.unavailableDates,
      }
      // An unreadable month falls back to the current one, which leaves `currentMonth` as a text
      // the month arrows can shift from.
      const shown = (readDay(month, 'month') ?? dayjs()).format(MONTH)
      this.setData({ currentMonth: shown, dateList: monthGrid(shown, selected, today, rules) })
    },
    previousMonth() {
      this.initDates(shiftMonth(this.data.currentMonth, -1))
    },
    nextMonth() {
      this.initDates(shiftMonth(this.data.currentMonth, 1))
    },
    pickMonth(month: string) {
      if (readDay(month, 'month')) this.initDates(month)
    },
    // A position outside the grid or a disabled day does nothing. Greyed-out or not, a day of a
    // neighbouring month is chosen by the same rules. The choice only goes out as an event:
    // `initDate` stays as it was until the owner passes a new one.
    tapDay(row: number, col: number) {
      const cell = this.data.dateList[row]?.[col]
      if (!cell || cell.disable) return
      this.triggerEvent('dateChange', cell.date)
      this.hideCalendar()
    },
  },
})
