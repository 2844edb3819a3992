// The benchmark's own pages, on the real app object (its login and count-down service): 500 count-down
// bars, and the same 500 lines whose seconds a plain loop writes.
import { definePage, view, type AppConfig } from '@/platform'
import { startWeb } from '@/platform/web'
import app from '@/app'
import { globalData } from '@/app/current'
import { getActivityTimeInfo } from '@/model/activity_time'
import CountDown from '@/components/count_down/count_down.view'

/**
 * The benchmark run waits for exactly 500 `.time-count-down-line` elements, written there as a
 * plain number, so the two change together.
 */
export const ROWS = 500
const rows = Array.from({ length: ROWS }, (_, i) => i)

/**
 * Runs at once when `tenantInfo` is already set, otherwise queues `run` on `loginCallback`, so a
 * page may load before or after the login.
 */
function afterLogin(run: () => void): void {
  const gd = globalData()
  if (gd.tenantInfo) run()
  else gd.loginCallback.push(run)
}

const bars = definePage({
  data: { activityId: '', rows: [] as number[] },
  onLoad() {
    afterLogin(() => {
      // The first activity whose info has a `countDownTitle` serves all the bars; with none, they
      // get an empty id.
      const counting = Object.values(globalData().activities).find((a) => getActivityTimeInfo(a).countDownTitle)
      this.setData({ activityId: counting?.activityId ?? '', rows })
    })
  },
})
const barsView = view(bars, ({ data }) => (
  <div id="bars">
    {data.rows.map((i) => (
      <CountDown key={i} activityId={data.activityId} />
    ))}
  </div>
))

// the bar's own markup, drawn once; each second a loop writes the seconds' text nodes
let timer: ReturnType<typeof setInterval> | undefined
const digits = definePage({
  data: { rows: [] as number[] },
  onLoad() {
    afterLogin(() =>
      this.setData({ rows }, () => {
        // Collected in the `setData` callback because the query needs the 500 rows in the
        // document; each node is the "0" inside a `.seconds` span.
        const nodes = Array.from(document.querySelectorAll('#digits .seconds'), (el) => el.firstChild as Text)
        let s = 59
        timer = setInterval(() => {
          // Counts 59, 58 ... 0, then 59 again: the first tick writes 58, and the minutes stay at
          // 0 when it wraps.
          s = s === 0 ? 59 : s - 1
          for (const n of nodes) n.data = String(s)
        }, 1000)
      }),
    )
  },
  onUnload() {
    // Harmless while `timer` is still undefined, as when the login has not answered yet.
    clearInterval(timer)
  },
})
/**
 * `countTicks` reads the fourth `.count-down-num` of the first line, so the seconds must stay
 * fourth here or no tick is counted.
 */
const digitsView = view(digits, ({ data }) => (
  <div id="digits">
    {data.rows.map((i) => (
      <div key={i} class="time-count-down-line playing built-in">
        <span class="count-down-title">距活动结束</span>
        <span class="count-down-time">
          <span class="count-down-num">0</span>
          <span class="count-down-time-unit">天</span>
          <span class="count-down-num">0</span>
          <span class="count-down-time-unit">时</span>
          <span class="count-down-num">0</span>
          <span class="count-down-time-unit">分</span>
          <span class="count-down-num seconds">0</span>
          <span class="count-down-time-unit">秒</span>
        </span>
      </div>
    ))}
  </div>
))

const config: AppConfig = {
  name: 'Bench',
  entryPage: 'pages/bars/bars',
  window: { backgroundColor: '#F8F8F8', navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#c0c0c0',
    selectedColor: '#4EA1ED',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    height: 50,
    list: [],
  },
  pages: [
    { path: 'pages/bars/bars', title: '倒计时' },
    { path: 'pages/digits/digits', title: '数字' },
  ],
}

/**
 * Keys must equal the `path` values in `config.pages`; the loader gives null for any other path.
 */
const pages: Record<string, unknown> = { 'pages/bars/bars': barsView, 'pages/digits/digits': digitsView }

startWeb({
  app,
  config,
  loader: async (p) => (pages[p] as never) ?? null,
  container: document.getElementById('app')!,
})
