/*
 * Checks the page that opens a saved but unpaid order by its serial number, for a delivered order
 * and for one picked up at a store. Each test first leaves such an order behind, keeps its serial
 * number and then opens the page with it. The first goes on to pay and opens the same address
 * again to see the order closed; the second compares the store details and their distance. Both
 * need the signed-in member that the setup provides.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'
import { leaveOrderUnpaid } from './unpaid-order'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const panel = `${TOP} .payment-panel`
const toPay = `${TOP} .to-pay-page`

test('an order saved but not paid is opened by its serial number and paid through to the result page', async ({
  page,
}) => {
  // The helper returns the serial number, which the address, the result page and the second visit
  // below all use.
  const serialNo = await leaveOrderUnpaid(page)

  await page.goto('/#/pages/sale/check/to_pay?requestSerialNo=' + serialNo)
  await expect(page.locator(`${toPay} .check-goods-item`)).toContainText('海南香蕉')
  await expect(page.locator(`${toPay} .check-receiver-address`)).not.toBeEmpty()
  await expect(page.locator(`${toPay} .check-total`)).toContainText('￥')
  await expect(page.locator(`${toPay} .check-awards`)).toContainText('消费送积分')
  const button = page.locator(`${toPay} .to-pay-submit`)
  await expect(button).toHaveText('提交支付')
  // The colour is compared in its computed form, so the expected value has to be written as rgb
  // with these spaces.
  await expect(button).toHaveCSS('background-color', 'rgb(26, 173, 25)')
  // The parcels are folded away at first; this click unfolds them for the check and the full-page
  // picture.
  await page.locator(`${toPay} .check-freight-fold`).click()
  await expect(page.locator(`${toPay} .check-parcel`).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/to-pay.png', fullPage: true })
  expect(await page.locator(toPay).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  await button.click()
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible()
  await page.locator(`${panel} .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  // Polled, because the address changes some time after the payment is confirmed.
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  await expect(page.locator(`${TOP} .paid-page`)).toContainText('订单号' + serialNo)

  // paid: the same address shows the order as paid, with nothing to pay
  await page.goto('/#/pages/sale/check/to_pay?requestSerialNo=' + serialNo)
  await expect(page.locator(`${toPay} .check-goods-item`)).toContainText('海南香蕉')
  // The payment must be known to the backend, not just to the page that made it: the order is
  // opened again by its number and has to come back as paid.
  await expect(page.locator(`${toPay} .to-pay-closed-text`)).toHaveText('已支付')
  await expect.poll(() => page.title()).toBe('已支付')
  await expect(page.locator(`${toPay} .to-pay-submit`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/to-pay-paid.png' })
})

test('a saved pick-up order shows its store with the distance and its place mark', async ({ page, context }) => {
  // Permission and position are set before the product page opens, so the order form can already
  // work out the distance to the store.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.goto('/#/pages/product/detail/detail?provisionId=P15')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop-purchase`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-pickup-location`)).toContainText('公里')
  // Listens before the submit click, since the answer could otherwise arrive unseen.
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${TOP} .check-submit`).click()
  // The number comes from the save's own answer, as cancelling the payment shows no result page to
  // read it from.
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible()
  // Cancelling happens after the save, so the order stays behind unpaid, which is the state this
  // test needs.
  await page.locator(`${panel} .pay-cancel`).click()
  await page.goBack()
  await expect(page.locator(`${TOP} .wait-to-pay-title`)).toHaveText('待付款订单')

  await page.goto('/#/pages/sale/check/to_pay?requestSerialNo=' + serialNo)
  await expect(page.locator(`${toPay} .check-goods-item`)).toContainText('本地鲜菠菜')
  await expect(page.locator(`${toPay} .check-pickup-name`)).not.toBeEmpty()
  // The closing bracket belongs to the match: the distance stands in brackets within the address.
  await expect(page.locator(`${toPay} .check-pickup-address`)).toContainText('公里)')
  // A pick-up order has no freight block, unlike the delivered order above.
  await expect(page.locator(`${toPay} .check-freight`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/to-pay-pickup.png' })
  expect(await page.locator(toPay).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator(`${toPay} .to-pay-location`)).toBeVisible()
})
