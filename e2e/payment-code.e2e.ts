import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { signIn, TOP } from './sign-in'

const PAGE = '#/pages/wallet/offline_payment/payment_code'
/**
 * Eighteen digits in groups of 6, 4, 4 and 4; till takes the spaces out again before sending.
 */
const GROUPED = /^\d{6} \d{4} \d{4} \d{4}$/

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/** The till scans the code shown, once the member's channel is open. */
async function till(request: APIRequestContext, page: Page, action: 'charge' | 'settle', amount: string) {
  const code = (await page.locator(`${TOP} .scan-code-text`).textContent())!.replace(/ /g, '')
  // The terminal is asked again until it reports at least one message sent, since an action posted
  // before the channel is open reaches nobody. Polling stops at the first count above 0.
  let sent = 0
  await expect
    .poll(
      async () => {
        const a = await (await request.post('/__demo__/terminal', { data: { action, code, amount } })).json()
        return (sent = a.sent ?? 0)
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0)
  return sent
}

/** From the home page's cell to the code, the pop-up of the page's end closed first. */
async function openFromHome(page: Page) {
  const cell = page.locator(`${TOP} .cube-text`, { hasText: '付款码' })
  await scrollToEndUntil(page, cell)
  const pop = page.locator(`${TOP} .pop-modal`)
  // count does not wait, so a pop-up that is absent costs no time; one that is there must be gone
  // before the cell is clicked.
  if (await pop.count()) {
    await pop.locator('.close-link').click({ timeout: 10_000 })
    await expect(pop).toHaveCount(0)
  }
  await cell.scrollIntoViewIfNeeded()
  await cell.click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(PAGE)
  const text = page.locator(`${TOP} .scan-code-text`)
  await expect(text).toHaveText(GROUPED, { timeout: 15_000 })
  return text
}

test('the payment code: rows, a new code per choice, a failed and a paid cash part, a finished payment', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  await page.setViewportSize({ width: 375, height: 812 })
  await signIn(page)
  const text = await openFromHome(page)
  await expect(page.locator('.vm-navbar-title')).toHaveText('付款码')
  const qr = page.locator(`${TOP} .scan-code-qr-img`)
  await expect(qr).toHaveAttribute('src', /^data:image\/png/)
  // A data address can be well formed and still not decode; a natural width above 0 shows that the
  // browser drew an image from it.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator(`${TOP} .scan-code-bars`)).toBeVisible()
  // Given an array, toHaveText demands exactly these two rows in this order.
  await expect(page.locator(`${TOP} .payment-code-account .payment-code-row-text`)).toHaveText([
    '储值账户 [可用余额:100元 最大抵扣现金:￥29] ',
    '积分 [可用余额:500分 最大抵扣现金:￥80] ',
  ])
  await expect(page.locator(`${TOP} .payment-code-coupon`)).toContainText('[部分商品满100减10]')
  await page.screenshot({ path: 'test-results/payment-code.png', fullPage: true })

  const first = await text.textContent()
  await page.locator(`${TOP} .payment-code-coupon .vm-switch`).click()
  await expect(text).toHaveText(GROUPED)
  await expect(text).not.toHaveText(first!)

  // the coupon takes 10 of 100: 90 are left in cash
  await till(request, page, 'charge', '100.00')
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('90.00')
  await page.waitForTimeout(400)
  await standIn.getByText('fail', { exact: true }).click()
  await expect(page.locator('.vm-toast')).toContainText('支付未完成')
  // The failed payment must leave the member on the code page, because the next charge reads its
  // code from there.
  await expect(page).toHaveURL(new RegExp(PAGE + '$'))

  await till(request, page, 'charge', '100.00')
  await expect(standIn).toContainText('90.00')
  await page.waitForTimeout(400)
  await standIn.getByText('pay', { exact: true }).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('支付完成', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .store-result-title`)).toHaveText('支付成功')
  await page.screenshot({ path: 'test-results/payment-code-paid.png' })

  await page.goto('/#/pages/index/index')
  await openFromHome(page)
  await till(request, page, 'settle', '18.00')
  await expect(page.locator('.vm-navbar-title')).toHaveText('支付完成', { timeout: 15_000 })
  // The array form accepts the amount in any one of several matching elements, where a plain
  // string would demand a single match.
  await expect(page.locator(`${TOP} .store-result-stuff .store-result-amount`)).toContainText(['￥18.00'])
})
