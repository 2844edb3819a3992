import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the home page lists the demo stores with their state and marks', async ({ page }) => {
  await page.goto('/')
  // the stores are held back until the product list above them is complete: one jump to the end
  await expect(page.locator('.title-card').first()).toBeVisible()
  await page.locator('.vm-page[data-top="1"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const area = page.locator('.store-area')
  const stores = area.locator('.horizontal-store-block')
  await expect(stores.locator('.horizontal-store-name')).toHaveText([
    '维姆罗优选 人民广场店',
    '维姆罗优选 静安寺店',
    '维姆罗优选 外滩自提点',
  ])
  // the first store is open all day, the second is out of business; the third follows the clock
  await expect(stores.nth(0).locator('.horizontal-store-status')).toHaveText('营业中')
  await expect(stores.nth(1).locator('.horizontal-store-status')).toHaveText('未营业')
  await expect(stores.nth(2).locator('.horizontal-store-status')).toHaveText(/^(营业中|未营业)$/)
  await expect(stores.nth(1).locator('.store-phone')).toHaveCount(0)
  await expect(stores.nth(2).locator('.store-location')).toHaveCount(0)
  await expect(stores.nth(0).locator('.horizontal-store-image')).toHaveJSProperty('complete', true)
  // the product lists above grow as the page scrolls: scroll until the stores stay in view
  await expect(async () => {
    await area.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(300)
    const box = await area.boundingBox()
    expect(box && box.y >= 0 && box.y + box.height <= 812).toBe(true)
  }).toPass({ timeout: 15_000 })
  await page.screenshot({ path: 'test-results/stores.png' })
})
