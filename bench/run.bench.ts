// npm run bench: the home page against the fastest client the backend allows (a page without code that sends
// the same login and first list and writes the cards), first and second visits; four taps of a member on the
// phone with their round trips; long tasks of a 200-card list, and a count-down tick with 500 bars against
// writing their digits. Ratios, trips and long-task figures, and the times they are ratios of.
import {
  chromium,
  devices,
  expect,
  test,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium'
import { signIn, TOP } from '../e2e/sign-in'
import {
  codeBefore,
  countTicks,
  DRAWN_MARK,
  keepFirstDraw,
  mainThreadMs,
  median,
  probe,
  quartiles,
  ratio,
  scriptMsAfter,
  scrollThrough,
  tripsOf,
  untilShown,
} from './measure'

const CARD = '.title-card'
const PAIRS = 15
const LONG_LIST = 200
const LIST_RUNS = 5
const TICK_ROUNDS = 3
const TICKS = 2
const TAP_ROUNDS = 5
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
type Visit = 'first' | 'second'

const FIRST_LIST = '/mall/queryconsumerproductpage.do'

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

/**
 * The API floor: a page without code whose first lines send the login the app sends (a guest's, or the
 * stored login's refresh), the app's first product list as soon as the login answers, then write what
 * the app had drawn by its first card: the page at the login's answer, the list's cards at the list's.
 */
function floorPage(o: {
  css: string
  shell: string
  cards: string
  guest: string
  refresh: string
  list: string
  contentType: string
}): string {
  const js = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>floor</title>
<script>
(function () {
  var key = 'access_token'
  var stored = ''
  try { stored = JSON.parse(localStorage.getItem(key) || '""') } catch (e) {}
  function get(url, token) {
    return fetch(url, { headers: { 'content-type': ${js(o.contentType)}, accessToken: token }, credentials: 'include' })
      .then(function (r) { return r.json() })
  }
  var body = new Promise(function (ok) { document.addEventListener('DOMContentLoaded', ok) })
  get(stored ? ${js(o.refresh)} : ${js(o.guest)}, stored).then(function (login) {
    var token = stored || login.retObj.accessToken
    localStorage.setItem(key, JSON.stringify(token))
    var list = get(${js(o.list)}, token)
    return body.then(function () {
      document.getElementById('app').innerHTML = ${js(o.shell)}
      return list
    })
  }).then(function () {
    document.querySelector('[data-floor-cards]').innerHTML = ${js(o.cards)}
  })
})()
</script>
<style>${o.css}</style></head><body><div id="app"></div></body></html>
`
}

async function captureFloor(): Promise<void> {
  const context = await phoneContext()
  await context.addInitScript(keepFirstDraw, CARD)
  const page = await context.newPage()
  const asked: { url: string; headers: Record<string, string> }[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('.do') || r.url().includes('.do?')) asked.push({ url: r.url(), headers: r.headers() })
  })
  const drawnOnce = async () => {
    await page.locator(CARD).first().waitFor()
    await page.waitForLoadState('networkidle')
  }
  await page.goto('/')
  await drawnOnce()
  const parts = await page.evaluate(() => window.__floor)
  // a same-origin page with the same texts in the same styles, for the fonts a fresh renderer needs
  const html = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  writeFileSync(
    OUT('fonts.html'),
    `<!doctype html>\n<html lang="zh-CN"><head><meta charset="UTF-8" /><style>${parts.css}</style></head>` +
      `<body>${html(parts.texts)}</body></html>\n`,
  )
  const guest = asked.find((r) => r.url.includes('/memberagent/guestlogin.do'))!
  const list = asked.find((r) => r.url.includes(FIRST_LIST))!
  await page.reload()
  await drawnOnce()
  const refresh = asked.find((r) => r.url.includes('/memberagent/refreshmemberlogin.do'))!
  await context.close()
  const path = (url: string) => url.slice(base.length)
  writeFileSync(
    OUT('floor.html'),
    floorPage({
      css: parts.css,
      shell: parts.shell,
      cards: parts.cards,
      guest: path(guest.url),
      refresh: path(refresh.url),
      list: path(list.url),
      contentType: guest.headers['content-type'],
    }),
  )
  const served = await (await fetch(base + '/bench/floor.html')).text()
  expect(served).toContain('title-card')
  expect(served).not.toMatch(/<script[^>]* src=/)
}

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile !== 'phone') return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * One load: time to the first card drawn, and the main thread's processor time until then. A second
 * visit comes after a first one in the same browser profile, its code cached and its login stored.
 */
async function load(url: string, profile: Profile, visit: Visit): Promise<{ ms: number; cpu: number }> {
  const context = await phoneContext()
  await context.addInitScript(probe, [CARD, DRAWN_MARK] as [string, string])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const drawnOnce = () => page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_MARK, timeout: 30_000 })
  if (visit === 'second') {
    const drawn = drawnOnce()
    await page.goto(url)
    await drawn
    await page.waitForLoadState('networkidle')
  }
  // a same-origin page with the same texts first: a phone has its fonts ready, a fresh renderer has not
  await page.goto('/bench/fonts.html')
  await throttle(cdp, profile)
  await browser.startTracing(page, { categories: TRACED })
  let trace: Buffer
  try {
    const drawn = drawnOnce()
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

const spread = (xs: number[]) => {
  const [lo, hi] = quartiles(xs)
  return `${ratio(median(xs))} (${lo.toFixed(2)}..${hi.toFixed(2)})`
}

async function homeAgainstFloor(profile: Profile, visit: Visit): Promise<string> {
  const time: number[] = []
  const cpu: number[] = []
  const apps: number[] = []
  const floors: number[] = []
  for (let i = 0; i < PAIRS; i++) {
    // the order alternates, so a drift of the machine weighs on both sides
    const appFirst = i % 2 === 0
    const first = await load(appFirst ? '/' : '/bench/floor.html', profile, visit)
    const second = await load(appFirst ? '/bench/floor.html' : '/', profile, visit)
    const [app, floor] = appFirst ? [first, second] : [second, first]
    time.push(app.ms / floor.ms)
    cpu.push(app.cpu / floor.cpu)
    apps.push(app.ms)
    floors.push(floor.ms)
  }
  const goal = visit === 'second' ? 1.25 : 1.5
  const t = median(time)
  return (
    `home page, ${profile} profile, ${visit} visit: first product card ${Math.round(median(apps))} ms, API floor ` +
    `${Math.round(median(floors))} ms: ${spread(time)} (goal ${goal}x: ${t <= goal ? 'met' : 'not met'}); ` +
    `main-thread time ${spread(cpu)} (goal 1.5x); medians (quartiles) of ${PAIRS} alternating pairs`
  )
}

interface Road {
  name: string
  least: number
  /** Brings the page to the road's start, unmeasured. */
  before?: (page: Page) => Promise<void>
  tap: (page: Page) => ReturnType<Page['locator']>
  shown: [string, string][]
  answered?: string
}

const MANGO = '攀枝花凯特芒果'
const ROADS: Road[] = [
  {
    name: 'home card -> product page with price and "加入购物车"',
    least: 1,
    tap: (page) => page.locator(`${TOP} .title-card`).filter({ hasText: MANGO }).first(),
    shown: [
      [`${TOP} .detail-price-area`, '￥'],
      [`${TOP} .detail-footer-add`, '加入购物车'],
    ],
  },
  {
    name: '"加入购物车" -> purchase sheet',
    least: 1,
    tap: (page) => page.locator(`${TOP} .detail-footer-add`),
    shown: [[`${TOP} .submit-pop .submit-pop-stock`, '充足']],
  },
  {
    name: 'cart tab -> lines',
    least: 1,
    async before(page) {
      // the sheet's button stands where the page's was: a tap there at once would be the second of a double tap
      await page.waitForTimeout(400)
      await page.locator(`${TOP} .submit-pop-cart`).click()
      await expect(page.locator(`${TOP} .pop-base-overlay`).first()).toBeHidden()
      await page.goBack()
      await page.locator(`${TOP} .title-card`).first().waitFor()
    },
    tap: (page) => page.locator('.vm-tabbar .vm-tab').nth(2),
    shown: [[`${TOP} .cart-line`, MANGO]],
  },
  {
    name: '"去结算" -> order form priced (fee trial answered)',
    least: 2,
    tap: (page) => page.locator(`${TOP} .cart-settle`),
    shown: [[`${TOP} .check-freight-total`, '']],
    answered: '/mall/trialtransportationexpenses.do',
  },
]

/** A member's walk on the phone, home card to the priced order form, each tap timed from its finger. */
async function taps(): Promise<string[]> {
  const figures = ROADS.map(() => ({ ms: [] as number[], trips: [] as number[], task: [] as number[] }))
  for (let round = 0; round < TAP_ROUNDS; round++) {
    await demo('reset')
    const context = await phoneContext()
    await context.addInitScript(probe, [CARD, DRAWN_MARK] as [string, string])
    const page = await context.newPage()
    await signIn(page)
    await page.locator(`${TOP} .title-card`).filter({ hasText: MANGO }).first().waitFor()
    await page.waitForLoadState('networkidle')
    await throttle(await context.newCDPSession(page), 'phone')
    for (const [i, road] of ROADS.entries()) {
      await road.before?.(page)
      // the road starts quiet: what the last screen still fetched is done
      await page.waitForTimeout(1500)
      const target = road.tap(page)
      await target.scrollIntoViewIfNeeded()
      const done = page.evaluate(untilShown, [road.shown, road.answered ?? ''] as [[string, string][], string])
      await target.click()
      const at = await done
      const from = await page.evaluate(() => window.__bench.tapAt)
      const longest = ([from, until]: [number, number]) =>
        Math.max(
          0,
          ...window.__bench.longTasks.filter((t) => t.start >= from && t.start < until).map((t) => t.duration),
        )
      figures[i].ms.push(at - from)
      figures[i].trips.push(await page.evaluate(tripsOf, [from, at] as [number, number]))
      figures[i].task.push(await page.evaluate(longest, [from, at] as [number, number]))
    }
    await context.close()
  }
  await demo('reset')
  return ROADS.map((road, i) => {
    const f = figures[i]
    const trips = median(f.trips)
    const task = Math.max(...f.task)
    return (
      `tap ${road.name}: ${Math.round(median(f.ms))} ms, round trips ${trips} (least ${road.least}: ` +
      `${trips <= road.least ? 'met' : 'not met'}), longest task ${task > 0 ? Math.round(task) + ' ms' : 'none over 50 ms'} ` +
      `(goal 100 ms: ${task <= 100 ? 'met' : 'not met'}); phone profile, medians of ${TAP_ROUNDS} walks, the longest task of all`
    )
  })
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
  test.setTimeout(1_200_000)
  await demo('reset')
  await captureFloor()
  const lines: string[] = []
  const say = (line: string) => {
    lines.push(line)
    console.log(line)
  }
  say(await firstDownload())
  say(await homeAgainstFloor('plain', 'first'))
  say(await homeAgainstFloor('phone', 'first'))
  say(await homeAgainstFloor('phone', 'second'))
  for (const line of await taps()) say(line)
  for (const line of await longList()) say(line)
  say(await countDowns())

  console.log('\n' + lines.join('\n'))
})
