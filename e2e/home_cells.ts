// The wallet pages' road in from the demo home page's cube of cells, and a long press by mouse.
import { expect, type Locator, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { TOP } from './sign-in'

/** Opens the page behind the home page's cell of that text, from a fresh start on the home page. */
export async function openCell(page: Page, text: string) {
  await page.goto('about:blank')
  await page.goto('/')
  const cell = page.locator(`${TOP} .cube-box`, { hasText: text })
  await scrollToEndUntil(page, cell)
  // the home page's pop-up may stand over the cell for a while
  const close = page.locator('.close-link')
  await expect(async () => {
    if (await close.isVisible()) await close.click()
    await cell.click({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

export async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 10)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}
