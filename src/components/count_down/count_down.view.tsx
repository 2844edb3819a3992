/*
 * Draws the countdown as a title and four number-and-unit pairs, and passes on-screen changes to
 * the component. An empty title leaves nothing drawn, so there is no OnScreen to report a change
 * either.
 */
import { OnScreen, view } from '@/platform'
import countDown from './count_down'
import './count_down.css'

export default view(countDown, ({ data, self }) => {
  if (!data.countDownTitle) return null
  const s = data.styles
  // Takes '-' as well as a number, and draws the unit after it either way.
  const part = (n: number | '-', unit: string) => (
    <>
      <span class={'count-down-num' + s['count-down-num']}>{n}</span>
      <span class={'count-down-time-unit' + s['count-down-time-unit']}>{unit}</span>
    </>
  )
  return (
    <OnScreen
      onChange={(onScreen) => self.onScreenChange(onScreen)}
      class={`time-count-down-line${s['time-count-down-line']} ${data.countDownTitle === '开始' ? 'preview' : 'playing'}${data.builtIn ? ' built-in' : ''}`}
    >
      <span class={'count-down-title' + s['count-down-title']}>距活动{data.countDownTitle}</span>
      <span class={'count-down-time' + s['count-down-time']}>
        {part(data.days, '天')}
        {part(data.hours, '时')}
        {part(data.minutes, '分')}
        {part(data.seconds, '秒')}
      </span>
    </OnScreen>
  )
})
