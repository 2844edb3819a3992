// Scrolls the top page to its end until the locator is there: each end reached lets the next held-back blocks
// come, and a list that comes may push the end away again.
import { expect, type Locator, type Page } from '@playwright/test'

export async function scrollToEndUntil(page: Page, target: Locator, timeout = 15_000) {
  await expect
    .poll(
      async () => {
        await page.locator('.vm-page[data-top="1"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return target.count()
      },
      { timeout },
    )
    .toBeGreaterThan(0)
}
