/*
 * Covers two pages reached from elsewhere in the app: the map of a store, and the invoice form of
 * a paid order. The invoice tests first buy and pay an order through the cart, then fill in a
 * company's details, and differ only in how the server answers the submit. One ends back on the
 * order with its new state, the other must stay on the form with the typed values.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'
import { tapOnHome } from './taps'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const detail = `${TOP} .od-page`
const invoice = `${TOP} .invoice-page`

test('a store of the home page opens "位置导航": the stand-in map names it, its address and the distance', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  // The position is fixed before the store is tapped, because the distance on the map page is
  // measured from where the browser says it is.
  await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 })
  await tapOnHome(page, page.locator(`${TOP} .store-area .horizontal-store-block`).first().locator('.store-location'))
  await expect.poll(() => page.title()).toBe('位置导航')
  await expect(page.locator(`${TOP} .vm-map-label`)).toHaveText('维姆罗优选 人民广场店')
  await expect(page.locator(`${TOP} .vm-map-icon`)).toHaveJSProperty('complete', true)
  await expect(page.locator(`${TOP} .location-statement`)).not.toBeEmpty()
  // Accepts whole kilometres or one decimal, such as 3公里 or 3.2公里, but not 3.25公里. The exact
  // distance is left open.
  await expect(page.locator(`${TOP} .location-distance`)).toHaveText(/^距离您当前位置\d+(\.\d)?公里$/)
  await page.screenshot({ path: 'test-results/location.png' })
})

// A delivered order bought on the road and paid; "订单" opens it.
async function paidOrder(page: Page) {
  await page.locator('.vm-tab[data-index="2"]').click()
  // The line has to be ticked before settling, as the demo cart's own lines start unticked.
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  // Waiting for the freight total keeps the submit from being tapped before the form has worked
  // out its costs.
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  await page.locator(`${TOP} .check-page .check-submit`).click()
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  await page.locator(`${TOP} .paid-link-order`).click()
  await expect.poll(() => page.title()).toBe('我的订单')
  // The state before applying is checked here, so the change to 已申请 in the first test is known to
  // come from the submit.
  await expect(page.locator(`${detail} .od-invoice .od-link`)).toHaveText('未申领')
  await page.locator(`${detail} .od-invoice`).click()
  await expect.poll(() => page.title()).toBe('订单发票')
}

async function fillCompany(page: Page) {
  await page.locator(`${invoice} .invoice-type`).click()
  await page.waitForTimeout(400)
  // The picker's second entry is the company. The choice takes effect with the confirm button, and
  // the text check after it makes sure the form has switched before the fields are filled.
  await page.locator(`${TOP} .vm-picker-item`).nth(1).click()
  await page.locator(`${TOP} .pop-menu-confirm`).click()
  await expect(page.locator(`${invoice} .invoice-type`)).toHaveText('公司')
  const typed: [string, string][] = [
    ['invoiceReceiverHead', '维姆罗科技有限公司'],
    ['invoiceReceiverTaxIdentityNo', '91310000MA1FL0000X'],
    ['receiverName', '张三'],
    ['receiverAddress', '上海市黄浦区人民大道1号'],
    ['receiverMobile', '13800000000'],
    ['receiverMail', 'zhang@example.cn'],
  ]
  // The first part of each pair completes a class name: receiverMail gives .invoice-receiverMail.
  // A renamed field therefore has to be changed in the pairs and in the checks of the failing
  // test.
  for (const [field, value] of typed) await page.locator(`${invoice} .invoice-${field}`).fill(value)
}

test('"开具发票" of a paid order: a company\'s invoice asked, "发票申请已提交", back on the order, "已申请"', async ({
  page,
}) => {
  await paidOrder(page)
  await fillCompany(page)
  await page.screenshot({ path: 'test-results/invoice-company.png' })
  await page.locator(`${invoice} .invoice-submit`).click()
  await expect(page.locator('.vm-toast')).toContainText('发票申请已提交')
  await expect.poll(() => page.title()).toBe('我的订单')
  await expect(page.locator(`${detail} .od-invoice .od-link`)).toHaveText('已申请')
  await page.screenshot({ path: 'test-results/invoice-done.png' })
})

test('the post failing by status: the page stays with its values and the network toast shows', async ({
  page,
  request,
}) => {
  await paidOrder(page)
  // Set only once the order is paid and its invoice page is open. The fault names one path, so the
  // purchase before it runs as usual.
  await request.post('/__demo__/faults', {
    data: { path: '/mall/setinvoiceinfooforder.do', mode: 'status', status: 500 },
  })
  await fillCompany(page)
  await page.locator(`${invoice} .invoice-submit`).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  // The title is read once without polling. That is enough because the toast has already appeared,
  // so the failure has been handled by now.
  expect(await page.title()).toBe('订单发票')
  await expect(page.locator(`${invoice} .invoice-receiverMail`)).toHaveValue('zhang@example.cn')
  await expect(page.locator(`${invoice} .invoice-invoiceReceiverHead`)).toHaveValue('维姆罗科技有限公司')
  await page.screenshot({ path: 'test-results/invoice-failed.png' })
})
