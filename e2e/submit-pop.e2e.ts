/*
 * Exercises the purchase sheet of the product page: size, quantity, stock text, presale deposit
 * and pick-up stores. Before each test the demo data is reset first and the member signed in
 * second. Each test opens a product by its address, raises the sheet from the footer and reads how
 * its texts and buttons follow the choices made. The demo stock figures decide how many clicks a
 * test needs.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './sign-in'

// the sheet opens for a member only
test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const top = '.vm-page[data-top="1"]'
/**
 * Bound to the top page, so a sheet belonging to a page underneath is not matched.
 */
const sheet = `${top} .submit-pop`

test('the mango: the sheet follows the size, adds to the cart and closes', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await expect(page.locator(`${top} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${top} .detail-footer-add`).click()
  await expect(page.locator(sheet)).toBeVisible()
  await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
  await page.locator(`${sheet} .submit-pop-option`, { hasText: '1kg' }).click()
  await expect(page.locator(`${sheet} .normal-price-value`)).toHaveText('35.90')
  // Four clicks raise the quantity from 1 to 5, one more than the 4 in stock, so the stock text
  // changes and the cart button is disabled. The single minus further down brings it back to 4,
  // which the stock covers again.
  for (let i = 0; i < 4; i++) await page.locator(`${sheet} .number-input-plus`).click()
  await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('仅剩 4 盒')
  await expect(page.locator(`${sheet} .submit-pop-cart`)).toBeDisabled()
  const width = await page.locator(sheet).evaluate((el) => el.scrollWidth)
  // The sheet's content must fit a width of 375 pixels.
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/submit-pop.png' })
  await page.locator(`${sheet} .number-input-minus`).click()
  await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
  await page.locator(`${sheet} .submit-pop-cart`).click()
  // toBeHidden passes both when the overlay is hidden and when it is gone from the document.
  await expect(page.locator(`${top} .pop-base-overlay`).first()).toBeHidden()
})

test('the presale strawberries: more than in stock is a presale with its deposit', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P95')
  await expect(page.locator(`${top} .detail-name`)).toContainText('丹东草莓脆片')
  await page.locator(`${top} .detail-footer-buy`).click()
  // From 1, three clicks make 4 against a stock of 3. Unlike the mango, this product can then
  // still be ordered, as a presale with a deposit.
  for (let i = 0; i < 3; i++) await page.locator(`${sheet} .number-input-plus`).click()
  await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('现货仅剩 3 盒,可预订')
  await expect(page.locator(`${sheet} .submit-pop-purchase`)).toHaveText('立刻订购')
  await expect(page.locator(`${sheet} .submit-pop-deposit`)).toContainText('30%订金')
  await page.screenshot({ path: 'test-results/submit-pop-presale.png' })
})

test('pick-up stores, and the stock request failing', async ({ page, request }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P22')
  await page.locator(`${top} .detail-footer-add`).click()
  // Express delivery is the choice already on when the sheet opens.
  await expect(page.locator(`${sheet} .submit-pop-transport.submit-pop-on`)).toHaveText('快递物流')
  await page.locator(`${sheet} .submit-pop-transport`, { hasText: '门店自提' }).click()
  await expect(page.locator(`${sheet} .submit-pop-store`)).toHaveCount(2)
  await expect(page.locator(`${sheet} .submit-pop-store.submit-pop-on`)).toContainText('人民广场店')
  await page.screenshot({ path: 'test-results/submit-pop-stores.png' })
  // Set only now, so the requests that filled the sheet have succeeded and the next stock request
  // is the one to fail.
  await request.post('/__demo__/faults', {
    data: { path: '/mall/queryconsumerproductstock.do', mode: 'status', status: 500 },
  })
  // Choosing the second store asks for the stock again, which now answers with status 500.
  await page.locator(`${sheet} .submit-pop-store`).nth(1).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  // The failed request is told in a toast and must not lock the cart button.
  await expect(page.locator(`${sheet} .submit-pop-cart`)).toBeEnabled()
})

test('the store share keeps the visit to ORG2', async ({ page }) => {
  // The visit starts from a scene value on the home address, yet a product page must come to the
  // top.
  await page.goto('/#/pages/index/index?scene=STORE_ORG2_P16')
  await expect(page.locator(`${top} .detail-name`)).toContainText('四季鲜果礼盒')
  await page.locator(`${top} .detail-footer-add`).click()
  await page.locator(`${sheet} .submit-pop-transport`, { hasText: '门店自提' }).click()
  // One store is offered here, where the pick-up test above finds two for its product.
  await expect(page.locator(`${sheet} .submit-pop-store`)).toHaveCount(1)
  await expect(page.locator(`${sheet} .submit-pop-store.submit-pop-on`)).not.toBeEmpty()
})
