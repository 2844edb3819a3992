/*
 * Exercises the footer and the offers of the product page, first with failing requests and then
 * with working ones, and follows a guest from the home page through sign-in to cart, favourite and
 * sharing. Faults are posted to the demo server by path and lifted the same way, while the open
 * page carries on without a reload. What the page shows is the evidence: button texts, the cart
 * badge, the offer's class and the measured widths.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const top = '.vm-page[data-top="1"]'
const sheet = `${top} .submit-pop`

test('failing favourite and offer requests change nothing; once they answer, they do', async ({ page, request }) => {
  const paths = ['/mall/addfavoritegoods.do', '/mall/removefavoritegoods.do', '/rightscenter/obtainrightsproduct.do']
  await signIn(page)
  // Sign-in comes first and the product page after, so the three faults stand before any button
  // there is tapped.
  for (const path of paths) await request.post('/__demo__/faults', { data: { path, mode: 'status', status: 500 } })
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  const favor = page.locator(`${top} .detail-footer-favor .detail-footer-text`)
  const coupon = page.locator(`${top} .detail-rights`, { hasText: '满99减10元券' })
  await expect(favor).toHaveText('收藏')
  await page.locator(`${top} .detail-footer-favor`).click()
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  await expect(favor).toHaveText('收藏')
  await coupon.click()
  await expect(page.getByText('已领入券包')).toHaveCount(0)
  await expect(coupon).not.toHaveClass(/detail-rights-off/)

  // The page is not reloaded after the faults are lifted, so the next taps start from the state
  // the failures left behind.
  for (const path of paths) await request.post('/__demo__/faults', { data: { path, mode: 'clear' } })
  await page.locator(`${top} .detail-footer-favor`).click()
  await expect(favor).toHaveText('已收藏')
  await page.locator(`${top} .detail-footer-favor`).click()
  await expect(favor).toHaveText('收藏')
  // two may be held: the second fills the holding and the offer turns unreceivable
  await coupon.click()
  await expect(page.getByText('已领入券包')).toBeVisible()
  await expect(coupon).not.toHaveClass(/detail-rights-off/)
  await coupon.click()
  await expect(coupon).toHaveClass(/detail-rights-off/)
})

test('a guest is sent to sign in, then adds the mango to the cart and keeps it as a favourite', async ({ page }) => {
  await page.goto('/')
  const mango = page.locator('.title-card', { hasText: '攀枝花凯特芒果' }).first()
  await mango.scrollIntoViewIfNeeded()
  await mango.click()
  await expect(page.locator(`${top} .detail-name`)).toContainText('攀枝花凯特芒果')
  await page.locator(`${top} .detail-footer-add`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/wallet/auth/userinfo_auth')

  await page.locator(`${top} .auth-check`).click()
  await page.locator(`${top} .auth-button`, { hasText: '微信登录' }).click()
  await page.locator('.vm-onetap').getByText('取消').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  // Sign-in ends on the home page and not on the product the guest came from, so the card has to
  // be found and tapped again.
  await page.locator('.title-card', { hasText: '攀枝花凯特芒果' }).first().click()
  await expect(page.locator(`${top} .detail-name`)).toContainText('攀枝花凯特芒果')
  const badge = page.locator(`${top} .detail-footer-badge`)
  // The badge may be missing, and textContent would then wait for it until the timeout, so the
  // count is asked first. With no badge the start is 0 and "1" is expected later; with a badge of
  // "3", "4" is expected.
  const before = Number((await badge.count()) > 0 ? await badge.textContent() : 0)
  await page.locator(`${top} .detail-footer-add`).click()
  await expect(page.locator(sheet)).toBeVisible()
  await page.locator(`${sheet} .submit-pop-option`, { hasText: '1kg' }).click()
  await page.locator(`${sheet} .submit-pop-option`, { hasText: '礼盒' }).click()
  const groups = page.locator(`${sheet} .normal-price-group`)
  // Both options have to be chosen before the two price groups are compared; the first is the one
  // in cash, at 45.90.
  await expect(groups).toHaveCount(2)
  await expect(groups.first()).toContainText('45.90')
  // the points' icon keeps to its line
  const icon = await groups.nth(1).locator('.payment-source-icon').boundingBox()
  // If the icon has no box, the optional chaining gives undefined, which the matcher rejects, so a
  // missing icon fails here too.
  expect(icon?.height).toBeLessThanOrEqual(20)
  const sheetWidth = await page.locator(sheet).evaluate((el) => el.scrollWidth)
  // The window is 375 pixels wide; anything sticking out sideways would push scrollWidth above
  // that.
  expect(sheetWidth).toBeLessThanOrEqual(375)
  await page.locator(`${sheet} .submit-pop-cart`).click()
  await expect(badge).toHaveText(String(before + 1))

  await page.locator(`${top} .detail-footer-favor`).click()
  await expect(page.locator(`${top} .detail-footer-favor .detail-footer-text`)).toHaveText('已收藏')
  const width = await page.locator(`${top} .detail-page`).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/detail-actions.png' })

  await page.locator('.vm-navbar-menu').click()
  await page.locator('.vm-share-menu-item', { hasText: '发送给朋友' }).click()
  const shared = page.locator('.vm-modal-content')
  await expect(shared).toContainText('攀枝花凯特芒果')
  // The text is matched up to "memberId=", which leaves the member's own number open.
  await expect(shared).toContainText('#/pages/index/index?from=SHARE&provisionId=P06&memberId=')
  // The long link has to wrap inside the dialog: text running over its edge would make scrollWidth
  // larger than clientWidth.
  expect(await shared.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await page.screenshot({ path: 'test-results/detail-share.png' })
})
