// What the benchmark runs inside the pages, and the few sums it does on the figures.

declare global {
  interface Window {
    __bench: { drawnAt: number; tapAt: number; longTasks: { start: number; duration: number }[] }
    __ticks: { count: number; wait(n: number): Promise<void> }
    __floor: { css: string; shell: string; cards: string; texts: string }
  }
}

export const DRAWN_MARK = 'bench-drawn'

/** Installed before any page script: long tasks, and when the first element of `selector` was drawn. */
export function probe([selector, mark]: [string, string]): void {
  const b: Window['__bench'] = (window.__bench = { drawnAt: 0, tapAt: 0, longTasks: [] })
  // a tap's start, for the roads measured from it
  addEventListener('pointerdown', () => (b.tapAt = performance.now()), true)
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task entries in this browser: the figures say "none"
  }
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    seen.disconnect()
    // drawn: the frame that shows it has been produced
    requestAnimationFrame(() =>
      setTimeout(() => {
        b.drawnAt = performance.now()
        performance.mark(mark)
        // the benchmark waits on this line: a wait that evaluates in the page would cost it processor time
        console.log(mark)
      }),
    )
  })
  seen.observe(document, { childList: true, subtree: true })
}

/**
 * Installed before the app's scripts: the page as drawn when the first `card` showed, in parts for a
 * page without code: its styles, the page with that card's list taken out (its place marked), the
 * list's cards as they were then, and the texts on show (a page of them loads the fonts they need).
 */
export function keepFirstDraw(card: string): void {
  const seen = new MutationObserver(() => {
    const first = document.querySelector(card)
    if (!first) return
    seen.disconnect()
    const css = Array.from(document.styleSheets, (s) => {
      try {
        return Array.from(s.cssRules, (r) => r.cssText).join('\n')
      } catch {
        return ''
      }
    }).join('\n')
    const place = first.parentElement!
    const cards = place.innerHTML
    place.setAttribute('data-floor-cards', '')
    const app = document.getElementById('app')!.cloneNode(true) as HTMLElement
    place.removeAttribute('data-floor-cards')
    app.querySelectorAll('script, link, style').forEach((e) => e.remove())
    app.querySelector('[data-floor-cards]')!.innerHTML = ''
    window.__floor = { css, shell: app.innerHTML, cards, texts: document.body.innerText }
  })
  seen.observe(document, { childList: true, subtree: true })
}

/**
 * Resolves, a frame after every [selector, text] pair is on screen (and, when given, an answer of the
 * address `answered` ended after the tap), with that time.
 */
export function untilShown([wanted, answered]: [[string, string][], string]): Promise<number> {
  const from = window.__bench.tapAt
  const shown = () =>
    wanted.every(([selector, text]) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
        (e) => e.getClientRects().length > 0 && (e.textContent ?? '').includes(text),
      ),
    ) &&
    (!answered ||
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
        (e) => e.name.includes(answered) && e.startTime >= from && e.responseEnd > 0,
      ))
  return new Promise((done) => {
    const check = () => {
      if (!shown()) return
      seen.disconnect()
      answers.disconnect()
      requestAnimationFrame(() => setTimeout(() => done(performance.now())))
    }
    const seen = new MutationObserver(check)
    seen.observe(document, { childList: true, subtree: true, characterData: true })
    const answers = new PerformanceObserver(check)
    answers.observe({ type: 'resource' })
    check()
  })
}

/**
 * Round trips on the road from the tap to `until`: the longest chain of code and backend requests in
 * which each one left after the one before it had answered.
 */
export function tripsOf([from, until]: [number, number]): number {
  const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => /\.(do|js|css)$/.test(new URL(e.name).pathname))
    .filter((e) => e.startTime >= from && e.responseEnd <= until)
    .sort((a, b) => a.startTime - b.startTime)
  const depth: number[] = []
  asked.forEach((e, i) => {
    depth[i] = 1 + Math.max(0, ...asked.slice(0, i).map((b, j) => (b.responseEnd <= e.startTime ? depth[j] : 0)))
  })
  return Math.max(0, ...depth)
}

/** Compressed bytes of the code and styles that had arrived when the first card was drawn. */
export function codeBefore(drawnAt: number): number {
  return performance
    .getEntriesByType('resource')
    .filter((e): e is PerformanceResourceTiming => /\.(js|css)$/.test(new URL(e.name).pathname))
    .filter((e) => e.responseEnd <= drawnAt)
    .reduce((sum, e) => sum + e.encodedBodySize, 0)
}

/** Counts the changes of the seconds shown by the first line; `wait(n)` ends after n more. */
export function countTicks(): void {
  const line = document.querySelector('.time-count-down-line')!
  const seconds = () => line.querySelectorAll('.count-down-num')[3]?.textContent ?? ''
  let last = seconds()
  let waiting: { until: number; done: () => void }[] = []
  const t = (window.__ticks = {
    count: 0,
    wait: (n: number) => new Promise<void>((done) => waiting.push({ until: t.count + n, done })),
  })
  new MutationObserver(() => {
    const now = seconds()
    if (now === last) return
    last = now
    t.count++
    waiting = waiting.filter((w) => (t.count >= w.until ? (w.done(), false) : true))
  }).observe(line, { childList: true, characterData: true, subtree: true })
}

/** Scrolls the page frame by `step` px a frame to `stopShort` px before its end. */
export async function scrollThrough([step, stopShort]: [number, number]): Promise<number> {
  const el = document.querySelector<HTMLElement>('.vm-page[data-top="1"]')!
  const from = performance.now()
  const end = el.scrollHeight - el.clientHeight - stopShort
  while (el.scrollTop < end) {
    el.scrollTop = Math.min(end, el.scrollTop + step)
    await new Promise(requestAnimationFrame)
  }
  await new Promise((r) => setTimeout(r, 300))
  return from
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const ratio = (x: number) => `${x.toFixed(2)}x`

/** The lower and upper quartiles. */
export function quartiles(xs: number[]): [number, number] {
  const s = [...xs].sort((a, b) => a - b)
  const at = (q: number) => {
    const i = (s.length - 1) * q
    const lo = Math.floor(i)
    return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo)
  }
  return [at(0.25), at(0.75)]
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { documentLoaderURL?: string; isOutermostMainFrame?: boolean } }
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
// what runs the page's own code; nested ones are counted once
const SCRIPT = new Set([
  'TimerFire',
  'FunctionCall',
  'RunMicrotasks',
  'FireAnimationFrame',
  'EventDispatch',
  'EvaluateScript',
])

function events(trace: Buffer): TraceEvent[] {
  return JSON.parse(trace.toString('utf8')).traceEvents
}

function mark(list: TraceEvent[], name: string): TraceEvent {
  const found = list.find((e) => e.name === name)
  if (!found) throw new Error(`no "${name}" mark in the trace`)
  return found
}

/** Time (ms) covered by the complete events of `names` on the thread of `on`, between `from` and `to`. */
function busy(list: TraceEvent[], names: Set<string>, on: TraceEvent, from: number, to: number): number {
  const spans = list
    .filter((e) => e.ph === 'X' && names.has(e.name) && e.pid === on.pid && e.tid === on.tid)
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let sum = 0
  let reach = -Infinity
  for (const [a, b] of spans) {
    if (b <= reach) continue
    sum += b - Math.max(a, reach)
    reach = b
  }
  return sum / 1000
}

/** Main-thread busy time (ms) of the traced load, from its navigation start to the mark `until`. */
export function mainThreadMs(trace: Buffer, until: string): number {
  const list = events(trace)
  const end = mark(list, until)
  const start = list
    // the page's own start: pictures drawn as documents have starts of their own, without an address
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === end.pid &&
        e.ts <= end.ts &&
        e.args?.data?.isOutermostMainFrame &&
        e.args.data.documentLoaderURL,
    )
    .reduce((a, b) => (b.ts > a.ts ? b : a), { ts: -Infinity } as TraceEvent)
  if (!Number.isFinite(start.ts)) throw new Error('no navigation start in the trace')
  return busy(list, TASKS, end, start.ts, end.ts)
}

/** Scripting time (ms) of the page's main thread after the mark `from`, to the end of the trace. */
export function scriptMsAfter(trace: Buffer, from: string): number {
  const list = events(trace)
  const start = mark(list, from)
  return busy(list, SCRIPT, start, start.ts, Infinity)
}
