import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const supply = `${TOP} .supply-page`

// Two glass boxes bought at once ship in two cross-border parcels; paid on the stand-in, the road
// stops at the extra receivers.
async function payTwoBoxes(page: Page) {
  await page.goto('/#/pages/product/detail/detail?provisionId=P27')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('玻璃保鲜盒')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop .number-input-plus`).click()
  // Makes sure the click has counted before buying, as the two parcels expected at the end depend
  // on a quantity of 2.
  await expect(page.locator(`${TOP} .submit-pop .number-input-field`)).toHaveValue('2')
  await page.locator(`${TOP} .submit-pop .submit-pop-purchase`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  // The form is sent once the freight total shows, which means the fee trial has answered.
  await expect(page.locator(`${TOP} .check-freight-total`).first()).toBeVisible()
  await page.locator(`${TOP} .check-submit`).click()
  await page.locator(`${TOP} .payment-panel .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/supply_express')
  await expect(page.locator(`${supply} .supply-bill`)).toHaveCount(2)
}

/**
 * Works on the second parcel, index 1, whatever the kind; the kind becomes part of the class name,
 * so "identity" opens .supply-identity.
 */
async function pick(page: Page, kind: 'address' | 'identity', name: string) {
  await page.locator(`${supply} .supply-bill`).nth(1).locator(`.supply-${kind}`).click()
  // The page may hold several overlays, so the visible one is taken.
  const sheet = page.locator(`${TOP} .pop-base-overlay`).filter({ visible: true })
  await sheet.locator('.vm-picker-item', { hasText: name }).click()
  await sheet.locator('.pop-menu-confirm').click()
  // The locator matches visible overlays only, so the count falls to 0 once the sheet closes.
  // Waiting for that keeps a following pick from acting on the old sheet.
  await expect(sheet).toHaveCount(0)
}

test('two boxes paid: the second parcel takes 李四\'s address and identity, "完成提交", no reminder', async ({
  page,
}) => {
  await payTwoBoxes(page)
  await expect(page.locator(`${supply} .supply-notice`)).toContainText('您的订单将由 2 个运单承运')
  const second = page.locator(`${supply} .supply-bill`).nth(1)
  await expect(second.locator('.supply-address')).toHaveText('请补充地址 ')
  await page.screenshot({ path: 'test-results/supply-empty.png' })
  // Set up before the picks, because the save may be answered while pick is still waiting for its
  // sheet to close.
  const saved = page.waitForResponse((r) => r.url().includes('/mall/setorderexpressreceiveridentity.do'))
  await pick(page, 'address', '李四')
  await pick(page, 'identity', '李四')
  expect((await (await saved).json()).retCode).toBe('0000')
  await expect(second.locator('.supply-address')).toContainText('李四 13900139000 中国浙江省杭州市西湖区文三路90号')
  // The button's text tells whether the parcels are complete; the other test finds a different
  // text on the same button.
  await expect(page.locator(`${supply} .supply-next`)).toHaveText('完成提交')
  await page.screenshot({ path: 'test-results/supply.png' })
  expect(await page.locator(supply).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  await page.locator(`${supply} .supply-next`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  await expect(page.locator(`${TOP} .paid-express-tip`)).toHaveCount(0)
})

test('left incomplete: the result page asks to complete the parcels later', async ({ page }) => {
  await payTwoBoxes(page)
  // The identity is left out on purpose, so the second parcel stays incomplete.
  await pick(page, 'address', '李四')
  await expect(page.locator(`${supply} .supply-next`)).toHaveText('稍后在“我的订单”中补充')
  await page.locator(`${supply} .supply-next`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  await expect(page.locator(`${TOP} .paid-express-tip`)).toHaveText(
    '为便于直邮，请尽快在“我的订单”中将运单信息补充完整',
  )
})
