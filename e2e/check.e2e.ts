import { expect, test, type Page } from '@playwright/test'
import { signIn } from './sign-in'

// the form is for members: sign in first
test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const top = '.vm-page[data-top="1"]'
const form = `${top} .check-page`

// Into the order form from the cart tab with the named lines selected.
async function settle(page: Page, names: string[]) {
  await page.locator('.vm-tab[data-index="2"]').click()
  for (const name of names)
    await page.locator(`${top} .cart-line`).filter({ hasText: name }).locator('.cart-mark').click()
  await page.locator(`${top} .cart-settle`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
}

test("the cart's settling opens the form with the selected goods, their pictures and totals", async ({ page }) => {
  await settle(page, ['海南香蕉'])
  const line = page.locator(`${form} .check-goods`)
  await expect(line).toHaveCount(1)
  await expect(line.locator('.check-goods-name')).toContainText('海南香蕉')
  await expect(line.locator('.check-goods-quantity')).toHaveText('× 2')
  await expect
    .poll(() => line.locator('img.check-goods-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const total = page.locator(`${form} .check-total`)
  await expect(total).toContainText('总计:')
  await expect(total.locator('.price-value').first()).not.toBeEmpty()
  await expect(page.locator(`${form} .check-goods-ribbon`)).toHaveCount(0)
  // no receiver yet: the order cannot be paid
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
  const width = await page.locator(form).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/check.png' })
})

test('with the walnuts off the shelf among them, "已下架" shows and the order cannot be paid', async ({ page }) => {
  await settle(page, ['海南香蕉', '手剥山核桃'])
  await expect(page.locator(`${form} .check-goods-ribbon`)).toHaveText('已下架')
  await expect(page.locator(`${form} .check-submit`)).toHaveText('提交订单')
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
  await page.screenshot({ path: 'test-results/check-off-shelf.png' })
})
