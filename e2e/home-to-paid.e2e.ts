/*
 * Walks one purchase from end to end in a single test, so each step depends on the state the step
 * before it left in the browser and the demo server. The demo data is reset first and the sign-in
 * follows, because the road starts on the home page as a member. Page changes are followed through
 * the address's hash, and the serial number caught from the saving request is compared with the
 * one printed on the paid page at the end.
 */
import { expect, test } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

/**
 * The app moves between pages by hash, with no page load to wait for, so callers poll this value.
 */
const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

test('a member taps a home card, adds it to the cart and pays it through to "支付成功" with its order number', async ({
  page,
}) => {
  // the home page's first list: the mango's card
  const card = page.locator(`${TOP} .title-card`).filter({ hasText: '攀枝花凯特芒果' }).first()
  await card.click()
  await expect.poll(() => hash(page)).toContain('#/pages/product/detail/detail')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${TOP} .detail-footer-add`).click()
  const sheet = `${TOP} .submit-pop`
  await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
  // the sheet's button stands where the page's was: a tap there at once would be the second of a double tap
  await page.waitForTimeout(400)
  await page.locator(`${sheet} .submit-pop-cart`).click()
  await expect(page.locator(`${TOP} .pop-base-overlay`).first()).toBeHidden()

  await page.locator(`${TOP} .detail-footer-cart`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  const line = page.locator(`${TOP} .cart-line`).filter({ hasText: '攀枝花凯特芒果' })
  await expect(line).toHaveCount(1)
  // the mango is added ticked; the demo cart's other lines are not
  await expect(line.locator('.cart-mark')).toHaveClass(/cart-mark-on/)
  await expect(page.locator(`${TOP} .cart-mark-on`)).toHaveCount(1)
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  const form = `${TOP} .check-page`
  await expect(page.locator(`${form} .check-freight-total`).first()).toBeVisible()
  // The wait is set up before the tap, since a response that came before the listener existed
  // would never be seen.
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${form} .check-submit`).click()
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  // The number comes from the server's own answer, so the page must show this very order and not
  // just any number.
  await expect(page.locator(`${TOP} .paid-page`)).toContainText('订单号' + serialNo)
  await page.screenshot({ path: 'test-results/home-to-paid.png' })
})
