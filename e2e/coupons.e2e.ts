/*
 * Follows one coupon from the rights centre into the member's wallet, through its detail page and
 * the offer to give it away, then looks at the wallet's other tabs. It is a single long test
 * because the later steps need the coupon taken at the start. Pages are told apart by the title in
 * the navigation bar, which is awaited after each move before anything on the page is read.
 */
import { expect, test, type Page } from '@playwright/test'
import { navTitle, openRightsCentre } from './rights'
import { TOP as top } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * Coupons are told apart by the end of their picture's address. The slash in front makes the match
 * cover the whole file name, so cpr1 matches neither cpr11 nor xcpr1.
 */
const coupon = (page: Page, picture: string) =>
  page.locator(`${top} .rights-coupon`).filter({ has: page.locator(`img[src$="/${picture}"]`) })
const line = (page: Page, label: string) => page.locator(`${top} .coupon-detail-line`, { hasText: label })

test('a coupon taken in the rights centre, its detail and gift; the used and given tabs; a failed list', async ({
  page,
  request,
}) => {
  await openRightsCentre(page)
  await coupon(page, 'cpr1').locator('.rights-status').click()
  await expect(page.locator('.vm-toast')).toContainText('已领入券包')

  // an offer's face in the sheet opens its detail, which gives nothing away
  await coupon(page, 'cpr8').locator('.rights-status').click()
  await expect(page.locator(`${top} .exchange-pop`)).toBeVisible()
  await page.waitForTimeout(450)
  await page.locator(`${top} .exchange-face`).click()
  await expect(navTitle(page)).toHaveText('券详情', { timeout: 15_000 })
  await expect(page.locator(`${top} .coupon-detail-heading`)).toHaveText('优惠券说明')
  // This coupon is only on offer and not yet held, so its detail has no button for giving it away.
  await expect(page.locator(`${top} .coupon-gift-button`)).toHaveCount(0)
  await page.goBack()
  await expect(navTitle(page)).toHaveText('权益中心')

  // a fresh start on the scanned code, the member's login kept
  await page.goto('about:blank')
  // Going from one hash to another in the same document does not reload it. Leaving for a blank
  // page first makes this a full start, so the scene is read as at launch.
  await page.goto('/#/pages/index/index?scene=GIFT_OK')
  await expect(page.locator('.vm-modal-title')).toHaveText('来自朋友的赠券', { timeout: 15_000 })
  await page.click('.vm-modal-confirm')
  await expect(navTitle(page)).toHaveText('我的券包', { timeout: 15_000 })
  // Only the current tab carries a count.
  await expect(page.locator(`${top} .media-list-tab`)).toHaveText(['当前的券(3)', '已使用', '已转赠', '已过期'])
  const taken = page.locator(`${top} .media-list-item[data-no="QR11"]`)
  await expect(taken.locator('.media-face-no')).toHaveText('NO.QR11')
  await page.screenshot({ path: 'test-results/coupons.png' })
  await taken.click()

  await expect(navTitle(page)).toHaveText('券详情', { timeout: 15_000 })
  await expect(line(page, '可用产品:')).toHaveText('可用产品:标签「产地直发」的商品 [活动商品可用]')
  await expect(line(page, '领用规则:')).toHaveText('领用规则:会员终身至多可领取1次')
  // The lines above are already there, so the missing one is really left out and not just late.
  await expect(line(page, '权益冲突:')).toHaveCount(0)
  await expect(page.locator('.vm-navbar-menu')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/coupon-detail.png' })
  await page.locator(`${top} .coupon-gift-button`).click()
  await expect(page.locator('.vm-modal-content')).toContainText('演示会员送您一张优惠券')
  // The link names the coupon by its number and ends with the giver's id, which is left open here.
  await expect(page.locator('.vm-modal-content')).toContainText(
    '#/pages/index/index?from=GIFT&provisionType=COUPON&provisionNo=QR11&memberId=',
  )
  // Cancelling closes the offer without giving, and the test goes on from the wallet.
  await page.click('.vm-modal-cancel')
  await page.goBack()

  await expect(navTitle(page)).toHaveText('我的券包')
  await page.locator(`${top} .media-list-tab`, { hasText: '已使用' }).click()
  await expect(page.locator(`${top} .media-list-item-grey .media-list-note`)).toHaveText(['已于2024年05月03日使用'])
  await page.locator(`${top} .media-list-tab`, { hasText: '已转赠' }).click()
  await expect(page.locator(`${top} .media-list-note`).first()).toHaveText('已于2024年01月05日 09时30分赠予小王')
  await page.screenshot({ path: 'test-results/media-list-given.png' })

  // The fault is set only after the other tabs have shown their lists, so it strikes the request
  // made by opening the expired tab.
  await request.post('/__demo__/faults', { data: { path: '/coupon/listcoupons.do', mode: 'status', status: 500 } })
  await page.locator(`${top} .media-list-tab`, { hasText: '已过期' }).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
})
