import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('a card in a running or coming bargain shows its count-down on one line and hides its list price', async ({
  page,
}) => {
  await page.goto('/')
  // the demo bargain is always on sale or about to start
  const card = page
    .locator('.provision-area')
    .filter({ hasText: '赣南脐橙', has: page.locator('.time-count-down-line') })
    .first()
  const bar = card.locator('.time-count-down-line')
  await expect(bar).toBeVisible()
  await card.scrollIntoViewIfNeeded()
  await card.screenshot({ path: 'test-results/card-count-down.png' })
  // the title and the last unit on one line of text, nothing cut off at the side
  const box = async (sel: string) => (await bar.locator(sel).last().boundingBox())!
  const [line, title, unit] = [
    (await bar.boundingBox())!,
    await box('.count-down-title'),
    await box('.count-down-time-unit'),
  ]
  expect(title.height).toBeLessThan(1.5 * unit.height)
  expect(Math.abs(title.y + title.height / 2 - (unit.y + unit.height / 2))).toBeLessThan(2)
  expect(line.height).toBeLessThan(2 * unit.height)
  expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await expect(bar.locator('.count-down-num').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // the sale block keeps its place unseen, its struck-through list price with it
  const listPrice = card.locator('.display-price')
  await expect(listPrice).toHaveText(/原价/)
  await expect(listPrice).toHaveCSS('visibility', 'hidden')
  await expect(listPrice).not.toBeVisible()
})
