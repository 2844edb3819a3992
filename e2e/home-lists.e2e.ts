import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the title block shows its first tab, switches tabs, pages on scrolling, and the held-back blocks follow', async ({
  page,
}) => {
  await page.goto('/')
  const block = page.locator('.title-area').first()
  await expect(block.locator('.title-tab')).toHaveText(['生鲜水果', 'Orchard Co.', '热卖'])
  await expect(block.locator('.title-card').first()).toBeVisible()
  await expect(block.locator('.title-card .price-value').first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/home-lists.png' })
  await block.locator('.title-tab').nth(2).click()
  await expect(block.locator('.title-active-tab')).toHaveText('热卖')
  // the tab's own list arrives after the tab shows as active
  await expect(block.locator('.title-card').first()).toBeVisible()
  const count = await block.locator('.title-card').count()
  expect(count).toBeGreaterThan(0)
  // the first tab pages by 12: one jump to the end of the page asks its second page, and then every
  // block held back comes (the second title block fills itself, and the blocks after it follow)
  await block.locator('.title-tab').nth(0).click()
  await expect(block.locator('.title-card')).toHaveCount(12)
  await expect(page.locator('.title-area')).toHaveCount(1)
  await expect(page.locator('.store-area')).toHaveCount(0)
  const pages: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/mall/queryconsumerproductpage.do' && u.searchParams.get('categoryId') === 'C1')
      pages.push(Number(u.searchParams.get('productIndex')))
  })
  await page.locator('.vm-page[data-top="1"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(block.locator('.title-card')).toHaveCount(17)
  expect(pages).toEqual([12])
  await expect(page.locator('.title-area')).toHaveCount(2)
  await expect(page.locator('.title-area').nth(1).locator('.title-card')).toHaveCount(6)
  await expect(page.locator('.provisions-area')).toBeVisible()
  await expect(page.locator('.store-area')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-lists-end.png', fullPage: false })
})
