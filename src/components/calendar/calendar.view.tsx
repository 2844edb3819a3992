/*
 * Draws the month grid inside a pop-up sheet and turns taps into calls on the calendar component.
 * The rows come ready from `dateList`, and a tapped day goes back as its row and column. The outer
 * div closes the sheet on whatever tap bubbles up to it, the close picture's included. The arrows,
 * the month picker and the days therefore stop their click from bubbling.
 */
import { Image, MonthPicker, view } from '@/platform'
import PopBase from '../pop_base/pop_base.view'
import calendar from './calendar'
import './calendar.css'

/**
 * The order has to match the columns of `monthGrid`, which start on Monday.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const stop = (e: MouseEvent) => e.stopPropagation()

/**
 * The calendar's show and hide methods find the sheet by the id `popBase`. With another id their
 * optional calls would do nothing, without an error.
 */
export default view(calendar, ({ data, self }) => (
  <PopBase id="popBase" height="400">
    <div class="calendar" onClick={() => self.hideCalendar()}>
      <Image class="calendar-close" mode="aspectFit" src="/static/image/close.png" />
      <div class="calendar-month-line">
        <Image
          class="calendar-prev"
          mode="aspectFit"
          src="/static/image/left-link.png"
          onClick={(e) => {
            // Without this the click would go on to the outer div and close the sheet while the
            // month changes.
            stop(e)
            self.previousMonth()
          }}
        />
        <MonthPicker
          class="calendar-month"
          value={data.currentMonth}
          onClick={stop}
          onChange={(e) => self.pickMonth(e.detail.value)}
        >
          <span class="calendar-month-text">{data.currentMonth}</span>
        </MonthPicker>
        <Image
          class="calendar-next"
          mode="aspectFit"
          src="/static/image/right-link.png"
          onClick={(e) => {
            stop(e)
            self.nextMonth()
          }}
        />
      </div>
      <div class="calendar-week">
        {WEEK.map((w) => (
          <span class="calendar-weekday">{w}</span>
        ))}
      </div>
      {data.dateList.map((row, r) => (
        <div class="calendar-row">
          {row.map((cell, c) => (
            <div
              class={[
                'calendar-day',
                cell.inCurrentMonth ? '' : 'calendar-day-other',
                cell.disable ? 'calendar-day-disable' : '',
                cell.isToday ? 'calendar-day-today' : '',
                cell.isSelected ? 'calendar-day-selected' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              data-date={cell.date}
              onClick={(e) => {
                // a day that cannot be chosen keeps the sheet open
                stop(e)
                // Disabled days call this too; `tapDay` refuses them. For a day that can be chosen
                // it closes the sheet itself, so stopping the click loses nothing.
                self.tapDay(r, c)
              }}
            >
              <span class="calendar-day-number">{cell.isToday ? '今天' : cell.dateNumber}</span>
              {!cell.disable && data.selectableTip ? <span class="calendar-day-tip">{data.selectableTip}</span> : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  </PopBase>
))
