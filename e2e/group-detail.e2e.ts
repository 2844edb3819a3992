/*
 * Covers the page for a pack of several goods sold under one activity, and the sheet that puts the
 * pack into the cart or onto the order form. Packs are reached from the home page through
 * packCard, or by an address with an activityId. The demo server holds the bargain's phase and the
 * faults, so a test changes those first and then loads the page or taps what depends on them. The
 * sheet's tests share a signed-in member and check stock, stores, prices and a refused add.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

// The reset is sent after each test as well as before it, because a moved phase or a posted fault
// lives on the server and would outlast the browser page.
test.afterEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const hash = (page: Page) => page.evaluate(() => location.hash)

/** Moves this browser's session into the bargain's present phase, so that it is on sale. */
async function bargainOnSale(page: Page, request: APIRequestContext) {
  // localStorage belongs to the page's origin, so the site must have been opened before this runs.
  // The token is stored as JSON and is parsed to take off its quotes; the fallback is itself valid
  // JSON, so a missing key does not make the parse throw.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  const r = await request.post('/__demo__/bargain-phase', { headers: { accessToken: token }, data: { step: 0 } })
  // A refused phase change stops the test here, rather than later as a card that cannot be found.
  expect(r.status()).toBe(200)
}

/** The card of a pack on the home page's hand-picked list, which comes once the page is scrolled down. */
async function packCard(page: Page, name: string) {
  const card = page.locator(`${TOP} .provision-link-card`).filter({ hasText: name }).first()
  await scrollToEndUntil(page, card)
  // the home page's pop-up comes with the page's end; it closes after its count-down
  const pop = page.locator(`${TOP} .pop-modal`)
  await expect(pop).toHaveCount(1)
  // The click waits for the close link to appear, and ten seconds leave room for the count-down to
  // finish.
  await pop.locator('.close-link').click({ timeout: 10_000 })
  // The pop-up has to be gone before the card is returned, since it lies over the page and would
  // take the caller's tap.
  await expect(pop).toHaveCount(0)
  // Reaching the page's end may have moved the card out of the window, so it is brought back into
  // view.
  await card.scrollIntoViewIfNeeded()
  return card
}

test('a home card of the two-goods bargain opens its pack; a picture changes the goods; a reload keeps it', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await bargainOnSale(page, request)
  // The phase was changed on the server after the page had loaded, so the page is loaded again to
  // pick it up.
  await page.reload()
  await (await packCard(page, '赣南脐橙')).click()
  // A longer limit than usual is given here and to the goods' name below, because the tap leads to
  // requests before the pack can be shown.
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe('#/pages/product/detail/group_detail?activityId=A1')
  await expect(page.locator('.vm-navbar-title')).toHaveText('活动商品组合')
  const group = page.locator(`${TOP} .group-page`)
  await expect(group.locator('.detail-name')).toHaveText('Orchard Co. 赣南脐橙', { timeout: 15_000 })
  expect((await group.locator('.detail-carousel').boundingBox())!.height).toBe(375)
  await expect(group.locator('.detail-row-pack .detail-row-label')).toHaveText('活动商品组合:')
  // The list of one demands a single plus sign, which fits two goods. Playwright evens out white
  // space in such comparisons, so the blanks around the sign do not matter.
  await expect(group.locator('.group-pack-plus')).toHaveText([' + '])
  await expect(group.locator('.detail-price-area .bargain-price-unit')).toHaveText('/套')
  await expect(group.locator('.detail-param').first()).toHaveText('商品编号:6901001')
  await page.screenshot({ path: 'test-results/group-detail.png' })

  // The second picture is tapped, and the name and the goods number must change together, from
  // 6901001 to 6901002.
  await group.locator('.group-pack-goods').nth(1).click()
  await expect(group.locator('.detail-name')).toHaveText('Orchard Co. 烟台红富士苹果')
  await expect(group.locator('.detail-param').first()).toHaveText('商品编号:6901002')

  // The wheel turns where the pointer was left, over the picture just tapped, and scrolls the page
  // so that the anchors can be used.
  await page.mouse.wheel(0, 300)
  await group.locator('.detail-anchor', { hasText: '详情' }).click()
  await expect
    .poll(async () => {
      const title = (await group.locator('#group-detail-anchor').boundingBox())!
      const bar = (await group.locator('.detail-anchors').boundingBox())!
      // The distance may lie on either side of the bar's lower edge. With a bar at 44 and 40 high,
      // a title at 85.2 is 1.2 away and passes, while one at 87 is 3 away and is polled again.
      return Math.abs(title.y - (bar.y + bar.height))
    })
    .toBeLessThan(2)
  await page.screenshot({ path: 'test-results/group-detail-params.png' })

  await page.reload()
  // The address names the pack and not the goods picked in it, so the reload keeps the pack but
  // returns to its first goods.
  await expect(page.locator(`${TOP} .group-page .detail-name`)).toHaveText('Orchard Co. 赣南脐橙', { timeout: 15_000 })
})

test('a home card of the group-buy pack shows its open groups, its counted goods and its offer', async ({ page }) => {
  await page.goto('/')
  await (await packCard(page, '阳光实验室护眼台灯')).click()
  const group = page.locator(`${TOP} .group-page`)
  await expect(group.locator('.detail-name')).toHaveText('Sunny Lab 阳光实验室护眼台灯', { timeout: 15_000 })
  await expect(group.locator('.detail-row-groups .detail-row-label')).toHaveText('加入拼:')
  await expect(group.locator('.detail-row-groups .detail-group-count')).toHaveText(['3人在拼 ', '6人在拼 '])
  // The goods of this pack are counted: two bulbs go with one lamp, which the sheet's prices and
  // stock below build on.
  await expect(group.locator('.group-pack-count')).toHaveText('× 2')
  await expect(group.locator('.detail-row-rights .detail-rights')).toHaveText('台灯专享8元券')
  await page.screenshot({ path: 'test-results/group-detail-collage.png' })
})

test('a timeline link opens the merchant pack of three, sold by the order button alone', async ({ page }) => {
  await page.goto('/#/pages/product/detail/group_detail?from=SHARE&activityId=A6')
  const group = page.locator(`${TOP} .group-page`)
  await expect(group.locator('.detail-name')).toHaveText('Crunch 手工坚果脆', { timeout: 15_000 })
  // Three goods are joined by two plus signs.
  await expect(group.locator('.group-pack-plus')).toHaveCount(2)
  await expect(group.locator('.detail-row-groups')).toHaveCount(0)
  // The merchant's pack has no cart button, so the order button takes the wide form checked next.
  await expect(group.locator('.detail-footer-add')).toHaveCount(0)
  await expect(group.locator('.group-footer-wide')).toBeVisible()
  await page.screenshot({ path: 'test-results/group-detail-merchant.png' })
})

test('with the activity failing, the tap on the card tells the shopper and opens nothing', async ({
  page,
  request,
}) => {
  await page.goto('/')
  // The home page is already open when the fault is posted, but the card has not been tapped, so
  // the activity request made by the tap meets it.
  await request.post('/__demo__/faults', {
    data: { path: '/marketing/getactivityinfo.do', mode: 'status', status: 500 },
  })
  await (await packCard(page, '阳光实验室护眼台灯')).click()
  await expect(page.locator('.vm-toast')).toHaveText('网络出错请稍后再试')
  // The route is read once, after the toast: by then the failed request has been dealt with, and a
  // page opened by the tap would show in the hash.
  expect(await hash(page)).toBe('#/pages/index/index')
})

test.describe('the pack sheet, for the signed-in member', () => {
  test.beforeEach(async ({ page }) => {
    // The tests below look for their card without going anywhere first, so they rely on sign-in
    // leaving the browser on the home page.
    await signIn(page)
  })

  const sheet = `${TOP} .group-pop`

  test('the group-buy pack: common stores, into the cart at the activity price, and on to the order form', async ({
    page,
  }) => {
    await (await packCard(page, '阳光实验室护眼台灯')).click()
    const group = page.locator(`${TOP} .group-page`)
    await expect(group.locator('.detail-name')).toHaveText('Sunny Lab 阳光实验室护眼台灯', { timeout: 15_000 })
    await group.locator('.detail-footer-add').click()
    // The stock text shows that the sheet has its answer; the pause after it gives the sheet time
    // to stop moving before it is tapped.
    await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
    await page.waitForTimeout(400)
    await page.locator(`${sheet} .submit-pop-transport`, { hasText: '门店自提' }).click()
    // the bulbs are not sold at the third store
    await expect(page.locator(`${sheet} .submit-pop-store`)).toHaveText([
      '维姆罗优选 人民广场店',
      '维姆罗优选 静安寺店',
    ])
    await page.screenshot({ path: 'test-results/group-sheet-stores.png' })
    // The choice goes back to delivery after the look at the stores, so the pack is added to the
    // cart without a store having to be picked.
    await page.locator(`${sheet} .submit-pop-transport`, { hasText: '快递物流' }).click()
    await expect(page.locator(`${sheet} .submit-pop-cart`)).toBeEnabled()
    await page.waitForTimeout(400)
    await page.locator(`${sheet} .submit-pop-cart`).click()
    // The sheet closing is the sign that the add went through; in the failing case further down it
    // stays open.
    await expect(page.locator(`${TOP} .pop-base-overlay`).first()).toBeHidden()

    // The tab bar is used from the home page, so the pack page is left first.
    await page.goBack()
    await page.locator('.vm-tab[data-index="2"]').click()
    // the pack is one set of the cart, both goods in it
    const set = page.locator(`${TOP} .cart-line`).filter({ has: page.locator('img[data-src$="/goods/p110"]') })
    await expect(set).toHaveCount(1, { timeout: 15_000 })
    await expect(set.locator('.cart-set-picture')).toHaveCount(2)
    // one set at the group buy's first step: the lamp 69 and two bulbs at 15
    await expect(set.locator('.cart-line-total')).toHaveText('￥99.00')
    await set.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/group-sheet-cart.png' })
  })

  test('the order button opens the order form with one line per goods; too many sets show what is left', async ({
    page,
  }) => {
    await (await packCard(page, '阳光实验室护眼台灯')).click()
    const group = page.locator(`${TOP} .group-page`)
    await expect(group.locator('.detail-name')).toHaveText('Sunny Lab 阳光实验室护眼台灯', { timeout: 15_000 })
    await group.locator('.detail-footer-buy').click()
    await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
    await page.waitForTimeout(400)
    // the bulbs, two a set, hold five at the most
    await page.locator(`${sheet} .number-input-plus`).click()
    // The count goes from one set to three. Two sets take four bulbs and still fit, so it is the
    // second tap that goes past the stock.
    await page.locator(`${sheet} .number-input-plus`).click()
    // Three sets would need six bulbs. What is left is told in sets: 5 bulbs at 2 a set give 5 / 2
    // = 2.5, shown without rounding.
    await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('仅剩 2.5 套')
    await expect(page.locator(`${sheet} .submit-pop-purchase`)).toBeDisabled()
    await page.screenshot({ path: 'test-results/group-sheet-short.png' })
    await page.locator(`${sheet} .number-input-minus`).click()
    // Back at one set the stock suffices again, and the order button must recover without the
    // sheet being reopened.
    await page.locator(`${sheet} .number-input-minus`).click()
    await expect(page.locator(`${sheet} .submit-pop-purchase`)).toBeEnabled()
    await page.waitForTimeout(400)
    await page.locator(`${sheet} .submit-pop-purchase`).click()
    await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
    await expect(page.locator('.vm-navbar-title')).toHaveText('填写订单')
    await expect(page.locator(`${TOP} .check-page`)).toContainText('阳光实验室护眼台灯', { timeout: 15_000 })
    // The pack is taken apart on the order form, so the bulbs must be named there beside the lamp.
    await expect(page.locator(`${TOP} .check-page`)).toContainText('护眼LED灯泡')
    await page.screenshot({ path: 'test-results/group-sheet-check.png', fullPage: true })
  })

  test('with the add failing, the sheet stays open with the message', async ({ page, request }) => {
    await (await packCard(page, '阳光实验室护眼台灯')).click()
    const group = page.locator(`${TOP} .group-page`)
    await expect(group.locator('.detail-name')).toHaveText('Sunny Lab 阳光实验室护眼台灯', { timeout: 15_000 })
    // In this mode the answer carries a return code and a message of its own, unlike the bare
    // status 500 used above, and the toast must show that message. It is posted once the pack page
    // is up.
    await request.post('/__demo__/faults', {
      data: { path: '/mall/addcartgoods.do', mode: 'code', retCode: 'M409', retMsg: '购物车已满' },
    })
    await group.locator('.detail-footer-add').click()
    await expect(page.locator(`${sheet} .submit-pop-stock`)).toHaveText('充足')
    await page.waitForTimeout(400)
    await page.locator(`${sheet} .submit-pop-cart`).click()
    await expect(page.locator('.vm-toast')).toHaveText('购物车已满')
    // The button has to come back after the refusal, so that the shopper can try again from the
    // same sheet.
    await expect(page.locator(`${sheet} .submit-pop-cart`)).toBeEnabled()
    await expect(page.locator(`${sheet}`)).toBeVisible()
  })
})
