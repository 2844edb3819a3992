import { expect, test } from '@playwright/test'

const PAY = '/e2e/fixture/exchange.html#/pages/pay/pay'
const top = '.vm-page[data-top="1"]'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the payment panel: a coupon taken off, then the stand-in pays and the panel reports done', async ({ page }) => {
  await page.goto(PAY)
  await page.locator(`${top} #launch`).click()
  const panel = page.locator(`${top} .payment-panel`)
  await expect(panel.locator('.pay-row-amount')).toHaveText(['￥35.00'])
  await page.waitForTimeout(450)
  await panel.locator('.pay-entry .vm-switch').first().click()
  await expect(panel.locator('.pay-entry-trigger').first()).toHaveText('(-5.00元 )')
  await expect(panel.locator('.pay-row-amount')).toHaveText(['￥30.00'])
  await panel.locator('.pay-spread').first().click()
  await page.screenshot({ path: 'test-results/payment-panel.png' })
  const width = await panel.evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await panel.locator('.pay-submit').click()
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('30.00')
  await standIn.getByText('支付成功').click()
  await expect(page.locator(`${top} #outcome`)).toHaveText('done')
})
