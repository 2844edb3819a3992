// The demo member's sign-in through the sign-in page, ending on the home page.
import { expect, type Page } from '@playwright/test'

export const TOP = '.vm-page[data-top="1"]'

export async function signIn(page: Page) {
  await page.goto('/#/pages/wallet/auth/userinfo_auth')
  await page.locator(`${TOP} .auth-check`).click()
  await page.locator(`${TOP} .auth-button`, { hasText: '微信登录' }).click()
  await page.locator('.vm-onetap').getByText('取消').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
}
