// Taps the browser walks share: a cell of the demo home page, a long press, a modal's confirmation.
import { expect, type Locator, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { TOP } from './sign-in'

/** A cell of the home page's cubes, from a fresh start: to the page's end until the cell is there, past the pop-up. */
export async function openCell(page: Page, text: string) {
  await page.goto('about:blank')
  await page.goto('/')
  await tapOnHome(page, page.locator(`${TOP} .cube-box`, { hasText: text }))
}

/** A mark of the home page: to the page's end until it is there, past the pop-up. */
export async function tapOnHome(page: Page, target: Locator) {
  await scrollToEndUntil(page, target)
  // the home page's pop-up may stand over the target for a while
  const close = page.locator('.close-link')
  await expect(async () => {
    if (await close.isVisible()) await close.click()
    await target.click({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

export async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

export async function confirm(page: Page, text: string) {
  await expect(page.locator('.vm-modal-content')).toHaveText(text)
  await page.waitForTimeout(400)
  await page.click('.vm-modal-confirm')
}
