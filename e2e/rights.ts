// The road of the demo member from the home page's rights block to the rights centre.
import { expect, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

export const navTitle = (page: Page) => page.locator('.vm-navbar-title')

export async function openRightsCentre(page: Page) {
  await signIn(page)
  // the last blocks come as the page's end is reached; the pop-up over them is closed first
  await expect
    .poll(async () => {
      await page.locator(TOP).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return page.locator(`${TOP} .pop-modal`).count()
    })
    .toBe(1)
  await page.locator(`${TOP} .close-link`).click({ timeout: 8000 })
  await page.locator(`${TOP} .media-area`).scrollIntoViewIfNeeded()
  await page.locator(`${TOP} .media-more-link`).click()
  await expect(navTitle(page)).toHaveText('权益中心', { timeout: 15_000 })
}
