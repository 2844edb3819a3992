/*
 * Drives the payment result page in a browser: it opens the page in a fixture, compares rows,
 * award count and links with fixed values, opens the service link's modal, then reloads to see the
 * page without its order. The demo backend is reset before the test. Script errors are gathered
 * during the whole run and judged at the end.
 */
import { expect, test } from '@playwright/test'

const PAID = '/e2e/fixture/exchange.html#/pages/paid/paid'
const top = '.vm-page[data-top="1"]'
const result = `${top} .paid-page`

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the result of a presale picked up: its rows, awards, the card offered, and home after a reload', async ({
  page,
}) => {
  // Filled by a listener set before the first navigation, so errors thrown while the page loads
  // count as well.
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(e.message))
  await page.goto(PAID)
  await expect(page.locator('.vm-navbar-title')).toHaveText('支付完成')
  await expect(page.locator(`${result} .paid-title`)).toHaveText('预订成功')
  await expect(page.locator(`${result} .paid-serial`)).toHaveText('RS20240601000123')
  await expect(page.locator(`${result} .paid-sale-time`)).toContainText('09:00 ~ 21:00')
  await expect(page.locator(`${result} .paid-stuff .paid-label`)).toHaveText([
    '微信支付',
    '会员积分账户(余额 1,280积分)',
  ])
  await expect(page.locator(`${result} .paid-award-count`)).toHaveText('2项')
  await expect(page.locator(`${result} .paid-links span`)).toHaveText(['订单', '我的团', '客服', '首页'])
  // naturalWidth is 0 until a picture has loaded and stays 0 for a broken one, so an img element
  // alone does not pass.
  await expect
    .poll(() => page.locator(`${result} img.paid-head-icon`).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/payment-result.png' })
  expect(await page.locator(result).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  await page.locator(`${result} .paid-link-service`).click()
  await expect(page.locator('.vm-modal')).toContainText('新订单（共3种商品）提醒')
  await expect(page.locator('.vm-modal')).toContainText(
    '/pages/sale/order/share_order?requestSerialNo=RS20240601000123',
  )
  await page.click('.vm-modal-confirm')

  // a reload finds no record: no order, the links still lead on
  await page.reload()
  // The group link goes together with the order: four links before, three now.
  await expect(page.locator(`${result} .paid-links span`)).toHaveText(['订单', '客服', '首页'])
  await expect(page.locator(`${result} .paid-head`)).toHaveCount(0)
  await page.locator(`${result} .paid-link-home`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  expect(faults).toEqual([])
})
