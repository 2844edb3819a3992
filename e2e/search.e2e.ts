/*
 * Walks the product search and the brand pages in a browser and compares them with fixed demo
 * data. The demo state is reset before and after each test, because the exact counts and texts
 * hold only from that starting state. Search leads to a brand through its related rows, and a
 * brand leads on to its sub-brands. Page content is looked up inside the page marked as top, while
 * the navbar and the back-to-top button are looked up in the whole document.
 */
import { expect, test, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test.afterEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * A locator is resolved anew at each use, so after a navigation the same expression finds the page
 * that is on top by then.
 */
const top = (page: Page) => page.locator('.vm-page[data-top="1"]')

test('a typed word shows the header and the cards; after a reload its history chip is there', async ({ page }) => {
  await page.goto('/#/pages/product/search/search')
  const search = top(page).locator('.search-page')
  await expect(page.locator('.vm-navbar-title')).toHaveText('奇货发现')
  await expect(search.locator('.search-tip')).toHaveText('没有找到相关的商品，换个关键字试试？')
  const input = search.locator('.search-input')
  await expect(input).toHaveAttribute('placeholder', '搜索热门商品')
  await input.fill('婴儿 XL码')
  await input.press('Enter')
  // A string expectation is compared with whitespace normalised, so the leading space here and in
  // the texts below does not decide the match.
  await expect(search.locator('.search-title').first()).toHaveText(' 共有6项含有关键字婴儿 XL码的商品')
  await expect(search.locator('.search-relative')).toHaveText(['[品类]婴儿奶粉'])
  await expect(search.locator('.search-card').first()).toContainText('婴儿纸尿裤XL码')
  await expect(search.locator('.search-card .price-value').first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/search.png' })
  // Content wider than its frame would let the page scroll sideways, which this rules out.
  expect(await top(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  // scrolled to its end the page goes on to the products of any of the words, then the end line
  const frame = top(page)
  // At most 15 rounds with a 200 ms pause after each, about 3 seconds of waiting; the loop stops
  // as soon as the end line exists. Running out of rounds raises nothing here, so it is the
  // expectation after the loop that fails.
  for (let i = 0; i < 15 && (await search.locator('.search-end').count()) === 0; i++) {
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(search.locator('.search-end')).toHaveText(' ———— 我是有底线的 ———— ')
  await expect(search.locator('.search-title').nth(1)).toHaveText(' 更多相关商品猜你喜欢')
  // Counts the cards under both titles together, not just those of the second block.
  await expect(search.locator('.search-card')).toHaveCount(54)
  await expect(page.locator('.search-back2top')).toBeVisible()
  await page.screenshot({ path: 'test-results/search-end.png' })
  await page.locator('.search-back2top').click()
  // Polled because the scroll position may need some time to reach 0 after the click.
  await expect.poll(() => frame.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(page.locator('.search-back2top')).toHaveCount(0)

  // The chip has to survive a reload, so a history held only in the page's memory would fail here.
  await page.reload()
  await expect(top(page).locator('.search-chip')).toHaveText(['婴儿 XL码'])
  await top(page).locator('.search-chip').click()
  await expect(top(page).locator('.search-title').first()).toHaveText(' 共有6项含有关键字婴儿 XL码的商品')
})

test('a brand from the related row: tabs, stories, a sub-brand on its own page', async ({ page }) => {
  // The keyword is encoded because it holds a ">", a space and Chinese characters. It is typed in
  // lower case, yet the related row is expected as "Sunny Home".
  await page.goto('/#/pages/product/search/search?keyword=' + encodeURIComponent('数码家电>sunny home'))
  const search = top(page).locator('.search-page')
  await expect(search.locator('.search-relative')).toHaveText(['[品类]数码家电', '[品牌]Sunny Home'])
  await expect(search.locator('.search-card')).toHaveCount(3)
  await expect(search.locator('.search-end')).toBeVisible()
  // Matching on the bracketed prefix picks the brand row, as the other row starts with "[品类]".
  await search.locator('.search-relative', { hasText: '[品牌]' }).click()

  const brand = top(page).locator('.brand-page')
  await expect(page.locator('.vm-navbar-title')).toHaveText('品牌专区')
  await expect(brand.locator('.brand-title')).toHaveText('Sunny Home阳光家居')
  await expect(brand.locator('.brand-tab')).toHaveText(['品牌介绍', '品牌故事', '子品牌'])
  await expect(brand.locator('.brand-tab-active')).toHaveText('品牌介绍')
  await expect(brand.locator('.brand-card')).toHaveCount(3)
  await expect(brand.locator('.brand-tip')).toHaveText(' ———— 我是有底线的 ———— ')
  await brand.locator('.brand-tab', { hasText: '品牌故事' }).click()
  await expect(brand.locator('.brand-story-title')).toHaveText(['从一盏台灯开始', '安静的风'])
  await page.screenshot({ path: 'test-results/brand.png' })
  expect(await top(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await brand.locator('.brand-tab', { hasText: '子品牌' }).click()
  await page.screenshot({ path: 'test-results/brand-subs.png' })
  await brand.locator('.brand-sub', { hasText: 'Sunny Kids' }).click()

  // Built from the same selector as the brand above; it now finds the sub-brand because that page
  // has come to the top.
  const kids = top(page).locator('.brand-page')
  await expect(kids.locator('.brand-title')).toHaveText('Sunny Kids阳光童趣')
  await expect(kids.locator('.brand-tab')).toHaveText(['品牌故事'])
  await expect(kids.locator('.brand-card')).toHaveCount(1)
  // Going back must uncover the parent brand again, which shows that the sub-brand was opened on a
  // page of its own.
  await page.locator('.vm-navbar-back').click()
  await expect(top(page).locator('.brand-title')).toHaveText('Sunny Home阳光家居')
})

test('a brand that only has sub-brands and no products of its own shows the heading and no end line', async ({
  page,
}) => {
  await page.goto('/#/pages/product/brand/brand?brandId=B8')
  const brand = top(page).locator('.brand-page')
  await expect(brand.locator('.brand-tab')).toHaveText(['子品牌'])
  await expect(brand.locator('.brand-heading')).toHaveText('品牌精选')
  // Checked ahead of the two zero counts below, which would also pass while a list was still
  // loading.
  await expect(brand.locator('.brand-loading')).toHaveCount(0)
  await expect(brand.locator('.brand-card')).toHaveCount(0)
  await expect(brand.locator('.brand-tip')).toHaveCount(0)
})
