// The end of the buying road the order walks share: paid on the form, then the order opened.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { TOP } from './sign-in'

const hash = (page: Page) => page.evaluate(() => location.hash)

// From the form on: "提交订单", the stand-in pays, "支付成功"; gives the order's serial number.
export async function payFromForm(page: Page) {
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${TOP} .check-page .check-submit`).click()
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  return serialNo
}

// Then "订单" opens "我的订单".
export async function openPaidOrder(page: Page, serialNo: string) {
  await page.locator(`${TOP} .paid-link-order`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/order/order_detail?requestSerialNo=' + serialNo)
  await expect.poll(() => page.title()).toBe('我的订单')
}

const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)

// Bananas from the cart, paid, shipped by the demo's control and opened; gives the serial number.
export async function openShippedOrder(page: Page, request: APIRequestContext) {
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  const serialNo = await payFromForm(page)
  const shipped = await request.post('/__demo__/ship-order', {
    headers: { accessToken: await tokenOf(page) },
    data: { requestSerialNo: serialNo },
  })
  expect(shipped.status()).toBe(200)
  await openPaidOrder(page, serialNo)
  return serialNo
}
