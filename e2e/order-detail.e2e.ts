/*
 * Exercises the order page for delivered, pick-up and presale orders, both freshly bought and from
 * the demo's starting data. Fresh orders go through the cart and the order form, then through
 * shared helpers that pay and open the order by its serial number. The starting orders are opened
 * directly by address. The actions on the page follow: copying, confirming receipt, changing the
 * date and buying again, with failing requests set up through the demo's fault endpoint.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const detail = `${TOP} .od-page`

// From the form on: "提交订单", the stand-in pays, "支付成功"; gives the order's serial number.
async function payFromForm(page: Page) {
  // The listener is set before the tap so the answer cannot slip by. It carries the serial number
  // that the later steps use to find the order.
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${TOP} .check-page .check-submit`).click()
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  return serialNo
}

// Then "订单" opens "我的订单".
async function openPaidOrder(page: Page, serialNo: string) {
  await page.locator(`${TOP} .paid-link-order`).click()
  // The serial number in the address ties the opened page to the order just paid.
  await expect.poll(() => hash(page)).toBe('#/pages/sale/order/order_detail?requestSerialNo=' + serialNo)
  await expect.poll(() => page.title()).toBe('我的订单')
}

/**
 * Pays and opens in one go. The shipping test calls the two halves itself, because it has to mark
 * the order as shipped between them.
 */
async function payAndOpenOrder(page: Page) {
  const serialNo = await payFromForm(page)
  await openPaidOrder(page, serialNo)
  return serialNo
}

test('a home card bought through the cart and paid: "订单" opens the order, paid and waiting to be sent; a reload keeps it', async ({
  page,
}) => {
  await page.locator(`${TOP} .title-card`).filter({ hasText: '攀枝花凯特芒果' }).first().click()
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${TOP} .detail-footer-add`).click()
  await expect(page.locator(`${TOP} .submit-pop .submit-pop-stock`)).toHaveText('充足')
  // A short pause between the sheet opening and the tap on it; its button lies where the page's
  // button was just tapped.
  await page.waitForTimeout(400)
  await page.locator(`${TOP} .submit-pop .submit-pop-cart`).click()
  await expect(page.locator(`${TOP} .pop-base-overlay`).first()).toBeHidden()
  await page.locator(`${TOP} .detail-footer-cart`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  const serialNo = await payAndOpenOrder(page)

  // Kept as a function because the same checks run twice, before and after the reload. After the
  // reload the page has only the serial number in its address to find the order by.
  const shown = async () => {
    await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '待发货', '待收货', '完成订单'])
    await expect(page.locator(`${detail} .od-address`)).not.toBeEmpty()
    await expect(page.locator(`${detail} .od-receiver-name`)).toContainText('收件人 ')
    await expect(page.locator(`${detail} .od-line-name`).first()).toHaveText('攀枝花凯特芒果')
    await expect(page.locator(`${detail} .od-serial`)).toContainText(serialNo)
    // Wants a full date and time. The dots shown while nothing is loaded do not match, so this
    // also waits for the order to arrive.
    await expect(page.locator(`${detail} .od-time .od-row-value`)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  }
  await shown()
  await page.screenshot({ path: 'test-results/order-detail-paid.png' })
  await page.reload()
  await shown()
})

test('goods of the cart\'s "门店自提" tab paid the same way: the order shows its store and the distance', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  // Fixed before the order is opened, since the store's line includes a distance from this
  // position.
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.locator('.vm-tab[data-index="2"]').click()
  // The candle is a pick-up article, so its line has to be looked for under this tab before it can
  // be ticked.
  await page.locator(`${TOP} .cart-tab`, { hasText: '门店自提' }).click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '香薰蜡烛' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-pickup-name`)).not.toBeEmpty()
  await payAndOpenOrder(page)
  // Pick-up orders name their second and third steps differently from delivered ones, which read
  // 待发货 and 待收货.
  await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '已出货', '待提货', '完成订单'])
  await expect(page.locator(`${detail} .od-store-name`)).toHaveText(/^自提门店 .+/)
  await expect(page.locator(`${detail} .od-store-place`)).toHaveText(/\(距离\d+(\.\d)?公里\)$/)
  // A pick-up order shows its store in place of a receiver, so the receiver block must not be
  // drawn at all.
  await expect(page.locator(`${detail} .od-receiver`)).toHaveCount(0)
  await expect(page.locator(`${detail} .od-line-name`)).toHaveText(['香薰蜡烛'])
  await page.screenshot({ path: 'test-results/order-detail-pickup.png' })
})

test('the request failing by status: the time reads "..." and the network toast shows', async ({ page, request }) => {
  // Set before the page is opened, because the order is requested on opening. The number used
  // below is a real starting order, so the empty page comes from the failure and not from an
  // unknown order.
  await request.post('/__demo__/faults', {
    data: { path: '/mall/getorderpaymentrequest.do', mode: 'status', status: 500 },
  })
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000001')
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  await expect(page.locator(`${detail} .od-time .od-row-value`)).toHaveText('... ...')
  await expect(page.locator(`${detail} .od-line`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/order-detail-failed.png' })
})

test('a starting order of the session opens on its way, with its goods and warehouse', async ({ page }) => {
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000001')
  await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '已发货', '待收货', '完成订单'])
  await expect(page.locator(`${detail} .od-line-name`)).toHaveText(['攀枝花凯特芒果'])
  await expect(page.locator(`${detail} .od-goods-sum`)).toHaveText('共 1 件商品 将从维姆罗优选的仓库发货')
  await page.screenshot({ path: 'test-results/order-detail-on-its-way.png' })
})

const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)

test('an order bought on the road and shipped: copied, received, bought again into the cart', async ({
  page,
  request,
}) => {
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  const serialNo = await payFromForm(page)
  // Ships the order through a demo endpoint, as the member whose token is sent along. This comes
  // before the order page is opened, so the page loads the shipped state straight away.
  const shipped = await request.post('/__demo__/ship-order', {
    headers: { accessToken: await tokenOf(page) },
    data: { requestSerialNo: serialNo },
  })
  expect(shipped.status()).toBe(200)
  await openPaidOrder(page, serialNo)
  await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '已发货', '待收货', '完成订单'])
  await expect(page.locator(`${detail} .od-parcel`)).toContainText('运单号:SF')

  await page.locator(`${detail} .od-copy`).click()
  await expect(page.locator('.vm-toast')).toContainText('内容已复制')
  await page.screenshot({ path: 'test-results/order-detail-shipped.png' })
  await page.locator(`${detail} .od-received`).click()
  await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '已发货', '已收货', '完成订单'])
  // Receipt can be confirmed once: the button has to disappear when the third step turns to 已收货.
  await expect(page.locator(`${detail} .od-received`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/order-detail-received.png' })
  await page.locator(`${detail} .od-buy-again`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  await expect(page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' })).toHaveCount(1)
})

test('the pick-up presale order: a new day in the calendar, "是的", and the date is changed', async ({ page }) => {
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000002')
  const row = page.locator(`${detail} .od-presale-date`)
  await expect(row.locator('.od-row-label')).toHaveText('预售取货日(可修改2次)')
  // Kept from before the change so the last check can show that the date really moved.
  const before = await row.locator('.od-row-value').textContent()
  await row.click()
  // Takes the days that are not disabled. Cells without any text are filtered out before the tap,
  // and the last day left is chosen.
  const open = page.locator(`${TOP} .calendar-day:not(.calendar-day-disable)`)
  await expect(open.first()).toBeVisible()
  await page.waitForTimeout(400)
  await open.filter({ hasNotText: /^$/ }).last().click()
  const modal = page.locator(`${TOP} .od-change-text`)
  await expect(modal).toContainText('您将要变更预约取货日为')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/order-detail-change-date.png' })
  await page.locator(`${TOP} .modal-confirm`, { hasText: '是的' }).click()
  await expect(page.locator('.vm-toast')).toContainText('预约取货日期已更改')
  // The label counts the changes left, so one successful change takes it from 2 to 1.
  await expect(row.locator('.od-row-label')).toHaveText('预售取货日(可修改1次)')
  // The text read earlier may be null by its type, hence the fallback to an empty string.
  await expect(row.locator('.od-row-value')).not.toHaveText(before ?? '')
  await page.screenshot({ path: 'test-results/order-detail-date-changed.png' })
})

test('the receipt failing by status: the button stays and the default toast shows', async ({ page, request }) => {
  await request.post('/__demo__/faults', {
    data: { path: '/mall/confirmorderreceived.do', mode: 'status', status: 500 },
  })
  // This starting order is on its way, so it offers the receipt button the test needs.
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000001')
  await page.locator(`${detail} .od-received`).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  // Checked after the toast, when the failure has been handled: the button must still be there to
  // try again, and the steps must not have moved on.
  await expect(page.locator(`${detail} .od-received`)).toBeVisible()
  await expect(page.locator(`${detail} .od-step-text`)).toHaveText(['已支付', '已发货', '待收货', '完成订单'])
})

test('an earlier order bought again: the lines the shop refuses are told, the rest go to the cart', async ({
  page,
}) => {
  await page.goto('/#/pages/sale/order/order_detail?requestSerialNo=D0000000006')
  await page.locator(`${detail} .od-buy-again`).click()
  await expect(page.locator('.vm-modal')).toContainText('部分商品无法加入购物车')
  await page.screenshot({ path: 'test-results/order-detail-buy-again.png' })
  // The message has to be closed first; the cart is expected only after it.
  await page.locator('.vm-modal').getByText('知道了').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  // The oranges stand for the lines that were accepted, and one cart line shows they were not
  // added as a second entry.
  await expect(page.locator(`${TOP} .cart-line`).filter({ hasText: '赣南脐橙' })).toHaveCount(1)
})
