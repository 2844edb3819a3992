// npm run bench: the home page against its static floor, long tasks of a 200-card list, and a count-down
// tick with 500 bars against writing their digits. Ratios and a few long-task figures, never a total time.
import { chromium, devices, expect, test, type Browser, type BrowserContext } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium'
import {
  codeBefore,
  countTicks,
  DRAWN_MARK,
  mainThreadMs,
  median,
  probe,
  ratio,
  scriptMsAfter,
  scrollThrough,
  serializeDrawn,
} from './measure'

const CARD = '.title-card'
const PAIRS = 15
const LONG_LIST = 200
const LIST_RUNS = 5
const TICK_ROUNDS = 3
const TICKS = 2
const OUT = (name: string) => fileURLToPath(new URL('../dist/bench/' + name, import.meta.url))
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing']

// the usual "slow 4G" of phone measurements: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

type Profile = 'plain' | 'phone'

let browser: Browser
let base: string

test.beforeAll(async ({ baseURL }) => {
  base = baseURL!
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // loopback only: every other name fails to resolve
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  })
})

test.afterAll(async () => {
  await browser?.close()
})

// a fresh context each time: an empty cache and storage, a guest's first visit
function phoneContext(): Promise<BrowserContext> {
  return browser.newContext({ ...devices['iPhone 13'], viewport: { width: 375, height: 812 }, baseURL: base })
}

async function demo(path: string, body: unknown = {}): Promise<void> {
  const r = await fetch(base + '/__demo__/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(r.status).toBe(200)
}

async function captureFloor(): Promise<void> {
  const context = await phoneContext()
  const page = await context.newPage()
  await page.goto('/')
  await page.locator(CARD).first().waitFor()
  await page.waitForLoadState('networkidle')
  writeFileSync(OUT('floor.html'), await page.evaluate(serializeDrawn, false))
  writeFileSync(OUT('fonts.html'), await page.evaluate(serializeDrawn, true))
  await context.close()
  const served = await (await fetch(base + '/bench/floor.html')).text()
  expect(served).toContain('title-card')
  expect(served).not.toContain('<script')
}

/** One cold load: time to the first card drawn, and the main thread's processor time until then. */
async function load(url: string, profile: Profile): Promise<{ ms: number; cpu: number }> {
  const context = await phoneContext()
  await context.addInitScript(probe, [CARD, DRAWN_MARK] as [string, string])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // a same-origin page with the same texts first: a phone has its fonts ready, a fresh renderer has not
  await page.goto('/bench/fonts.html')
  if (profile === 'phone') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  await browser.startTracing(page, { categories: TRACED })
  let trace: Buffer
  try {
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_MARK, timeout: 30_000 })
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 })
    await drawn
  } finally {
    trace = await browser.stopTracing()
  }
  const ms = await page.evaluate(() => window.__bench.drawnAt)
  await context.close()
  return { ms, cpu: mainThreadMs(trace, DRAWN_MARK) }
}

const BUDGET_KB = 60

/** What a guest's first visit downloads of code and styles before its first product card. */
async function firstDownload(): Promise<string> {
  const context = await phoneContext()
  await context.addInitScript(probe, [CARD, DRAWN_MARK] as [string, string])
  const page = await context.newPage()
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_MARK, timeout: 30_000 })
  await page.goto('/')
  await drawn
  const bytes = await page.evaluate(() => window.__bench.drawnAt).then((at) => page.evaluate(codeBefore, at))
  await context.close()
  const kb = bytes / 1024
  return `first download before the first card: ${kb.toFixed(1)} KB of compressed code and styles (budget ${BUDGET_KB} KB: ${kb <= BUDGET_KB ? 'met' : 'not met'})`
}

async function homeAgainstFloor(profile: Profile): Promise<string> {
  const time: number[] = []
  const cpu: number[] = []
  for (let i = 0; i < PAIRS; i++) {
    // the order alternates, so a drift of the machine weighs on both sides
    const appFirst = i % 2 === 0
    const first = await load(appFirst ? '/' : '/bench/floor.html', profile)
    const second = await load(appFirst ? '/bench/floor.html' : '/', profile)
    const [app, floor] = appFirst ? [first, second] : [second, first]
    time.push(app.ms / floor.ms)
    cpu.push(app.cpu / floor.cpu)
  }
  const goal = profile === 'plain' ? 2 : 1.5
  const t = median(time)
  return (
    `home page, ${profile} profile: first product card ${ratio(t)} its floor (goal ${goal}x: ${t <= goal ? 'met' : 'not met'}), ` +
    `main-thread processor time ${ratio(median(cpu))}; medians of ${PAIRS} alternating pairs`
  )
}

async function longList(): Promise<string[]> {
  await demo('long-lists', { size: LONG_LIST })
  const drawing: number[] = []
  const scrolling: number[] = []
  try {
    for (let run = 0; run < LIST_RUNS; run++) {
      const context = await phoneContext()
      await context.addInitScript(probe, [CARD, DRAWN_MARK] as [string, string])
      const page = await context.newPage()
      await page.goto('/')
      await expect(page.locator('.title-area').first().locator(CARD)).toHaveCount(LONG_LIST, { timeout: 30_000 })
      const drawn = await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300))))
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/mall/queryconsumerproductpage.do')) as PerformanceResourceTiming
        return Math.max(
          0,
          ...window.__bench.longTasks.filter((t) => t.start >= answer.responseStart).map((t) => t.duration),
        )
      })
      // scroll far from the end, so no next page and no held-back block draws meanwhile
      const from = await page.evaluate(scrollThrough, [150, 2500] as [number, number])
      const scrolled = await page.evaluate(
        (from) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
        from,
      )
      drawing.push(drawn)
      scrolling.push(scrolled)
      await context.close()
    }
  } finally {
    await demo('long-lists', { size: 0 })
  }
  const line = (what: string, xs: number[]) => {
    const over = xs.filter((x) => x > 50).length
    const worst = Math.max(...xs)
    return (
      `${what} ${LONG_LIST} cards: longest task ${worst > 0 ? Math.round(worst) + ' ms' : 'none over 50 ms'} against the 50 ms goal ` +
      `(${over} of ${xs.length} runs over it${over ? '; per run ' + xs.map((x) => Math.round(x)).join(', ') + ' ms' : ''})`
    )
  }
  return [line('drawing a first list of', drawing), line('scrolling', scrolling)]
}

const WINDOW_MARK = 'bench-window'

/** Scripting time of one tick on a page of the benchmark's own, averaged over a few ticks. */
async function tick(pagePath: string): Promise<number> {
  const context = await phoneContext()
  const page = await context.newPage()
  await page.goto('/bench/pages/index.html#/' + pagePath)
  await expect(page.locator('.time-count-down-line')).toHaveCount(500, { timeout: 30_000 })
  await page.evaluate(countTicks)
  await page.evaluate(() => window.__ticks.wait(1))
  await page.waitForTimeout(200)
  await browser.startTracing(page, { categories: TRACED })
  let trace: Buffer
  try {
    await page.evaluate((name) => performance.mark(name), WINDOW_MARK)
    await page.evaluate((n) => window.__ticks.wait(n), TICKS)
    // the tick's own work ends well within this
    await page.waitForTimeout(200)
  } finally {
    trace = await browser.stopTracing()
  }
  await context.close()
  return scriptMsAfter(trace, WINDOW_MARK) / TICKS
}

async function countDowns(): Promise<string> {
  const bars: number[] = []
  const digits: number[] = []
  for (let i = 0; i < TICK_ROUNDS; i++) {
    bars.push(await tick('pages/bars/bars'))
    digits.push(await tick('pages/digits/digits'))
  }
  const r = median(bars) / median(digits)
  return (
    `one tick with 500 count-down bars: ${ratio(r)} the scripting time of writing their digits directly ` +
    `(goal 3x: ${r <= 3 ? 'met' : 'not met'}); medians of ${TICK_ROUNDS} alternating rounds of ${TICKS} ticks`
  )
}

test('benchmark', async () => {
  await demo('reset')
  await captureFloor()
  const lines: string[] = []
  const say = (line: string) => {
    lines.push(line)
    console.log(line)
  }
  say(await firstDownload())
  say(await homeAgainstFloor('plain'))
  say(await homeAgainstFloor('phone'))
  for (const line of await longList()) say(line)
  say(await countDowns())

  console.log('\n' + lines.join('\n'))
})
