/*
 * Drives the category tab and checks its two sides: the root categories, and beside them the
 * sub-categories, brand chips and product cards of the chosen root. Each test enters through
 * openTab, which hands back a locator scoped to the top page, and narrows that locator for nearly
 * all it looks up. Locators are evaluated anew at each use, so the same one reads the list before
 * and after a tap. The demo state lives on the server and is shared between tests, so it is reset
 * around each of them.
 */
import { expect, test, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

// A fault is posted to the server and not to the page, so closing the page does not end it.
// Resetting here as well keeps one test's leftovers from whatever runs next.
test.afterEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * The fault is matched to a request by this path, so it has to equal the one the app calls for its
 * brands. With another path the request would succeed and the chips would change.
 */
const BRANDS = '/mall/getbrandsofproductbelongstosomecategory.do'

async function openTab(page: Page) {
  await page.goto('/')
  await page.locator('.vm-tab', { hasText: '品类' }).click()
  const tab = page.locator('.vm-page[data-top="1"] .category-page')
  await expect(tab).toBeVisible()
  return tab
}

test('the category tab shows the roots, the grid, the chips and the cards; a chip changes the list', async ({
  page,
}) => {
  const tab = await openTab(page)
  // An array given to toHaveText fixes the number and the order too: a sixth root or two swapped
  // ones fail.
  await expect(tab.locator('.category-root')).toHaveText([
    '生鲜水果',
    '休闲零食',
    '家居日用',
    '数码家电',
    '进口母婴用品专区',
  ])
  await expect(tab.locator('.category-root-chosen')).toHaveText('生鲜水果')
  await expect(tab.locator('.category-sub-name')).toHaveText(['时令水果', '新鲜蔬菜'])
  await expect(tab.locator('.category-chip')).toHaveText(['全部', 'Orchard Co.', '无品牌'])
  await expect(tab.locator('.category-card').first()).toBeVisible()
  await expect(tab.locator('.category-card .price-value').first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/category.png' })
  // nothing runs past the phone's width
  expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  const cards = tab.locator('.category-card')
  // The count is read once, without retrying, so it relies on the visible first card awaited
  // above. It must come before the chip is tapped, as the same locator then counts the filtered
  // list.
  const before = await cards.count()
  await tab.locator('.category-chip', { hasText: '无品牌' }).click()
  await expect(tab.locator('.category-chip-chosen')).toHaveText('无品牌')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('海南香蕉')
  // Together with the single card after the tap, this proves that the chip narrowed the list; a
  // list of one from the start would show nothing.
  expect(before).toBeGreaterThan(1)

  // a long name takes the smaller font
  const long = tab.locator('.category-root', { hasText: '进口母婴用品专区' })
  await expect(long).toHaveCSS('font-size', '12px')
  await long.click()
  // Only the root was tapped, so a sub-category is chosen along with it and the chips follow that
  // choice.
  await expect(tab.locator('.category-sub-chosen')).toHaveText('婴儿奶粉')
  await expect(tab.locator('.category-chip')).toHaveText(['全部', 'Little Star', 'Milk & Honey', '无品牌'])
  await page.screenshot({ path: 'test-results/category-long.png' })
})

test('scrolling the right side to its end loads the next page, then the end line; back-to-top returns', async ({
  page,
}) => {
  const tab = await openTab(page)
  await tab.locator('.category-root', { hasText: '进口母婴用品专区' }).click()
  const cards = tab.locator('.category-card')
  await expect(cards).toHaveCount(24)
  const pages: number[] = []
  // The listener is added after the first 24 cards are there, so the first entry it records
  // belongs to the next page. Added earlier, it could catch the first page's own request and
  // pages[0] would no longer be 24.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/mall/queryconsumerproductpage.do') pages.push(Number(u.searchParams.get('productIndex')))
  })
  const right = tab.locator('.category-right')
  await right.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(30)
  // The six new cards made the column higher, so the earlier end is no longer the end and a second
  // scroll is needed to reach the closing line.
  await right.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tab.locator('.category-tip')).toHaveText(' ———— 我是有底线的 ———— ')
  // productIndex counts products, not pages: with 24 loaded, the next request starts at 24 and
  // brings the list to 30.
  expect(pages[0]).toBe(24)
  await page.screenshot({ path: 'test-results/category-end.png' })

  const back = page.locator('.category-back2top')
  await expect(back).toBeVisible()
  // the end line stays readable beside the button, scrolled to the very end
  await right.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Both boxes are measured once, after the last scroll, because scrolling moves the line but not
  // necessarily the button. A line at y 500 and 40 high needs the button at 540 or lower.
  const [tip, button] = [(await tab.locator('.category-tip').boundingBox())!, (await back.boundingBox())!]
  expect(tip.y + tip.height).toBeLessThanOrEqual(button.y)
  await back.click()
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(back).toHaveCount(0)
})

test('a card two per row beside the roots shows its whole count-down on one line', async ({ page }) => {
  const tab = await openTab(page)
  const bars = tab.locator('.category-products.two-per-row .category-card .time-count-down-line')
  await expect(bars.first()).toBeVisible()
  await bars.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/category-count-down.png' })
  // Without this the loop below would pass on an empty list, having checked nothing.
  expect(await bars.count()).toBeGreaterThan(0)
  for (const bar of await bars.all()) {
    // Everything is measured inside one evaluate call, so the rectangles come from the same layout
    // even while the count-down ticks.
    const seen = await bar.evaluate((el) => {
      const frame = el.closest('.activity-frame')!.getBoundingClientRect()
      const [title, ...units] = [
        el.querySelector('.count-down-title')!,
        ...el.querySelectorAll('.count-down-time-unit'),
      ]
      // Title and last unit stand for the whole line. Their vertical centres are compared, since
      // their heights may differ: top 100 with height 20 and top 102 with height 16 both give 110.
      // A unit wrapped to the next row would be off by far more than 2.
      const [t, last] = [title.getBoundingClientRect(), units[units.length - 1].getBoundingClientRect()]
      return {
        fits: el.scrollWidth <= el.clientWidth,
        inFrame: last.right <= frame.right && t.left >= frame.left,
        oneLine: Math.abs(t.top + t.height / 2 - (last.top + last.height / 2)) < 2,
        units: units.map((u) => u.textContent).join(''),
      }
    })
    expect(seen).toEqual({ fits: true, inFrame: true, oneLine: true, units: '天时分秒' })
  }
})

test('a failed brand request leaves the chips of the category before', async ({ page, request }) => {
  const tab = await openTab(page)
  await expect(tab.locator('.category-chip')).toHaveText(['全部', 'Orchard Co.', '无品牌'])
  // The fault is set once the first chips have loaded and before the next root is tapped, so it is
  // the second brand request that fails.
  await request.post('/__demo__/faults', { data: { path: BRANDS, mode: 'status', status: 500 } })
  await tab.locator('.category-root', { hasText: '家居日用' }).click()
  await expect(tab.locator('.category-root-chosen')).toHaveText('家居日用')
  // One of the new root's own products has to show first. This proves that the switch went
  // through, so the unchanged chips below are not merely the page before the tap.
  await expect(tab.locator('.category-card').first()).toContainText(
    /竹纤维抹布|玻璃保鲜盒|香薰蜡烛|厨房纸巾|棉麻收纳篮|不锈钢保温杯/,
  )
  await expect(tab.locator('.category-chip')).toHaveText(['全部', 'Orchard Co.', '无品牌'])
})
