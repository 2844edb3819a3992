import { expect, type Page } from '@playwright/test'

/** Signs in as the demo member through the sign-in page, back on the home page after. */
export async function signIn(page: Page): Promise<void> {
  const top = '.vm-page[data-top="1"]'
  await page.goto('/#/pages/wallet/auth/userinfo_auth')
  await page.locator(`${top} .auth-check`).click()
  await page.locator(`${top} .auth-button`, { hasText: '微信登录' }).click()
  await page.locator('.vm-onetap').getByText('取消').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
}
