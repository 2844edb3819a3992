/*
 * Drives a gift card's account through the browser: its bill list, its payment code, and a
 * recharge and a withdrawal made at the till. Each test starts from reset demo data and walks
 * through openCardBill, which signs in, accepts the gift and opens the account. The till is played
 * by requests to the demo terminal that carry the code read from the screen, and the page then
 * moves to a result by itself. The code changes after use, so the steps of the first test depend
 * on their order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { scrollToEndUntil } from './scroll'
import { signIn, TOP } from './sign-in'

const BILLS = '/wallet/queryaccountbillpage.do'
const navTitle = (page: Page) => page.locator('.vm-navbar-title')

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/** The till's action by the code on the screen, sent once the member's channel is open. */
async function till(request: APIRequestContext, page: Page, action: string) {
  // The code is shown in groups of 6, 4, 4 and 4 digits; the terminal gets the 18 digits without
  // the spaces.
  const code = (await page.locator(`${TOP} .scan-code-text`).textContent())!.replace(/ /g, '')
  // Each round of the poll posts the action again, until the answer reports that at least one
  // frame was sent. A round that reaches no channel is simply repeated.
  await expect
    .poll(async () => (await (await request.post('/__demo__/terminal', { data: { action, code } })).json()).sent, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0)
}

async function openCardBill(page: Page) {
  await signIn(page)
  // A goto that changes only the hash would stay in the same document. Passing through about:blank
  // makes the app start afresh with the scene in its address.
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index?scene=GIFT_CARD')
  await expect(page.locator('.vm-modal-title')).toHaveText('来自朋友的赠卡', { timeout: 15_000 })
  await page.click('.vm-modal-confirm')
  await expect(navTitle(page)).toHaveText('我的卡包', { timeout: 15_000 })
  await page.locator(`${TOP} .media-list-item`).first().click()
  await expect(navTitle(page)).toHaveText('卡详情', { timeout: 15_000 })
  // The card has more than one account; the second, index 1, is the one whose balance both tests
  // expect as 100.00.
  await page.locator(`${TOP} .card-account-balance`).nth(1).click()
  await expect(navTitle(page)).toHaveText('账户余额', { timeout: 15_000 })
}

test('a card account: its bills by day page to the end; its code recharges and withdraws at the till', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  await openCardBill(page)
  await expect(page.locator(`${TOP} .account-bill-balance`)).toHaveText('100.00元', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .account-bill-name`)).toHaveText('卡内余额')
  const dates = page.locator(`${TOP} .account-bill-date`)
  // Only the first part of the list has been asked for here; the full count of rows is checked
  // after scrolling to the end.
  await expect(dates).toHaveCount(3)
  await expect(dates.first()).toHaveText('今天')
  await expect(dates.nth(1)).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/)
  await expect(page.locator(`${TOP} .account-bill-red`).first()).toHaveCSS('color', 'rgb(224, 46, 36)')
  await page.screenshot({ path: 'test-results/account-bill.png' })
  // The end line stands for the last page having arrived, so the count of 11 rows below is not
  // taken too early.
  await scrollToEndUntil(page, page.locator(`${TOP} .account-bill-end`))
  await expect(page.locator(`${TOP} .account-bill-row`)).toHaveCount(11)
  await expect(page.locator(`${TOP} .account-bill-end`)).toHaveText('没有更多账单了')
  await expect(page.locator(`${TOP} .account-bill-loading`)).toHaveCount(0)

  await page.locator(`${TOP} .account-bill-code`).click()
  await expect(navTitle(page)).toHaveText('账户码', { timeout: 15_000 })
  const text = page.locator(`${TOP} .scan-code-text`)
  await expect(text).toHaveText(/^\d{6} \d{4} \d{4} \d{4}$/, { timeout: 15_000 })
  const qr = page.locator(`${TOP} .scan-code-qr-img`)
  await expect(qr).toHaveAttribute('src', /^data:image\/png/)
  await expect(page.locator(`${TOP} .scan-code-bars`)).toBeVisible()
  await page.screenshot({ path: 'test-results/account-code.png' })
  // Kept to prove that the code is replaced after the recharge.
  const first = await text.textContent()

  await till(request, page, 'recharge')
  await expect(navTitle(page)).toHaveText('充值完成', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .store-result-title`)).toHaveText('充值成功')
  await expect(page.locator(`${TOP} .store-result-row`)).toHaveText(['充值金额￥100.00'])
  await expect(page.locator(`${TOP} .store-result-award-count`)).toHaveText('3项')
  await page.screenshot({ path: 'test-results/account-recharge.png' })
  await page.locator('.vm-navbar-back').click()
  // This wait matters for the next step too: till reads the code from the screen, and without it
  // the withdrawal could go out with the used code.
  await expect(text).not.toHaveText(first!, { timeout: 15_000 })
  await expect(text).toHaveText(/^\d{6} \d{4} \d{4} \d{4}$/)

  await till(request, page, 'withdraw')
  await expect(navTitle(page)).toHaveText('提现完成', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .store-result-title`)).toHaveText('提现成功')
  // The array fixes the number and order of the rows. The balance is matched by its form alone, so
  // it does not tie the test to an amount.
  await expect(page.locator(`${TOP} .store-result-row`)).toHaveText([
    '提现金额￥20.00',
    '提现服务费￥0.00',
    /^账户余额￥\d+\.\d\d$/,
  ])
  await page.screenshot({ path: 'test-results/account-withdraw.png' })
})

test('a failed bill page tells the shopper and leaves no loading line', async ({ page, request }) => {
  // The fault covers the bill list's path alone and is set before the page opens, so the balance
  // still loads while the first bill request fails.
  await request.post('/__demo__/faults', { data: { path: BILLS, mode: 'status', status: 500 } })
  await openCardBill(page)
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .account-bill-balance`)).toHaveText('100.00元')
  await expect(page.locator(`${TOP} .account-bill-loading`)).toHaveCount(0)
})
