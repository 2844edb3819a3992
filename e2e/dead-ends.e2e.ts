import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const hash = (page: Page) => page.evaluate(() => location.hash)

test('a reload of the order form opens the cart tab with its goods', async ({ page }) => {
  await signIn(page)
  await page.locator('.vm-tab[data-index="2"]').click()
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
