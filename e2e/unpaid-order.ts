// An order saved from the cart and left unpaid: the panel cancelled and the form left, the cart shows
// its unpaid-order notice. Gives the saved request's serial number.
import { expect, type Page } from '@playwright/test'
import { TOP } from './sign-in'

export async function leaveOrderUnpaid(page: Page): Promise<string> {
  const hash = () => page.evaluate(() => location.hash)
  const panel = `${TOP} .payment-panel`
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(hash).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${TOP} .check-submit`).click()
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible()
  await page.locator(`${panel} .pay-cancel`).click()
  await page.goBack()
  await expect.poll(hash).toBe('#/pages/sale/cart/cart')
  await expect(page.locator(`${TOP} .wait-to-pay-title`)).toHaveText('待付款订单')
  return serialNo
}
