/*
 * Follows the member's transaction log from the home page through its paging into two kinds of
 * detail, then checks how a failed load is told. Setup resets the data, installs Playwright's
 * clock and signs in, in that order. The first test is one continuous walk: it scrolls in the
 * second page, opens a recharge, comes back and opens a payment's order, so later steps rely on
 * the entries loaded earlier.
 */
import { expect, test } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { openCell } from './taps'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  // Comes before signIn, because the clock should be in place before the first page loads and
  // starts using time.
  await page.clock.install()
  await signIn(page)
})

const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

test('the transaction log: this month and earlier ones, the second page, a recharge’s detail, a payment’s order', async ({
  page,
}) => {
  await openCell(page, '交易记录')
  await expect.poll(() => hash(page)).toBe('#/pages/wallet/transaction_log/transaction_log')
  const labels = page.locator(`${TOP} .log-month-label`)
  // An array of patterns also fixes the number of labels: exactly two, the current month by name
  // and an earlier one as year and month, such as 2024/03.
  await expect(labels).toHaveText([/^本月$/, /^\d{4}\/\d{2}$/])
  await expect(page.locator(`${TOP} .log-entry`)).toHaveCount(8)
  await page.screenshot({ path: 'test-results/transaction-log.png' })

  await scrollToEndUntil(page, page.locator(`${TOP} .log-end`))
  await expect(page.locator(`${TOP} .log-end`)).toHaveText('没有更多记录了')
  // The second page adds 3 entries to the 8 of the first, and with them a third month label.
  await expect(page.locator(`${TOP} .log-entry`)).toHaveCount(11)
  await expect(labels).toHaveCount(3)
  await expect(page.locator(`${TOP} .log-loading`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/transaction-log-end.png' })

  const recharge = page.locator(`${TOP} .log-entry`).filter({ hasText: '线下充值' }).first()
  await recharge.scrollIntoViewIfNeeded()
  await recharge.locator('.log-entry-link').click()
  // Only the start is compared, since the log's id follows it.
  await expect.poll(() => hash(page)).toContain('#/pages/wallet/transaction_log/recharge_log_detail?logId=')
  await expect(page.locator(`${TOP} .log-detail-kind`)).toHaveText('现金充值')
  // Label and amount are separate on the page but run together in the row's text, hence
  // "充值金额100.00".
  await expect(page.locator(`${TOP} .log-detail-row`)).toHaveText([
    '充值金额100.00',
    '充值结果交易完成',
    '账户余额228.50',
  ])
  await page.screenshot({ path: 'test-results/transaction-log-recharge.png' })
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/wallet/transaction_log/transaction_log')
  // Coming back must keep both loaded pages; a list started afresh would show 8 entries.
  await expect(page.locator(`${TOP} .log-entry`)).toHaveCount(11)

  // the mall payment of this month opens its order
  const payment = page.locator(`${TOP} .log-entry`).filter({ hasText: '线上商城支付' }).first()
  await payment.scrollIntoViewIfNeeded()
  await payment.locator('.log-entry-link').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/order/order_detail?requestId=OPRD0000000001')
  await expect(page.locator('.vm-navbar-title')).toHaveText('我的订单')
  await expect(page.locator(`${TOP} .od-line-name`)).toHaveText(['攀枝花凯特芒果'])
  await page.screenshot({ path: 'test-results/transaction-log-order.png' })
})

test('a failed log page: told, and no loading line', async ({ page, request }) => {
  // The fault is set before the page opens, so the first request for the log already fails.
  await request.post('/__demo__/faults', {
    data: { path: '/wallet/querytransactionlogpage.do', mode: 'status', status: 500 },
  })
  await page.goto('/#/pages/wallet/transaction_log/transaction_log')
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  await expect(page.locator(`${TOP} .log-head-title`)).toHaveText('交易记录')
  // The title above still shows, but a failed load must neither leave the loading line standing
  // nor draw an empty month.
  await expect(page.locator(`${TOP} .log-loading`)).toHaveCount(0)
  await expect(page.locator(`${TOP} .log-month`)).toHaveCount(0)
})
