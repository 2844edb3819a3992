/*
 * Plays both sides of a pick-up at the store: the browser shows the member's code, while requests
 * to the demo backend act as the terminal that scans it. The first test goes from the remainder
 * paid in the panel, through a code renewed by a pull, to the goods handed over; the second makes
 * the renewal fail. The code has to be read from the screen right before each terminal action,
 * since it changes in between. Every test starts with a reset backend and a signed-in member.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { pull } from './pull'
import { signIn, TOP } from './sign-in'

const ORDER = '/#/pages/sale/order/order_detail?requestSerialNo=D0000000002'
const CODE = '/wallet/applyfororderofflinecheck.do'
const panel = `${TOP} .payment-panel`
const hash = (page: Page) => page.evaluate(() => location.hash)

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

/** The terminal's action on the code shown, once the page's connection is open. */
async function terminal(request: APIRequestContext, action: string, code: string) {
  // The action is posted again on every poll until the backend reports at least one receiver, so a
  // try made before the connection is open is simply repeated.
  await expect
    .poll(async () => (await (await request.post('/__demo__/terminal', { data: { action, code } })).json()).sent, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0)
}

async function openCode(page: Page) {
  await page.locator(`${TOP} .od-pick-up-code`).click()
  await expect.poll(() => page.title()).toBe('订单核销')
  const text = page.locator(`${TOP} .scan-code-text`)
  // Six digits and three groups of four, 18 in all; waiting for this shape keeps callers from
  // reading the code before it has arrived.
  await expect(text).toHaveText(/^\d{6} \d{4} \d{4} \d{4}$/, { timeout: 15_000 })
  return text
}
/**
 * The screen groups the digits for the eye, the terminal takes them joined: "123456 7890 1234
 * 5678" becomes "123456789012345678".
 */
const shown = async (page: Page) =>
  ((await page.locator(`${TOP} .scan-code-text`).textContent()) ?? '').replace(/ /g, '')

test('a presale waiting at the store: its code, the rest paid in the panel, a new code, the goods handed over', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  await page.goto(ORDER)
  const text = await openCode(page)
  await expect(page.locator(`${TOP} .consume-code-title`)).toHaveText('订单提货码')
  await expect(page.locator(`${TOP} .consume-code-line`)).toHaveText('请于门店提货时出示')
  const qr = page.locator(`${TOP} .scan-code-qr-img`)
  await expect(qr).toHaveAttribute('src', /^data:image\/png/)
  expect(await page.locator(`${TOP} .order-check-bags`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
  await page.screenshot({ path: 'test-results/pick-up-code.png' })

  await terminal(request, 'remainder', await shown(page))
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible({ timeout: 15_000 })
  // The locator is looked up afresh here, so a count of 0 means the code has given way to the
  // panel.
  await expect(text).toHaveCount(0)
  await page.waitForTimeout(450)
  await page.screenshot({ path: 'test-results/pick-up-panel.png' })
  await page.locator(`${panel} .pay-submit`).click()
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('20.00')
  await standIn.getByText('支付成功').click()
  await expect(page.locator('.vm-toast')).toContainText('订单支付完成', { timeout: 15_000 })
  // location.hash begins with "#", so the leading slash of the address is cut off before
  // comparing.
  await expect.poll(() => hash(page)).toBe(ORDER.slice(1))
  await page.screenshot({ path: 'test-results/pick-up-paid.png' })

  await openCode(page)
  // Read before the pull, as the old code can't be had from the screen afterwards.
  const first = await shown(page)
  await pull(page)
  await expect.poll(() => shown(page), { timeout: 15_000 }).not.toBe(first)

  await terminal(request, 'handOver', await shown(page))
  await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('核销完成')
  await expect(page.locator(`${TOP} .store-result-title`)).toHaveText('核销成功')
  await expect(page.locator(`${TOP} .store-result-award-count`)).toHaveText(['1项', '1项'])
  await expect(page.locator(`${TOP} .store-result-stuff`)).toHaveText(['云南高原蓝莓1件'])
  await expect(page.locator(`${TOP} .store-result-award`)).toHaveText(['提货送积分积分+50'])
  await page.screenshot({ path: 'test-results/pick-up-result.png' })
})

test('the code exchange failing by status: the old code stays and the network toast shows', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await page.goto(ORDER)
  await openCode(page)
  const first = await shown(page)
  // Set only after the first code is on the screen, so it is the exchange started by the pull that
  // fails.
  await request.post('/__demo__/faults', { data: { path: CODE, mode: 'status', status: 500 } })
  await pull(page)
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试', { timeout: 15_000 })
  expect(await shown(page)).toBe(first)
  await page.screenshot({ path: 'test-results/pick-up-failed.png' })
})
