/*
 * Checks that failures the backend reports with a code reach the user in the backend's own words
 * and leave a way on. Each test plants a fault for one path through the demo server before the
 * page asks for it. The first clears the fault and shows that the order form recovers; the second
 * leaves it and takes the button home.
 */
import { expect, test } from '@playwright/test'
import { signIn, TOP } from './sign-in'

// Signing in is not part of this setup: the first test does it itself, while the second opens its
// product as a guest.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const form = `${TOP} .check-page`
/**
 * Builds a refusal carried by a return code and a message, unlike the faults that set an HTTP
 * status. The toasts below must repeat retMsg word for word.
 */
const fault = (path: string, retMsg: string) => ({ path, mode: 'code', retCode: 'E500', retMsg })

test('a fee trial refused with a code says why; "提交订单" comes back once a later trial answers', async ({
  page,
  request,
}) => {
  await signIn(page)
  const trial = '/mall/trialtransportationexpenses.do'
  // Planted before the order form opens, so its very first fee trial is refused.
  await request.post('/__demo__/faults', { data: fault(trial, '运费试算暂不可用') })
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop .submit-pop-purchase`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
  await expect(page.locator('.vm-toast')).toHaveText('运费试算暂不可用')
  // Without a fee the order must not be sent, so the button stays disabled until a trial succeeds.
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
  await page.screenshot({ path: 'test-results/told-fee-trial-refused.png' })

  // the backend answers again: the next choice trials, and the form can be paid
  await request.post('/__demo__/faults', { data: { path: trial, mode: 'clear' } })
  // Clearing the fault alone changes nothing on the page; choosing an address is what starts a new
  // trial.
  await page.locator(`${form} .check-address-link`).click()
  const sheet = page.locator(`${TOP} .pop-base-overlay`).filter({ visible: true })
  await sheet.locator('.vm-picker-item', { hasText: '张三' }).click()
  await sheet.locator('.pop-menu-confirm').click()
  await expect(page.locator(`${form} .check-freight-total`).first()).toBeVisible()
  await expect(page.locator(`${form} .check-submit`)).toBeEnabled()
  // Allows up to 10 seconds for the toast to go, which also keeps it out of the next picture.
  await expect(page.locator('.vm-toast')).toHaveCount(0, { timeout: 10_000 })
  await page.screenshot({ path: 'test-results/told-fee-trial-answered.png' })
})

test('a product page opened by its address whose product fails says so and leads home', async ({ page, request }) => {
  // The product is requested as soon as the page opens, so the fault has to be there first.
  await request.post('/__demo__/faults', { data: fault('/mall/getconsumerproduct.do', '商品暂不可见') })
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await expect(page.locator('.vm-toast')).toHaveText('商品暂不可见')
  const failed = page.locator(`${TOP} .detail-page .load-failed`)
  await expect(failed.locator('.load-failed-text')).toHaveText('页面加载失败，请稍后再试')
  await expect(failed.locator('.load-failed-button')).toHaveText('回到首页')
  const width = await page.locator(`${TOP} .detail-page`).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/told-product-failed.png' })
  await failed.locator('.load-failed-button').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  // A filled title card shows that the home page really loaded, beyond the change of address.
  await expect(page.locator(`${TOP} .title-area .title-card`).first()).toBeVisible()
})
