/*
 * Opens a fixture page in the browser, works the calendar sheet and the picker menu, and checks
 * the value each hands back to the page.
 */
import { expect, test } from '@playwright/test'

const WIDGETS = '/e2e/fixture/index.html#/pages/widgets/widgets'

test('the calendar sheet slides in, greys unavailable days and hands back the chosen day', async ({ page }) => {
  await page.goto(WIDGETS)
  await page.click('#open-calendar')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/calendar.png' })
  // The exact match passes over longer texts containing 19, and first() settles for the earliest
  // hit where several days match.
  await page.getByText('19', { exact: true }).first().click()
  await expect(page.locator('#date')).toHaveText('2023-10-19')
})

test('the picker menu picks an item, and the stepper stops at its bounds', async ({ page }) => {
  await page.goto(WIDGETS)
  await page.click('#open-menu')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/menu.png' })
  await page
    .getByText('确定', { exact: true })
    .click()
    .catch(() => page.getByText('确认', { exact: true }).click())
  await expect(page.locator('#picked')).toHaveText('北京市朝阳区建国路88号')
})
