/*
 * Walks paths on which a shopper could get stuck: an order form reloaded, a sign-in page opened on
 * its own, and a button tapped twice. The demo server is reset before each test, and a fault is
 * then posted to it where a failure is wanted. The tests steer the page by its tabs and buttons
 * and follow it by its hash route. The double-tap test also counts the requests leaving the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * Gives one reading of the route at the moment of the call, so callers wrap it in expect.poll
 * while a navigation may still be under way.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

test('a reload of the order form opens the cart tab with its goods', async ({ page }) => {
  await signIn(page)
  await page.locator('.vm-tab[data-index="2"]').click()
  // The banana line is marked before settling, and its name is then looked for on the order form
  // and again in the cart after the reload.
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-goods-name`)).toContainText('海南香蕉')
  await page.reload()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  await expect(page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' })).toBeVisible()
  await expect(page.locator('.vm-tab-on .vm-tab-text')).toHaveText('购物车')
  await page.screenshot({ path: 'test-results/reload-order-form.png' })
})

test('the sign-in page opened by its address: a failed chat sign-in leads to the home page', async ({
  page,
  request,
}) => {
  // The fault is in place before the page opens, so the first chat sign-in the page tries already
  // meets it.
  await request.post('/__demo__/faults', { data: { path: '/chatplatform/signincode.do', mode: 'code', retCode: '-8' } })
  await page.goto('/#/pages/wallet/auth/userinfo_auth')
  await page.locator(`${TOP} .auth-check`).click()
  await page.locator(`${TOP} .auth-button`, { hasText: '微信登录' }).click()
  await expect(page.locator('.vm-modal')).toContainText('请确认您的微信已正确安装!')
  await page.screenshot({ path: 'test-results/signin-alone-failed.png' })
  await page.click('.vm-modal-confirm')
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await expect(page.locator(`${TOP} .price-value`).first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/signin-alone-home.png' })
})

test('double taps on "提交订单" and on "支付" still pay once: one save, one payment, "支付成功"', async ({ page }) => {
  await signIn(page)
  const saves: string[] = []
  const payments: string[] = []
  // Listening starts before the product is opened, and a request is counted when it is sent,
  // whether or not it is answered.
  page.on('request', (r) => {
    if (r.url().includes('/mall/savepaymenttrialrequest.do')) saves.push(r.url())
    if (r.url().includes('/mall/submitrequestpayment.do')) payments.push(r.url())
  })
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop .submit-pop-purchase`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  const submit = page.locator(`${TOP} .check-submit`)
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  await expect(submit).toBeEnabled()

  // a finger's double tap: two taps on one place, a little apart
  const doubleTap = async (
    box: { x: number; y: number; width: number; height: number },
    between: () => Promise<void>,
  ) => {
    // The centre is worked out once and both clicks go to those coordinates. Raw mouse clicks do
    // not wait for an element to be ready or uncovered, so the second lands on whatever is there
    // by then.
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.click(x, y)
    await between()
    await page.mouse.click(x, y)
  }
  await doubleTap((await submit.boundingBox())!, () => page.waitForTimeout(120))
  const pay = page.locator(`${TOP} .payment-panel .pay-submit`)
  await expect(pay).toBeVisible()
  // The button shows its disabled state by a class, which a raw mouse click would not wait for.
  await expect(pay).not.toHaveClass(/pay-submit-disabled/)
  await page.screenshot({ path: 'test-results/double-tap-panel.png' })
  const standIn = page.locator('.stand-in-payment')
  // the second tap comes as the stand-in appears under the finger
  await doubleTap((await pay.boundingBox())!, () => standIn.waitFor({ state: 'attached' }))
  await expect(standIn).toBeVisible()
  await page.screenshot({ path: 'test-results/double-tap-stand-in.png' })
  await standIn.getByText('支付成功').click()
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  // The counts are read after the paid title shows, so a second save or payment sent on the way
  // there would be included.
  expect(saves).toHaveLength(1)
  expect(payments).toHaveLength(1)
  await page.screenshot({ path: 'test-results/double-tap-paid.png' })
})
