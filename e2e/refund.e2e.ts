import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const sheet = `${TOP} .refund-pop`

// The form on: points and a coupon switched on, "提交订单", the stand-in pays, "支付成功", then "订单".
async function payWithPointsAndCouponThenOpen(page: Page) {
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  await page.locator(`${TOP} .check-page .check-submit`).click()
  const panel = page.locator(`${TOP} .payment-panel`)
  await expect(panel.locator('.pay-entry').first()).toBeVisible()
  // The panel's rows are already visible here; the pause gives the panel time to settle before its
  // switches are tapped.
  await page.waitForTimeout(450)
  // The coupon is picked by its name, so its place among the rows does not matter.
  const coupon = panel.locator('.pay-entry').filter({ hasText: '满30减5' })
  await coupon.locator('.vm-switch').click()
  await expect(coupon.locator('.pay-entry-trigger')).toContainText('-5.00')
  // The accounts section is unfolded first, so that the points row with its switch can be reached.
  await panel.locator('.pay-section').filter({ hasText: '可用账户' }).locator('.pay-spread').click()
  await panel.locator('.pay-entry').filter({ hasText: '积分' }).locator('.vm-switch').click()
  await page.waitForTimeout(300)
  await panel.locator('.pay-submit').click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  await page.locator(`${TOP} .paid-link-order`).click()
  await expect.poll(() => page.title()).toBe('我的订单')
}

async function openSheet(page: Page) {
  // Works only while the order page is on top and still offers a refund.
  await page.locator(`${TOP} .od-refund`).click()
  await expect(page.locator(sheet)).toBeVisible()
  await page.waitForTimeout(400)
}

test('two goods bought with points and a coupon: the sheet, a quantity, the coupon tip, a cause and a statement, applied', async ({
  page,
}) => {
  await page.locator('.vm-tab[data-index="2"]').click()
  // Marks the two goods by name; the settled order then has two lines, which the sheet must show.
  for (const name of ['海南香蕉', '每日坚果'])
    await page.locator(`${TOP} .cart-line`).filter({ hasText: name }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await payWithPointsAndCouponThenOpen(page)
  await openSheet(page)
  await expect(page.locator(`${sheet} .refund-pop-line`)).toHaveCount(2)
  await expect(page.locator(`${sheet} .refund-pop-quantity`)).toContainText('共 0 件')
  // With nothing chosen there is nothing to apply for, so the button is locked at 0 pieces.
  await expect(page.locator(`${sheet} .refund-pop-submit`)).toBeDisabled()
  // One tap raises the first line from 0 to 1, which is what later lets the submit click through:
  // Playwright waits for a button to be enabled before clicking.
  await page.locator(`${sheet} .refund-pop-line`).first().locator('.number-input-plus').click()
  await expect(page.locator(`${sheet} .refund-pop-can`).first()).toContainText('可退:')
  await expect(page.locator(`${sheet} .refund-pop-tip`)).toContainText('订单中如有适合退款的优惠券，将退款后返还券包')
  await page.locator(`${sheet} .refund-pop-tip`).click()
  await expect(page.locator(`${sheet} .refund-pop-rule`)).toContainText('优惠券退回条件')
  await page.locator(`${sheet} .refund-pop-chip`, { hasText: '商品质量问题' }).click()
  await page.locator(`${sheet} .refund-pop-statement`).fill('包装破损')
  await page.screenshot({ path: 'test-results/refund-sheet.png' })
  await page.locator(`${sheet} .refund-pop-submit`).click()
  await expect(page.locator('.vm-toast')).toContainText('已申请退款')
  await expect(page.locator(sheet)).toBeHidden()
  // The order page offers no second application once the first has gone in.
  await expect(page.locator(`${TOP} .od-refund`)).toHaveCount(0)
})

test('the collage goods bought by "我要开团": its line cannot be refunded while the group gathers', async ({
  page,
}) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P03')
  await page.locator(`${TOP} .detail-footer`).getByText('我要开团').click()
  await page.waitForTimeout(450)
  // Accepts either of two purchase buttons, whichever pop-up the product opens.
  await page.locator(`${TOP} .submit-pop-purchase, ${TOP} .submit-group-pop-purchase`).first().click()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  await page.locator(`${TOP} .check-page .check-submit`).click()
  // The collage order brings up a tip of its own after submitting; it is closed before the panel
  // is used.
  await page.locator('.collage-order-tip-close').click()
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await page.locator(`${TOP} .paid-link-order`).click()
  await expect.poll(() => page.title()).toBe('我的订单')
  await openSheet(page)
  await expect(page.locator(`${sheet} .refund-pop-collaging`)).toHaveText('该拼团活动尚未结束，暂不支持申请退款')
  // Without a quantity field no piece of this line can be chosen for refund.
  await expect(page.locator(`${sheet} .number-input-field`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/refund-collage.png' })
})

test('the application refused by the backend: its message, and the sheet keeps its choices', async ({
  page,
  request,
}) => {
  // Mode "code" makes the backend answer with a retCode and message of its own, unlike "status",
  // which fails the request by its HTTP status. The message given here must appear in the toast
  // word for word.
  await request.post('/__demo__/faults', {
    data: { path: '/mall/submitrefundorder.do', mode: 'code', retCode: 'R001', retMsg: '超出可退数量' },
  })
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000001')
  await openSheet(page)
  // This order's sheet opens with 2 pieces already chosen, so it can be submitted without touching
  // a quantity.
  await expect(page.locator(`${sheet} .refund-pop-quantity`)).toContainText('共 2 件')
  await page.locator(`${sheet} .refund-pop-statement`).fill('不想要了')
  await page.locator(`${sheet} .refund-pop-submit`).click()
  await expect(page.locator('.vm-toast')).toContainText('超出可退数量')
  // Quantity and statement are read again after the refusal: the member can try once more without
  // filling in the sheet anew.
  await expect(page.locator(`${sheet} .refund-pop-quantity`)).toContainText('共 2 件')
  await expect(page.locator(`${sheet} .refund-pop-statement`)).toHaveValue('不想要了')
  await page.screenshot({ path: 'test-results/refund-refused.png' })
})
