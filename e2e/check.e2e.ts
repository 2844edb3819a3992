/*
 * Walks a signed-in member into the order form and checks what decides whether the order can be
 * paid: the goods, the receiver or pick-up store, the freight and the total. There are two ways
 * in: settle selects lines in the cart tab, and buyNow buys one product from its page; both return
 * only once the form's address is reached. The tests then read the form and watch the submit
 * button, which is disabled as soon as one part does not hold. Expected names and amounts come
 * from the demo data, hence the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './sign-in'

// the form is for members: sign in first
test.beforeEach(async ({ request, page }) => {
  // The reset comes before the sign-in, so that the session begins on the restored data.
  await request.post('/__demo__/reset')
  await signIn(page)
})

/**
 * Starting at the page marked as top keeps the selectors from matching elements with the same
 * class in another page of the stack.
 */
const top = '.vm-page[data-top="1"]'
const sheet = `${top} .submit-pop`
const form = `${top} .check-page`

// Into the order form with one product bought at once from its page.
async function buyNow(page: Page, provisionId: string, name: string) {
  await page.goto(`/#/pages/product/detail/detail?provisionId=${provisionId}`)
  // Waiting for the name makes sure the product has loaded before the buy button is tapped.
  await expect(page.locator(`${top} .detail-name`)).toContainText(name)
  await page.locator(`${top} .detail-footer-buy`).click()
  await expect(page.locator(sheet)).toBeVisible()
  await page.locator(`${sheet} .submit-pop-purchase`).click()
  // The hash is polled because a single read could still see the product page's address just after
  // the tap.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
}

// Into the order form from the cart tab with the named lines selected.
async function settle(page: Page, names: string[]) {
  await page.locator('.vm-tab[data-index="2"]').click()
  // Each name must match exactly one cart line, as a click on several matches fails. The marks are
  // tapped one after the other, and the settle button only when all are done.
  for (const name of names)
    await page.locator(`${top} .cart-line`).filter({ hasText: name }).locator('.cart-mark').click()
  await page.locator(`${top} .cart-settle`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
}

test("the cart's settling opens the form with the selected goods, their pictures and totals", async ({ page }) => {
  await settle(page, ['海南香蕉'])
  const line = page.locator(`${form} .check-goods`)
  await expect(line).toHaveCount(1)
  await expect(line.locator('.check-goods-name')).toContainText('海南香蕉')
  await expect(line.locator('.check-goods-quantity')).toHaveText('× 2')
  // naturalWidth is 0 while a picture is loading and stays 0 when it is broken, so a value above 0
  // shows that it really arrived; the image element being present would not.
  await expect
    .poll(() => line.locator('img.check-goods-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const total = page.locator(`${form} .check-total`)
  await expect(total).toContainText('总计:')
  await expect(total.locator('.price-value').first()).not.toBeEmpty()
  await expect(page.locator(`${form} .check-goods-ribbon`)).toHaveCount(0)
  // payable once the freight is priced
  await expect(page.locator(`${form} .check-freight-total`).first()).toBeVisible()
  await expect(page.locator(`${form} .check-submit`)).toBeEnabled()
  // scrollWidth grows when something inside sticks out sideways, so a form that fits the 375 pixel
  // screen does not exceed 375.
  const width = await page.locator(form).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/check.png' })
})

test('with the walnuts off the shelf among them, "已下架" shows and the order cannot be paid', async ({ page }) => {
  // The bananas alone can be paid for, as the test before shows. One line off the shelf is
  // therefore enough to block the whole order.
  await settle(page, ['海南香蕉', '手剥山核桃'])
  await expect(page.locator(`${form} .check-goods-ribbon`)).toHaveText('已下架')
  await expect(page.locator(`${form} .check-submit`)).toHaveText('提交订单')
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
  await page.screenshot({ path: 'test-results/check-off-shelf.png' })
})

test('the demo default receiver is shown; picking the one stored without a prefix turns the link red', async ({
  page,
}) => {
  await buyNow(page, 'P06', '攀枝花凯特芒果')
  const box = page.locator(`${form} .check-receiver`)
  await expect(box.locator('.check-receiver-name')).toHaveText('张三')
  await expect(box.locator('.check-receiver-phone')).toHaveText('+8613800138000')
  await expect(box.locator('.check-receiver-address')).toHaveText('中国上海市黄浦区南京东路200号')
  const link = box.locator('.check-address-link')
  await expect(link).toHaveText('其他地址')
  await link.click()
  // This sheet hides the outer constant of the same name inside the test. The visible filter
  // leaves out overlays that are in the document but closed, and it also makes the count drop to 0
  // once the picker is dismissed.
  const sheet = page.locator(`${top} .pop-base-overlay`).filter({ visible: true })
  // Besides the two stored receivers the picker ends with an entry for adding an address, so its
  // length is the number of receivers plus one.
  await expect(sheet.locator('.vm-picker-item')).toHaveText([
    '张三 中国上海市黄浦区南京东路200号',
    '李四 中国浙江省杭州市西湖区文三路90号',
    '新增地址',
  ])
  await page.screenshot({ path: 'test-results/check-address-picker.png' })
  await sheet.locator('.vm-picker-item', { hasText: '李四' }).click()
  // Tapping an entry is not enough: the confirm button is what closes the picker and brings the
  // choice into the form.
  await sheet.locator('.pop-menu-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(box.locator('.check-receiver-name')).toHaveText('李四')
  await expect(box.locator('.check-address-error')).toHaveText('手机号无效请变更地址')
  // The browser reports computed colours as rgb values, so the expected colour has to be written
  // that way whatever the style sheet uses.
  await expect(box.locator('.check-address-error')).toHaveCSS('color', 'rgb(200, 22, 35)')
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
  const width = await page.locator(form).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/check-receiver.png' })
})

test('picked up at a store: the box shows the store, and the picker lists the stores that serve the goods', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page opens, so they are in place whenever it asks
  // where the shopper is. Without them there would be no distance to show.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await buyNow(page, 'P15', '本地鲜菠菜')
  const box = page.locator(`${form} .check-pickup`)
  await expect(box.locator('.check-pickup-location')).toContainText('公里')
  await box.locator('.check-pickup-selectable').click()
  const sheet = page.locator(`${top} .pop-base-overlay`).filter({ visible: true })
  // The entry marked as nearest has to be the first one, which checks the order of the stores as
  // well as the mark.
  await expect(sheet.locator('.vm-picker-item').first()).toContainText('最近')
  await page.screenshot({ path: 'test-results/check-store-picker.png' })
})

/**
 * Reads the first price in the total once and turns it into a number. Text that is not a plain
 * number, such as one with a thousands separator, gives NaN and fails the comparison. As nothing
 * retries here, callers wait for the form to settle or poll.
 */
const cashTotal = async (page: Page) =>
  Number(await page.locator(`${form} .check-total .price-value`).first().textContent())

test('the freight of the demo is in the total; unfolded, the parcel and its carrier; cash on delivery adds its fee', async ({
  page,
}) => {
  await settle(page, ['海南香蕉'])
  const rows = page.locator(`${form} .check-freight`)
  // two bananas of 0.5 kg: 8 for the first kilogram and 1 for the box
  await expect(rows.locator('.check-freight-total')).toHaveText('+ ￥9.00')
  await expect(page.locator(`${form} .check-submit`)).toBeEnabled()
  await expect(page.locator(`${form} .check-submit`)).toHaveCSS('background-color', 'rgb(26, 173, 25)')
  // The freight of 9.00 is included, which leaves 25.80 for the two bananas. Reading once is
  // enough here because the enabled button above shows that the freight is already priced.
  expect(await cashTotal(page)).toBe(34.8)
  await expect(page.locator(`${form} .check-group-transport`)).toContainText('顺丰速运')
  await page.screenshot({ path: 'test-results/check-freight-folded.png' })
  // The parcel's details are looked at only after this tap unfolds them.
  await rows.locator('.check-freight-fold').click()
  const parcel = rows.locator('.check-parcel')
  await expect(parcel.locator('.check-parcel-carrier')).toHaveText('顺丰速运标准快递')
  // The weight is that of the whole parcel: two pieces of 0.5 kg give 1KG.
  await expect(parcel.locator('.check-parcel-freight')).toContainText('净重:1KG')
  await expect(parcel.locator('.check-parcel-package')).toHaveText('包装:纸箱￥1.00')
  const width = await page.locator(form).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/check-freight-open.png' })
  await page.locator(`${form} .check-payment-method`).click()
  const sheet = page.locator(`${top} .pop-base-overlay`).filter({ visible: true })
  await sheet.locator('.vm-picker-item', { hasText: '货到现金付款' }).click()
  await sheet.locator('.pop-menu-confirm').click()
  await expect(rows.locator('.check-freight-collection')).toHaveText('货到付款手续费+ ￥3.00')
  // The fee of 3.00 comes on top of the earlier total: 34.80 + 3.00 = 37.80. The total is polled
  // as it may follow the changed payment method a moment later.
  await expect.poll(() => cashTotal(page)).toBe(37.8)
  await expect(page.locator(`${form} .check-payment-method`)).toContainText('货到付款')
  await page.screenshot({ path: 'test-results/check-freight-cash.png' })
})

test('the plum wine no carrier takes: "暂无适合接单物流公司" and the order cannot be paid', async ({ page }) => {
  // buyNow cannot be used here: it expects the purchase sheet right after the buy button, and for
  // this product a dialog comes in between.
  await page.goto('/#/pages/product/detail/detail?provisionId=P24')
  await expect(page.locator(`${top} .detail-name`)).toContainText('青梅果酒')
  await page.locator(`${top} .detail-footer-buy`).click()
  // the wine asks the shopper's age first; the shopper reads it (a tap at once where "立即购买" was
  // would be the second tap of a double tap, which the dialog refuses)
  const confirm = page.locator(`${top} .modal-confirm`).filter({ visible: true })
  await expect(confirm).toBeVisible()
  await page.waitForTimeout(400)
  await confirm.click()
  await page.locator(`${sheet} .submit-pop-purchase`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
  // The text is compared as a whole, label and message together, so an amount shown beside the
  // message would fail.
  await expect(page.locator(`${form} .check-freight`)).toHaveText('运费暂无适合接单物流公司')
  await expect(page.locator(`${form} .check-submit`)).toBeDisabled()
})
