/*
 * Checks the activity center at a fixed moment, five minutes before a weekly bargain ends, and
 * follows its tiles to a product, the rules and a product group. Two clocks matter: the demo
 * backend's, moved by an offset, and the page's, replaced by Playwright. They have to be moved
 * together, or the page and the answers would disagree about which bargains are running. The last
 * test makes the activity list fail and expects a message over an otherwise empty page.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { openCell } from './taps'
import { signIn, TOP } from './sign-in'

// a Saturday evening: the weekly bargain ends at 21:00, the daily one runs until 22:00
const AT = new Date(2027, 0, 2, 20, 55, 0).getTime()
const WEEKLY_END = new Date(2027, 0, 2, 21, 0, 0).getTime()

/**
 * The backend takes a distance from real time, not a moment, so the offset is worked out afresh at
 * each call: the wanted time minus the present one.
 */
const setDemoClock = (request: APIRequestContext, at: number) =>
  request.post('/__demo__/clock', { data: { offsetMs: at - Date.now() } })

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await setDemoClock(request, AT)
  // The clock must be installed before signIn loads the app, so that its first timers and dates
  // already use the replaced time.
  await page.clock.install({ time: AT })
  await signIn(page)
})

const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

test('the activity center: its sections, the live room, an ended bargain, a product, its rules and a group', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  await openCell(page, '活动中心')
  await expect.poll(() => hash(page)).toBe('#/pages/sale/activity/activity_center')
  await expect(page.locator(`${TOP} .activity-section-title`)).toHaveText(['直播专区', '特卖专区', '拼团专区'])
  // Locators are evaluated on each use, so weekly below keeps finding the tile after the list has
  // been drawn again.
  const tile = (name: string) => page.locator(`${TOP} .activity-tile`).filter({ hasText: name })
  const weekly = tile('阳光玫瑰葡萄')
  await expect(weekly.locator('.count-down-title')).toHaveText('距活动结束')
  await expect(weekly).not.toHaveClass(/activity-tile-offline/)
  await expect(tile('海南金钻凤梨').locator('.activity-saving')).toHaveText('立省￥20.00')
  await page.screenshot({ path: 'test-results/activity-center.png', fullPage: true })

  await page.locator(`${TOP} .activity-section`, { hasText: '直播专区' }).locator('.activity-tile').click()
  await expect(page.locator('.vm-modal-content')).toContainText('ROOM1001')
  await page.locator('.vm-modal-confirm').click()

  // seconds before the weekly bargain ends, on both clocks; its bar reaches the end and asks again
  const lead = WEEKLY_END - 3_000 - (await page.evaluate(() => Date.now()))
  // The backend moves first, because running the page's timers may send requests whose answers
  // must already fit the new time.
  await setDemoClock(request, WEEKLY_END - 3_000)
  // Runs the page from about 20:55:00 to 20:59:57, at most 297 seconds. The last three seconds
  // pass by themselves, hence the longer timeout below.
  await page.clock.runFor(lead)
  await expect(weekly).toHaveClass(/activity-tile-offline/, { timeout: 20_000 })
  await expect(weekly.locator('.activity-offline-note')).toHaveText('本期活动已结束，敬请期待下期')
  // The daily bargain runs until 22:00, so only the ended one may turn grey.
  await expect(tile('海南香蕉')).not.toHaveClass(/activity-tile-offline/)
  // back on the screen, the bar keeps the tile grey
  await weekly.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/activity-center-ended.png' })
  // A tile that wrongly came back to life would need a moment to do so; checking at once could
  // miss it.
  await page.waitForTimeout(500)
  await expect(weekly).toHaveClass(/activity-tile-offline/)

  await tile('海南香蕉').click()
  await expect.poll(() => hash(page)).toContain('#/pages/product/detail/detail')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('海南香蕉')
  await page.locator(`${TOP} .detail-row-activity`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/activity/activity_statement')
  await expect(page.locator(`${TOP} .statement-title`)).toHaveText('活动须知')
  await expect(page.locator(`${TOP} .statement-row`).first()).toContainText('活动名称:限时特卖')
  await expect(page.locator(`${TOP} .activity-statement`)).toContainText('每天10点至22点特卖，售完即止。')
  await page.screenshot({ path: 'test-results/activity-statement.png' })

  // Two steps back: from the rules to the product, then to the activity center.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/activity/activity_center')
  // The wait is set up before the click, since a request sent at once would otherwise be missed.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/marketing/getactivityinfo.do') && r.url().includes('activityId=A10'),
  )
  await tile('有机西兰花').click()
  expect(new URL((await asked).url()).searchParams.get('from')).toBe('ACTIVITY_CENTER')
  await expect.poll(() => hash(page)).toContain('#/pages/product/detail/group_detail')
  await expect(page.locator('.vm-navbar-title')).toHaveText('活动商品组合')
  await expect(page.locator(TOP)).toContainText('有机西兰花')
  await page.screenshot({ path: 'test-results/activity-center-group.png' })
})

test('a failed activity list: told, and the page stays empty', async ({ page, request }) => {
  await request.post('/__demo__/faults', {
    data: { path: '/marketing/listcurrentactivity.do', mode: 'status', status: 500 },
  })
  await page.goto('/#/pages/sale/activity/activity_center')
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  // The banner shows that the page itself was drawn, so the count of zero sections does not come
  // from a blank screen.
  await expect(page.locator(`${TOP} .activity-center-banner`)).toBeVisible()
  await expect(page.locator(`${TOP} .activity-section`)).toHaveCount(0)
})
