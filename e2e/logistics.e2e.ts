/*
 * Follows one shipped parcel from its order to the tracking page, on to its picture and back, then
 * opens the tracking again with the server refusing the number. The order is made ready by a
 * shared helper, and both visits start from the same parcel row of the order page. The good answer
 * has to be checked before the fault is set, since the fault stays on the path both visits use.
 */
import { expect, test } from '@playwright/test'
import { openShippedOrder } from './order_road'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const tracking = `${TOP} .lt-page`

test('a shipped parcel: "物流追踪" with the receiver, carrier, goods and events, its picture, and a refused number told as the tip', async ({
  page,
  request,
}) => {
  // Preparing the order and opening the tracking page twice share one time limit, which is
  // therefore raised to 90 seconds.
  test.setTimeout(90_000)
  await openShippedOrder(page, request)
  await page.locator(`${TOP} .od-page .od-parcel`).first().click()
  await expect.poll(() => page.title()).toBe('物流追踪')
  await expect(page.locator(`${tracking} .lt-receiver-name`)).toHaveText(/^收件人 .+/)
  await expect(page.locator(`${tracking} .lt-receiver-address`)).toHaveText(/^地址 .+/)
  await expect(page.locator(`${tracking} .lt-channel-name`)).not.toBeEmpty()
  await expect(page.locator(`${tracking} .lt-number`)).toHaveText(/^SF\d+$/)
  // The array form also demands that there is exactly one goods count on the page.
  await expect(page.locator(`${tracking} .lt-goods-count`)).toHaveText(['×2'])
  await expect(page.locator(`${tracking} .lt-event`)).toHaveCount(4, { timeout: 15_000 })
  await expect(page.locator(`${tracking} .lt-event-current`)).toHaveCount(1)
  // Together with the count above, this pins the single highlighted event to the first row.
  await expect(page.locator(`${tracking} .lt-event-text`).first()).toHaveClass(/lt-event-current/)
  expect(await page.locator(tracking).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/logistics-tracking.png' })

  await page.locator(`${tracking} .lt-picture`).first().click()
  await expect.poll(() => page.title()).toBe('包裹详情')
  await page.screenshot({ path: 'test-results/logistics-picture.png' })
  await page.locator('.vm-navbar-back').click()
  await expect.poll(() => page.title()).toBe('物流追踪')
  // Two steps back are needed, from the picture to the tracking and from there to the order,
  // because the parcel row tapped next is on the order page.
  await page.locator('.vm-navbar-back').click()
  await expect.poll(() => page.title()).toBe('我的订单')

  await request.post('/__demo__/faults', {
    data: { path: '/mall/querylogisticstracking.do', mode: 'code', retCode: 'L001', retMsg: '单号格式错误' },
  })
  await page.locator(`${TOP} .od-page .od-parcel`).first().click()
  await expect(page.locator(`${tracking} .lt-tip`)).toHaveText('单号格式错误', { timeout: 15_000 })
  // The refusal belongs in the page's own tip; a toast as well would tell it twice. The check
  // comes after the tip has appeared, when the answer has been handled.
  await expect(page.locator('.vm-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/logistics-refused.png' })
})
