import { expect, test, type Page } from '@playwright/test'
import { navTitle, openRightsCentre } from './rights'
import { TOP as top } from './sign-in'

const ORDER = '/rightscenter/createrightsproductorder.do'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * The index counts from 0: these tests take 0 as the card that is sold and 1 as the free one.
 */
async function openCard(page: Page, nth: number) {
  await openRightsCentre(page)
  await page.locator(`${top} .rights-card`).nth(nth).click()
  await expect(navTitle(page)).toHaveText('卡详情', { timeout: 15_000 })
}

// cash alone, without accounts or coupons to choose: the panel goes straight to the payment
async function pay(page: Page) {
  await page.locator('.stand-in-payment').getByText('支付成功').click()
}

test('a card bought on its third face, then recharged with awards and given to a friend', async ({ page }) => {
  await openCard(page, 0)
  await expect(page.locator(`${top} .card-face-small`)).toHaveCount(3)
  await expect(page.locator(`${top} .card-tab`)).toHaveText(['面值选购', '卡说明'])
  await expect(page.locator('.vm-navbar-menu')).toHaveCount(0)
  await page.locator(`${top} .card-face-small`).nth(2).click()
  await page.locator(`${top} .card-option`).nth(1).click()
  await expect(page.locator(`${top} .card-option-selected .card-option-price`)).toHaveText('￥199')
  await page.screenshot({ path: 'test-results/card-for-sale.png' })
  await page.locator(`${top} .card-apply`).click()
  await pay(page)
  await expect(page.locator('.vm-toast')).toContainText('购卡成功')
  await expect(navTitle(page)).toHaveText('我的卡包', { timeout: 15_000 })
  // Evaluated at the click, not here. The count of 4 awaited next makes sure that the last item is
  // the new card.
  const bought = page.locator(`${top} .media-list-item`).last()
  await expect(page.locator(`${top} .media-list-item`)).toHaveCount(4)
  await bought.click()

  await expect(navTitle(page)).toHaveText('卡详情', { timeout: 15_000 })
  // The choice of faces belongs to buying; a card already owned no longer offers it.
  await expect(page.locator(`${top} .card-face-row`)).toHaveCount(0)
  await expect(page.locator(`${top} .card-account-balance`)).toHaveText(['500', '100.00'])
  await expect(page.locator(`${top} .card-tab-selected`)).toHaveText('充值面值')
  await page.locator(`${top} .card-recharge`).click()
  await pay(page)
  await expect(page.locator(`${top} .award-row`)).toHaveCount(2, { timeout: 10_000 })
  await expect(page.locator(`${top} .award-count`)).toHaveText(['× 50点', '× 1张'])
  await expect(page.locator(`${top} .award-pop`)).toBeVisible()
  // Being visible does not mean the pop has finished moving; the pause is for the screenshot.
  await page.waitForTimeout(450)
  await page.screenshot({ path: 'test-results/card-awards.png' })
  await page.locator(`${top} .award-button`).click()
  await expect(page.locator(`${top} .award-pop`)).toHaveCount(0)
  // The recharge with its awards brings the balances from 500 to 560 and from 100.00 to 150.00,
  // shown without reopening the page.
  await expect(page.locator(`${top} .card-account-balance`)).toHaveText(['560', '150.00'])

  await page.locator(`${top} .card-gift-button`).click()
  await expect(page.locator('.vm-modal-title')).toHaveText('分享给朋友')
  await expect(page.locator('.vm-modal-content')).toContainText('演示会员送您一张优选会员卡')
  // Only the beginning of the card number is compared, so the test does not depend on which number
  // the demo gives out.
  await expect(page.locator('.vm-modal-content')).toContainText(
    '#/pages/index/index?from=GIFT&provisionType=CARD&provisionNo=C0',
  )
})

test('the free card is obtained into the cards list; a failed order opens no panel', async ({ page, request }) => {
  await openCard(page, 1)
  await expect(page.locator(`${top} .card-tab`)).toHaveText(['卡说明'])
  await page.locator(`${top} .card-apply`).click()
  await expect(navTitle(page)).toHaveText('我的卡包', { timeout: 15_000 })
  await expect(page.locator(`${top} .media-list-item`)).toHaveCount(4)

  await request.post('/__demo__/faults', { data: { path: ORDER, mode: 'status', status: 500 } })
  // One step back is expected to reach the rights centre, not the detail page of the card just
  // obtained.
  await page.goBack()
  await expect(navTitle(page)).toHaveText('权益中心')
  await page.locator(`${top} .rights-card`).first().click()
  await expect(navTitle(page)).toHaveText('卡详情', { timeout: 15_000 })
  await page.locator(`${top} .card-apply`).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  // toBeHidden also holds when the element does not exist, so it fits both a closed panel and one
  // that was never drawn.
  await expect(page.locator(`${top} .payment-panel .pay-submit`)).toBeHidden()
})
