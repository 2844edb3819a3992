/*
 * Plays both sides of a payment in a store: the browser shows the member's code, while requests to
 * the demo's terminal address act as the till. openCode signs in and waits for the code, then till
 * pushes an action over the member's open channel, and the page answers with a purchase record or
 * a payment panel. The order matters, since an action reaches nobody before the code page has
 * opened its channel. One test follows a payment to its result page, the other keeps the result
 * query failing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

const CODE_PAGE = '/#/pages/wallet/offline_payment/consume_code'
/**
 * This has to be the member that signIn logs in; for anyone else no channel is open and the till
 * would wait in vain.
 */
const MEMBER = 'M000f0001'
const panel = `${TOP} .payment-panel`

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/** The till's action, sent once the member's channel is open (the till acts once it scanned the code). */
async function till(request: APIRequestContext, action: Record<string, unknown>) {
  // Holds the last reply, so that the caller gets the one from the attempt that was delivered.
  let answer: { sent?: number } = {}
  await expect
    .poll(
      async () => {
        // Each attempt posts the action itself. A reply with sent at 0 reached no channel and is
        // tried again; polling stops at the first delivery, so the page receives the action once.
        answer = await (await request.post('/__demo__/terminal', { data: { memberId: MEMBER, ...action } })).json()
        return answer.sent
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0)
  return answer
}

async function openCode(page: Page) {
  await signIn(page)
  await page.goto(CODE_PAGE)
  const text = page.locator(`${TOP} .scan-code-text`)
  // The code is 18 digits in groups of 6, 4, 4 and 4. Waiting for the full pattern rules out an
  // empty or half-filled text.
  await expect(text).toHaveText(/^\d{6} \d{4} \d{4} \d{4}$/, { timeout: 15_000 })
  return text
}

test('the consumption code: a recorded purchase opens its record, back gives a new code, a launch is paid to "支付成功"', async ({
  page,
  request,
}) => {
  // Several steps may each wait up to 15 seconds, so the test needs a longer limit of its own.
  test.setTimeout(90_000)
  const text = await openCode(page)
  await expect(page.locator(`${TOP} .consume-code-avatar`)).toBeVisible()
  await expect(page.locator(`${TOP} .consume-code-title`)).toHaveText('会员付款码')
  const qr = page.locator(`${TOP} .scan-code-qr-img`)
  await expect(qr).toHaveAttribute('src', /^data:image\/png/)
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/consume-code.png' })
  // The code is kept before the till acts, because the record then takes the place of the code
  // page. After going back, the new code is compared with it.
  const first = await text.textContent()

  await till(request, { action: 'record', amountDesc: '￥30.00' })
  await expect(page.locator('.vm-navbar-title')).toHaveText('消费完成')
  await expect(page.locator(`${TOP} .store-record-amount`)).toHaveText('￥30.00')
  await expect(page.locator(`${TOP} .store-result-award-count`)).toHaveText('1项')
  await page.screenshot({ path: 'test-results/consume-record.png' })
  await page.locator('.vm-navbar-back').click()
  await expect(text).not.toHaveText(first!)

  // The third decimal is cut, not rounded: 12.349 shows as 12.34, where rounding would give 12.35.
  // The serial number in the reply is kept to be found again on the result page.
  const { paymentTransSerialNo } = (await till(request, { action: 'launch', amount: '12.349' })) as {
    paymentTransSerialNo: string
  }
  await expect(page.locator(`${panel} .pay-row-amount`)).toHaveText(['￥12.34'], { timeout: 15_000 })
  await page.waitForTimeout(450)
  await page.screenshot({ path: 'test-results/consume-panel.png' })
  await page.locator(`${panel} .pay-submit`).click()
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('12.34')
  await standIn.getByText('支付成功').click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('支付完成', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .store-result-title`)).toHaveText('支付成功')
  const values = page.locator(`${TOP} .store-result-row .store-result-value`)
  // The rows are checked by position: serial number, time, store, terminal and kind of payment.
  await expect(values.nth(0)).toHaveText(paymentTransSerialNo)
  await expect(values.nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(values.nth(2)).toHaveText('一号店')
  await expect(values.nth(3)).toHaveText('POS01')
  await expect(values.nth(4)).toHaveText('门店消费')
  await expect(page.locator(`${TOP} .store-result-stuff .store-result-amount`)).toHaveText(['￥12.34'])
  await page.screenshot({ path: 'test-results/consume-paid.png' })
  // the code page was replaced, and its channel closed with it
  expect(
    (await (await request.post('/__demo__/terminal', { data: { memberId: MEMBER, frame: 'x' } })).json()).sent,
  ).toBe(0)
})

test('a result query that keeps failing: the panel asks again, then keeps its sheet with "取消", no result page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  // This fault is a reply carrying an error code, not a failed HTTP request. It is set before the
  // launch so that no result query can succeed.
  await request.post('/__demo__/faults', {
    data: { path: '/wallet/queryrequestpaymentresult.do', mode: 'code', retCode: 'P010', retMsg: '支付结果未确认' },
  })
  await openCode(page)
  await till(request, { action: 'launch', amount: '12.349' })
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(450)
  await page.locator(`${panel} .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator('.vm-toast')).toContainText('支付结果未确认', { timeout: 20_000 })
  await expect(page.locator(`${panel}`).getByText('取消')).toBeVisible()
  await page.screenshot({ path: 'test-results/consume-unpaid.png' })
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/wallet/offline_payment/consume_code')
})
