/*
 * Checks the product page as a reader sees it: opened from a home card, opened by address with its
 * secondary requests failing, and opened for a group-buy product. The first test goes on to the
 * scroll anchors and a reload, using the page's measured positions. The other two open the same
 * product, P03, so the rows missing under failure are those listed when the requests succeed.
 */
import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * Lookups are scoped to the page element marked as top, so that equal class names elsewhere in the
 * document are not matched.
 */
const top = '.vm-page[data-top="1"]'

test('a home card opens its product; the anchors scroll; a reload keeps the product', async ({ page }) => {
  await page.goto('/')
  const card = page.locator('.title-area .title-card').first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('商品')
  const detail = page.locator(`${top} .detail-page`)
  await expect(detail.locator('.detail-carousel')).toHaveCSS('height', '375px')
  await expect(detail.locator('.detail-name')).not.toBeEmpty()
  await expect(
    detail.locator('.detail-price-area .price-value, .detail-price-area .normal-price-value').first(),
  ).not.toBeEmpty()
  await expect(detail.locator('.detail-sale-count')).toContainText('已售:')
  // This check retries until the dots are gone from the sold count, so the screenshot below shows
  // a figure in their place.
  await expect(detail.locator('.detail-sale-count')).not.toContainText('...')
  await expect(detail.locator('.detail-param').first()).toContainText('商品编号:')
  const width = await detail.evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/detail.png' })

  // The page element is what scrolls here, not the window, so the scroll is done on it; the
  // anchors are looked for once it has moved by 200 pixels.
  await page.locator(top).evaluate((el) => el.scrollTo(0, 200))
  await expect(detail.locator('.detail-anchor')).toHaveText(['商品', '详情'])
  await detail.locator('.detail-anchor').nth(1).click()
  // The gap between the bottom of the anchor header and the top of the details title is measured
  // afresh on each poll, since the scroll may still be moving. Zero means the title starts just
  // where the header ends.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // right under the anchor header
        const header = document.querySelector('.vm-page[data-top="1"] .detail-anchors')!.getBoundingClientRect()
        return Math.round(document.querySelector('#detail-anchor')!.getBoundingClientRect().top - header.bottom)
      }),
    )
    .toBe(0)
  await page.screenshot({ path: 'test-results/detail-anchor.png' })
  // The name is kept before the reload and compared after it; the product can be found again
  // because its provisionId stands in the address.
  const name = await detail.locator('.detail-name').textContent()
  expect(page.url()).toContain('provisionId=')
  await page.reload()
  await expect(page.locator(`${top} .detail-name`)).toHaveText(name ?? '')
})

test('each secondary request may fail and the product still shows', async ({ page, request }) => {
  // Each post is awaited, so all six faults stand before the product page sends its first request.
  for (const path of [
    '/mall/queryconsumerproductsalequantity.do',
    '/mall/countfavoritegoods.do',
    '/rightscenter/listrightsproducts.do',
    '/rightscenter/checkrightsproductstatusformember.do',
    '/mall/queryordercount.do',
    '/marketing/listcollagegroups.do',
  ])
    await request.post('/__demo__/faults', { data: { path, mode: 'status', status: 500 } })
  await page.goto('/#/pages/product/detail/detail?provisionId=P03')
  const detail = page.locator(`${top} .detail-page`)
  await expect(detail.locator('.detail-name')).toContainText('海南金钻凤梨')
  // Playwright's visibility check fails when several elements match, so just one of these two
  // footers may be present.
  await expect(detail.locator('.detail-footer-favor, .detail-footer-single')).toBeVisible()
  await expect(detail.locator('.detail-row-rights')).toHaveCount(0)
  await expect(detail.locator('.detail-row-groups')).toHaveCount(0)
})

test('a group-buy product lists its open groups and the offers of its brand', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P03')
  const detail = page.locator(`${top} .detail-page`)
  // Given a list, toHaveText checks the number and the order of the elements as well as their
  // texts.
  await expect(detail.locator('.detail-group-count')).toHaveText(['2人在拼', '5人在拼'])
  await expect(detail.locator('.detail-rights')).toHaveText([
    '满99减10元券',
    '水果20元代金券',
    '果园仓50元代金券',
    '优选会员卡',
  ])
  await expect(detail.locator('.detail-footer-single')).toContainText('单买')
  await page.screenshot({ path: 'test-results/detail-collage.png' })
})
