/*
 * Checks how the app logs in and how early it does so. A first visit must send a guest login and a
 * later one a refresh with the stored token, and both have to leave before the app's main code
 * runs. The first product list is held to the same standard, and the last test shows what appears
 * when the login is refused for maintenance. The tests listen to requests and hold back scripts,
 * so their listeners and routes are set before the page is opened.
 */
import { expect, test } from '@playwright/test'

/**
 * The login reports a kind of client as userAgentType. With this iPhone user agent the first test
 * expects the iOS app value.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148'

test.use({ userAgent: IPHONE_UA })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('first visit logs in as a guest, a reload refreshes the stored token', async ({ page }) => {
  const guest = page.waitForRequest((r) => r.url().includes('/memberagent/guestlogin.do'))
  await page.goto('/')
  const url = new URL((await guest).url())
  expect(url.searchParams.get('tenantId')).toBe('000f')
  expect(url.searchParams.get('userAgentType')).toBe('WECHAT_OPEN_PLATFORM_IOS_APP')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull()
  // The token is kept as JSON text, so it is parsed before the comparison; the raw string would
  // still carry its quotation marks.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('access_token')))!)
  const refresh = page.waitForRequest((r) => r.url().includes('/memberagent/refreshmemberlogin.do'))
  await page.reload()
  // Playwright gives header names in lower case, hence accesstoken here.
  expect((await refresh).headers()['accesstoken']).toBe(token)
})

test('the login leaves before the code of the app has run, once, and the home page draws from it', async ({ page }) => {
  // a slow line, so that downloading the app takes longer than starting the page's first code
  const cdp = await page.context().newCDPSession(page)
  // a reload must fetch the app again, or its cached code arrives before any request can leave
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Throughput is in bytes per second: at 100,000 a script of 200,000 bytes takes about two
  // seconds, which leaves a clear gap between the two moments compared below.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 100_000,
    uploadThroughput: 100_000,
  })
  const logins: string[] = []
  page.on('request', (r) => {
    if (/\/memberagent\/(guestlogin|refreshmemberlogin)\.do/.test(r.url())) logins.push(new URL(r.url()).pathname)
  })
  // The order matters: the guest pass leaves a token behind, and the reload in the second pass
  // needs it to send a refresh.
  for (const path of ['/memberagent/guestlogin.do', '/memberagent/refreshmemberlogin.do']) {
    // Emptied in place, because the request listener keeps pushing into this same array. It has to
    // happen before the navigation, or the new login would be wiped out.
    logins.length = 0
    if (path.includes('refresh')) await page.reload()
    else await page.goto('/')
    await expect(page.locator('.vm-page[data-top="1"] .price-value').first()).not.toBeEmpty()
    expect(logins).toEqual([path])
    const timing = await page.evaluate((p) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const login = entries.find((e) => e.name.includes(p))!
      // Both start times count from the same page load, so they can be compared directly.
      const app = performance.getEntriesByName('app-start')[0]!
      return { loginStart: login.startTime, appStart: app.startTime }
    }, path)
    // the login has left before the app's own code ran
    expect(timing.loginStart).toBeLessThan(timing.appStart)
  }
})

test("the first product list leaves when the login answers, without the app's code, and the home page takes its answer", async ({
  page,
}) => {
  const lists: string[] = []
  let listLeft = () => {}
  // The promise's function runs at once, so listLeft is the real signal before any request can
  // call it. Further calls change nothing, since a promise settles once.
  const left = new Promise<boolean>((done) => (listLeft = () => done(true)))
  page.on('request', (r) => {
    if (!r.url().includes('/mall/queryconsumerproductpage.do')) return
    lists.push(new URL(r.url()).searchParams.get('productIndex')!)
    listLeft()
  })
  // the app's code is held until the list has left: only the page's first code can send it
  let heldFor: boolean | undefined
  await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
    // Waits for the list request or for 15 seconds, whichever comes first. After a timeout the
    // script is let through with false, so the page still draws within the 20 seconds allowed
    // below and the test fails on heldFor. Once settled, the result is reused for later matching
    // requests.
    heldFor ??= await Promise.race([left, new Promise<boolean>((done) => setTimeout(() => done(false), 15_000))])
    await route.continue()
  })
  await page.goto('/')
  await expect(page.locator('.vm-page[data-top="1"] .title-card').first()).toBeVisible({ timeout: 20_000 })
  expect(heldFor).toBe(true)
  // asked once: the home page's own request took the answer
  expect(lists.filter((at) => at === '0')).toEqual(['0'])
})

test('a tenant under maintenance shows the no-service page', async ({ page, request }) => {
  // In this mode the fault is a return code in the answer, unlike the status mode other tests use
  // for a failing HTTP request.
  await request.post('/__demo__/faults', {
    data: { path: '/memberagent/guestlogin.do', mode: 'code', retCode: 'O006' },
  })
  await page.goto('/')
  await expect(page.locator('.no-service-tip')).toHaveText('小店盘点中，暂不营业')
  const img = page.locator('.no-service-image')
  await expect(img).toHaveAttribute('src', /\/common\/static\/images\/system_maintence\.png$/)
  // The natural width stays 0 until the picture has really loaded, so a wrong address fails here
  // even though the element exists.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/no-service.png' })
})
