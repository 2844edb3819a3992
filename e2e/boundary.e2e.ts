/*
 * Tests two limits of the app: its token must not follow a redirect to another host, and long
 * tenant texts must not make a page wider than the screen. For the first, a small local server
 * records what reaches it while the demo backend redirects to it. For the second, the answers of
 * the backend are caught on their way to the page, lengthen replaces their texts, and the scroll
 * widths are measured. Routes and faults are set before the page opens, since the first requests
 * already count.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

// Another host that would take the token gladly: it allows every cross-origin request.
async function otherHost(): Promise<{ server: Server; port: number; seen: { method: string; token: string }[] }> {
  // The handler adds to this same array after the function has returned, so the caller sees
  // requests as they come in. The caller also has to close the server.
  const seen: { method: string; token: string }[] = []
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', token: String(req.headers['accesstoken'] ?? '') })
    // For requests with credentials browsers do not accept a wildcard, so the origin and the asked
    // headers are echoed back.
    res.setHeader('access-control-allow-origin', String(req.headers.origin ?? '*'))
    res.setHeader('access-control-allow-credentials', 'true')
    res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'))
    res.setHeader('content-type', 'application/json')
    res.end('{"retCode":"0000","retMsg":"","retObj":{"productInfoList":[],"totalCount":0}}')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, port: (server.address() as AddressInfo).port, seen }
}

test('a backend answer that redirects to another host never takes the token there', async ({ page, request }) => {
  const other = await otherHost()
  try {
    const path = '/mall/queryconsumerproductpage.do'
    await request.post('/__demo__/faults', {
      data: { path, mode: 'redirect', location: `http://127.0.0.1:${other.port}/steal` },
    })
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path)
    await page.goto('/')
    // Shows that the token was really sent to the first host; without this, an untouched other
    // host would prove little.
    expect((await asked).headers()['accesstoken']).toBeTruthy()
    // the home page asked the list (with the token) and got the redirect; the other host stays untouched
    await expect(page.locator('.title-tab').first()).toBeVisible()
    // Leaves time for a late request. The empty list below rules out preflights as well, since
    // every method is recorded.
    await page.waitForTimeout(500)
    expect(other.seen).toEqual([])
  } finally {
    other.server.close()
  }
})

const LONG = 'Abcdefghij'.repeat(8)

/**
 * The match is on the end of the key: storeName or address is replaced, nameList is not.
 */
const TEXTS = /(Name|[aA]ddress|Text)$/
// names, descriptions, titles, tips, units, statements, and the texts of lists (tags, parameters)
const ALL_TEXTS = /^$|([nN]ame|[aA]ddress|[tT]ext|[dD]esc|[tT]itle|[cC]ontent|[sS]tatement|[tT]ip)$/

// every name, address and text of the tenant's answers as one unbroken 80-letter word
function lengthen(v: unknown, keys = TEXTS, key = ''): unknown {
  // Elements are passed on without their key. ALL_TEXTS accepts a missing key through its ^$
  // branch and so replaces strings held directly in lists, while TEXTS leaves them alone.
  if (Array.isArray(v)) return v.map((e) => lengthen(e, keys))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, lengthen(e, keys, k)]))
  return typeof v === 'string' && v !== '' && keys.test(key) ? LONG : v
}

/**
 * A .vm-page can scroll on its own and overflow without widening the document, so both are
 * measured and the largest counts.
 */
const widest = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      document.scrollingElement!.scrollWidth,
      ...Array.from(document.querySelectorAll('.vm-page'), (p) => p.scrollWidth),
    ),
  )

test('long unbroken tenant texts never widen the page past the screen', async ({ page }) => {
  await page.route(
    (url) => url.pathname.endsWith('.do'),
    async (route) => {
      // The real answer is fetched and only its body is exchanged; status and headers stay as the
      // backend sent them.
      const res = await route.fetch()
      await route.fulfill({ response: res, json: lengthen(await res.json()) })
    },
  )
  await page.goto('/')
  await expect(page.locator('.title-tab').first()).toHaveText(LONG)
  // the stores are held back until the list above them is complete
  await scrollToEndUntil(page, page.locator('.horizontal-store-name'))
  await expect(page.locator('.horizontal-store-name').first()).toHaveText(LONG)
  await expect(page.locator('.class-area').first()).toBeVisible()
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    ...Array.from(document.querySelectorAll('.vm-page'), (p) => p.scrollWidth),
  ])
  await page.screenshot({ path: 'test-results/long-texts.png' })
  // 375 is the screen width these tests assume, in CSS pixels.
  expect(Math.max(...widths)).toBeLessThanOrEqual(375)
})

test.describe('long unbroken texts on the buying road stay within the screen', () => {
  // Each row gives a name, an address and a selector that must appear before measuring, so a page
  // still loading cannot pass as narrow.
  for (const [name, url, shown] of [
    ['the home page', '/', '.media-area'],
    ['a presale product page', '/#/pages/product/detail/detail?provisionId=P07', '.detail-row-quantity'],
    ['a bargain product page', '/#/pages/product/detail/detail?provisionId=P01', '.detail-row-quantity'],
    ['a group-buy product page', '/#/pages/product/detail/detail?provisionId=P03', '.detail-row-quantity'],
    ['the cart', '/#/pages/sale/cart/cart', '.cart-line'],
    ['the payment result', '/e2e/fixture/exchange.html#/pages/paid/paid?long=1', '.paid-stuff'],
  ]) {
    test(name, async ({ page }) => {
      await page.route(
        (u) => u.pathname.endsWith('.do'),
        async (route) => {
          const res = await route.fetch()
          await route.fulfill({ response: res, json: lengthen(await res.json(), ALL_TEXTS) })
        },
      )
      await page.goto(url)
      const top = page.locator('.vm-page[data-top="1"]')
      // blocks held back below the lists come as the end is reached
      await expect
        .poll(async () => {
          // Scrolling is repeated in every round, because content that has just arrived moves the
          // end further down.
          await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return top.locator(shown).count()
        })
        .toBeGreaterThan(0)
      await top.evaluate((el) => el.scrollTo(0, 0))
      await page.screenshot({ path: `test-results/long-${name.replaceAll(' ', '-')}.png`, fullPage: true })
      expect(await widest(page)).toBeLessThanOrEqual(375)
    })
  }
})
