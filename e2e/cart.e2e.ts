/*
 * Walks through the demo cart in one long test: its two tabs, a bargain set, changing a quantity,
 * selecting, removing by long press and the start of the next bargain phase. bargainPhase moves
 * the phase for this browser's own session, so it needs a page that has already stored a token.
 * Totals and tab counts carry over from step to step, so a step added in the middle changes the
 * numbers expected later.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * Earlier pages can stay in the document; this picks the one on top.
 */
const top = '.vm-page[data-top="1"]'

/** Moves this browser's session into the bargain's present phase (0) or the next one (1). */
async function bargainPhase(page: Page, request: APIRequestContext, step: number) {
  // The token is stored as JSON, so it is parsed before use. The fallback is valid JSON too, so a
  // missing entry does not throw here.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  const r = await request.post('/__demo__/bargain-phase', { headers: { accessToken: token }, data: { step } })
  expect(r.status()).toBe(200)
}

test('the demo cart: tabs, the bargain set, a step, a selection, a long press, the next phase', async ({
  page,
  request,
}) => {
  await page.goto('/')
  // The badge adds up both tabs: 6 to be delivered and 2 to be collected.
  await expect(page.locator('.vm-tab[data-index="2"] .vm-tab-badge')).toHaveText('8')
  // Set before the cart is opened, so that the bargain is running when its lines are first drawn.
  await bargainPhase(page, request, 0)
  await page.locator('.vm-tab[data-index="2"]').click()

  const tabs = page.locator(`${top} .cart-tab`)
  await expect(tabs).toHaveText(['物流快递(6)', '门店自提(2)'])
  await expect(page.locator(`${top} .cart-tab-on`)).toHaveText('物流快递(6)')
  const set = page.locator(`${top} .cart-line`, { has: page.locator('.cart-goods-name', { hasText: '赣南脐橙' }) })
  const bargain = page.locator(`${top} .cart-line`).filter({ hasText: '整点特卖' })
  await expect(bargain.locator('.time-count-down-line')).toBeVisible()
  // The goods appear as a set under the bargain and not as a line of their own. The count-down
  // awaited above proves the list is loaded, so zero is meaningful.
  await expect(set).toHaveCount(0)
  await expect(bargain.locator('.cart-set-picture')).toHaveCount(2)
  await expect(bargain.locator('.cart-line-total')).toHaveText('￥39.90')

  const banana = page.locator(`${top} .cart-line`).filter({ hasText: '海南香蕉' })
  await expect(banana.locator('.cart-line-total')).toHaveText('￥25.80')
  await banana.locator('.number-input-plus').click()
  // One step adds a unit price of 12.90: 25.80 for two becomes 38.70 for three.
  await expect(banana.locator('.cart-line-total')).toHaveText('￥38.70')

  const settle = page.locator(`${top} .cart-settle`)
  await expect(settle).toHaveCSS('background-color', 'rgb(221, 221, 221)')
  await banana.locator('.cart-mark').click()
  await expect(settle).toHaveCSS('background-color', 'rgb(200, 22, 35)')
  // Only the bananas are selected, so the total equals their line.
  await expect(page.locator(`${top} .cart-total`)).toHaveText('￥38.70')
  // a presale does not go with goods sold outright
  const presale = page.locator(`${top} .cart-line`).filter({ hasText: '云南高原蓝莓' })
  await expect(presale).toHaveClass(/cart-line-disabled/)
  await page.screenshot({ path: 'test-results/cart.png', fullPage: true })

  const walnut = page.locator(`${top} .cart-line`).filter({ hasText: '手剥山核桃' })
  // Mouse coordinates refer to the visible part of the page, so the line must be in view before
  // its box is read.
  await walnut.scrollIntoViewIfNeeded()
  const box = (await walnut.locator('.cart-goods-name').boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 5)
  await page.mouse.down()
  // Held for half a second, the press counts as a long one and brings up the question about
  // removal.
  await page.waitForTimeout(500)
  await page.mouse.up()
  await expect(page.locator('.vm-modal-content')).toHaveText('从购物车里去掉吗？')
  await page.click('.vm-modal-confirm')
  await expect(walnut).toHaveCount(0)
  await expect(tabs.first()).toHaveText('物流快递(5)')
  // the press opened no product page
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/sale/cart/cart')

  await tabs.nth(1).click()
  await expect(page.locator(`${top} .cart-goods-store`)).toHaveText(['维姆罗优选 人民广场店', '维姆罗优选 外滩自提点'])
  // The phase changes while the other tab is open; going back to the first tab must show the
  // bargain as expired.
  await bargainPhase(page, request, 1)
  await tabs.first().click()
  await expect(bargain.locator('.cart-disable-tip')).toHaveText('商品已超过上期活动下单时效，请参与新一期活动')
  await expect(bargain).toHaveClass(/cart-line-disabled/)
  await expect(bargain.locator('.time-count-down-line')).toHaveCount(0)
  await expect(bargain.locator('.number-input')).toHaveCount(0)
  await bargain.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/cart-next-phase.png' })
})
