/*
 * Tests the sheet that exchanges an offer for points, on a fixture page that lists offers and
 * writes the result into #got. Opening an offer as a member asks for the points balance, and that
 * answer decides whether the button is enabled. The tests therefore tie each opening to its
 * balance response, or to the lack of one for a guest, before reading the button. The drawn face
 * of the coupon is measured as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './sign-in'

const OFFERS = '/e2e/fixture/exchange.html#/pages/offers/offers'
const BALANCE = '/wallet/getbalanceofmemberaccount.do'
const top = '.vm-page[data-top="1"]'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * Expects the offers page to be showing with no sheet over it. The fixed pause lets the sheet come
 * to rest, so positions measured afterwards no longer shift.
 */
async function open(page: Page, name: string) {
  await page.locator(`${top} .offer`, { hasText: name }).click()
  await expect(page.locator(`${top} .pop-base-overlay`)).toBeVisible()
  // the sheet's slide
  await page.waitForTimeout(450)
}

const button = (page: Page) => page.locator(`${top} .exchange-button`)
/**
 * Reads the class once, without retrying. Callers poll it where a balance answer still has to take
 * effect, and read it directly where the button should have stayed disabled throughout.
 */
const enabled = async (page: Page) =>
  !(await button(page).evaluate((el) => el.classList.contains('exchange-button-disabled')))

test('a member gets the coupon within the points held; one beyond them and its face stay disabled', async ({
  page,
}) => {
  await signIn(page)
  await page.goto(OFFERS)
  // The wait is set up before the offer is tapped and awaited afterwards; set up later, it could
  // miss a quick answer.
  const answer = page.waitForResponse((r) => r.url().includes(BALANCE))
  await open(page, '水果20元代金券')
  expect((await (await answer).json()).retCode).toBe('0000')
  await expect.poll(() => enabled(page)).toBe(true)
  await expect(button(page)).toHaveCSS('background-color', 'rgb(16, 174, 255)')
  await expect(button(page)).toHaveCSS('color', 'rgb(255, 255, 255)')
  const face = page.locator(`${top} .coupon-face`)
  const name = face.locator('.media-face-name')
  await expect(name).toHaveText('水果20元代金券')
  await expect(face.locator('.media-face-expire')).toHaveText('有效期至2099-12-31')
  // the name stands at 8 % of the drawn face, in type 8 % of its width
  const box = (await face.locator('.media-face-background').boundingBox())!
  expect(box.width).toBeGreaterThan(200)
  const at = (await name.boundingBox())!
  // The offset follows the drawn width: a face 300 pixels wide puts the name 24 pixels from its
  // left edge, in type of 24 pixels.
  expect(Math.round(at.x - box.x)).toBe(Math.round(box.width * 0.08))
  const size = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect(size).toBeCloseTo(box.width * 0.08, 1)
  const width = await page.locator(`${top} .exchange-pop`).evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/exchange.png' })
  await button(page).click()
  await expect(page.locator(`${top} #got`)).toHaveText('R2')
  await expect(page.locator(`${top} .pop-base-overlay`)).toBeVisible()

  // The tap is placed near the overlay's corner, because its middle could be covered by the sheet.
  await page.locator(`${top} .pop-base-overlay`).click({ position: { x: 10, y: 10 } })
  // Each opening asks for the balance again, so this one needs a wait of its own; the first has
  // already been used up.
  const second = page.waitForResponse((r) => r.url().includes(BALANCE))
  await open(page, '果园仓50元代金券')
  expect((await (await second).json()).retObj.availableBalance).toBe('500')
  await expect.poll(() => enabled(page)).toBe(false)
  await expect(button(page)).toHaveCSS('background-color', 'rgb(229, 229, 229)')
  await page.screenshot({ path: 'test-results/exchange-short.png' })

  await page.locator(`${top} .pop-base-overlay`).click({ position: { x: 10, y: 10 } })
  await open(page, '优选会员卡')
  await expect(page.locator(`${top} .card-face .media-face-name`)).toHaveText('优选会员卡')
  // The card is opened with the same member and no new points, so the disabled state of the coupon
  // before it must not linger.
  await expect.poll(() => enabled(page)).toBe(true)
  await page.screenshot({ path: 'test-results/exchange-card.png' })
})

test('a guest is asked nothing and cannot exchange for points', async ({ page }) => {
  const asked: string[] = []
  // The listener is in place before the page loads, so a balance request sent at any time in this
  // test would be recorded.
  page.on('request', (r) => void (r.url().includes(BALANCE) && asked.push(r.url())))
  await page.goto(OFFERS)
  await open(page, '水果20元代金券')
  // The face is awaited first, so the single readings below are taken from a sheet that has been
  // drawn.
  await expect(page.locator(`${top} .coupon-face .media-face-name`)).toBeVisible()
  expect(await enabled(page)).toBe(false)
  expect(asked).toEqual([])
})

test('a failed balance request keeps the button disabled', async ({ page, request }) => {
  await signIn(page)
  await request.post('/__demo__/faults', { data: { path: BALANCE, mode: 'status', status: 500 } })
  await page.goto(OFFERS)
  const answer = page.waitForResponse((r) => r.url().includes(BALANCE))
  await open(page, '水果20元代金券')
  expect((await answer).status()).toBe(500)
  await expect(page.locator(`${top} .coupon-face .media-face-name`)).toBeVisible()
  expect(await enabled(page)).toBe(false)
  // A tap is still made on the disabled button, and #got staying empty shows that nothing was
  // exchanged.
  await button(page).click()
  await expect(page.locator(`${top} #got`)).toHaveText('')
})
