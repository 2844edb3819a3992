import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the title block shows its first tab, switches tabs, pages on scrolling, and the held-back blocks follow', async ({ page }) => {
  await page.goto('/')
  const block = page.locator('.title-area').first()
  await expect(block.locator('.title-tab')).toHaveText(['生鲜水果', 'Orchard Co.', '热卖'])
  await expect(block.locator('.title-card').first()).toBeVisible()
  await expect(block.locator('.title-card .price-value').first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/home-lists.png' })
  await block.locator('.title-tab').nth(2).click()
  await expect(block.locator('.title-active-tab')).toHaveText('热卖')
  const count = await block.locator('.title-card').count()
  expect(count).toBeGreaterThan(0)
  // to the end of the page: the first tab's next page, and then the blocks held back
  await block.locator('.title-tab').nth(0).click()
  await expect(block.locator('.title-card')).toHaveCount(17)
  for (let i = 0; i < 6; i++) await page.locator('.vm-page[data-top="1"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.provisions-area')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-lists-end.png', fullPage: false })
})
