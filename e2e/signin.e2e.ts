/*
 * Follows a guest through the sign-in page with an iPhone user agent, once accepting the one-tap
 * page and once cancelling it. Both ways must end on the home tab; they differ in whether the
 * repeated login request carries the verification data. The first test also reloads to see that
 * the membership lasts.
 */
import { expect, test } from '@playwright/test'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148'

test.use({ userAgent: IPHONE_UA })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('a guest signs in by the chat stand-in and the one-tap page, lands on the home tab, and stays a member', async ({
  page,
}) => {
  await page.goto('/#/pages/wallet/auth/userinfo_auth')
  const top = page.locator('.vm-page[data-top="1"]')
  await expect(top.locator('.auth-button')).toHaveText(['微信登录', '苹果登录'])
  await expect(top.locator('.auth-app-name')).toHaveText(/维姆罗优选/)
  await page.screenshot({ path: 'test-results/signin.png' })
  await top.locator('.auth-check').click()
  // One tick of the consent mark turns both sign-in buttons active.
  await expect(top.locator('.auth-button.active')).toHaveCount(2)
  await top.locator('.auth-button', { hasText: '微信登录' }).click()
  const overlay = page.locator('.vm-onetap')
  await expect(overlay).toBeVisible()
  await page.screenshot({ path: 'test-results/signin-onetap.png' })
  // The wait is set up before the click, since a response that came earlier would be missed. The
  // second condition skips a login call without the verification code, so only the repeated one
  // counts.
  const repeat = page.waitForResponse(
    (r) => r.url().includes('/memberagent/memberlogin.do') && r.url().includes('unifiedVerificationCode'),
  )
  await overlay.getByText('继续').click()
  expect((await (await repeat).json()).retCode).toBe('0000')
  await expect(overlay).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  await expect(page.locator('.vm-page[data-top="1"] .price-value').first()).not.toBeEmpty()
  // Again set up before the action that causes it: the refresh request goes out while the page
  // reloads.
  const refresh = page.waitForResponse((r) => r.url().includes('/memberagent/refreshmemberlogin.do'))
  await page.reload()
  const record = (await (await refresh).json()).retObj
  // toMatchObject compares just these two fields and lets the record hold others.
  expect(record.memberInfo).toMatchObject({ memberId: 'M000f0001', nickName: '演示会员' })
})

test('a cancelled one-tap page signs in without the check', async ({ page }) => {
  await page.goto('/#/pages/wallet/auth/userinfo_auth')
  const top = page.locator('.vm-page[data-top="1"]')
  await top.locator('.auth-check').click()
  await top.locator('.auth-button', { hasText: '微信登录' }).click()
  const repeat = page.waitForRequest((r) => r.url().includes('cachedSource=true'))
  await page.locator('.vm-onetap').getByText('取消').click()
  // Cancelling still sends the login again, but the address must not name a verification method.
  expect(new URL((await repeat).url()).searchParams.has('unifiedVerificationMethod')).toBe(false)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
})
