// Taps a text cell of the home page's cubes, at the page's foot, where the pop-up stands until its
// count ends. The page's clock must be installed, so the count can be run through.
import { expect, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { TOP } from './sign-in'

export async function tapHomeCell(page: Page, text: string) {
  const cell = page.locator(`${TOP} .cube-text`, { hasText: text })
  await scrollToEndUntil(page, cell)
  const pop = page.locator(`${TOP} .pop-modal`)
  await expect(pop).toBeVisible()
  await page.clock.runFor(4000)
  await pop.locator('.close-link').click()
  await cell.click()
}
