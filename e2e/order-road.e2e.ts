import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

// the road is for members: sign in first
test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const form = `${TOP} .check-page`
const panel = `${TOP} .payment-panel`
const hash = (page: Page) => page.evaluate(() => location.hash)

// From the cart tab to a priced order form with the named lines, then saved with a message.
async function saveFromCart(page: Page, names: string[], saves: string[]) {
  // The listener stays on the page after this function returns, so a save sent later by the
  // calling test lands in the same array. That is what lets the failed payment test count saves
  // across its second submit.
  page.on('request', (r) => {
    if (r.url().includes('/mall/savepaymenttrialrequest.do')) saves.push(r.url())
  })
  await page.locator('.vm-tab[data-index="2"]').click()
  for (const name of names)
    await page.locator(`${TOP} .cart-line`).filter({ hasText: name }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${form} .check-receiver-address`)).not.toBeEmpty()
  // The freight line and the goods total are awaited before submitting, so the form is priced by
  // then.
  await expect(page.locator(`${form} .check-freight-total`).first()).toBeVisible()
  await expect(page.locator(`${form} .check-goods-total`)).toContainText('商品售价')
  await page.locator(`${form} .check-remark-input`).fill('放门口')
  await page.screenshot({ path: 'test-results/order-road-form.png' })
  // Waiting starts before the click; started after it, a quick answer could slip by and the wait
  // would run out.
  const saved = page.waitForResponse((r) => r.url().includes('/mall/savepaymenttrialrequest.do'))
  await page.locator(`${form} .check-submit`).click()
  const serialNo: string = (await (await saved).json()).retObj.newRequestSerialNo
  await expect(page.locator('.vm-toast')).toContainText('订单已生成')
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible()
  await page.screenshot({ path: 'test-results/order-road-panel.png' })
  // scrollWidth includes content that sticks out sideways, so anything reaching past 375 pixels
  // fails here.
  expect(await page.locator(panel).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  return serialNo
}

test('cart, form, "提交订单", "订单已生成", the panel, the stand-in pays: on to the result, the goods out of the cart', async ({
  page,
}) => {
  const saves: string[] = []
  const serialNo = await saveFromCart(page, ['海南香蕉'], saves)
  await expect(page.locator(`${form} .check-discounts`)).toContainText('[活动权益]满20减3')
  await page.locator(`${panel} .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  // Counted once the result page is reached, so a second save sent anywhere on the way there would
  // show.
  expect(saves).toHaveLength(1)
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
  await expect(page.locator(`${TOP} .paid-page`)).toContainText('订单号' + serialNo)
  await expect(page.locator(`${TOP} .paid-page`)).toContainText('微信支付')
  await page.screenshot({ path: 'test-results/order-road-result.png' })
  await page.goto('/#/pages/sale/cart/cart')
  // The cart must have drawn a line before the absence of bananas means anything: a cart still
  // loading has none either, and the count of 0 would pass at once.
  await expect(page.locator(`${TOP} .cart-line`).first()).toBeVisible()
  await expect(page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' })).toHaveCount(0)
})

test('the stand-in fails: "支付未完成", the form keeps its order, "提交订单" relaunches, one saved request', async ({
  page,
}) => {
  const saves: string[] = []
  await saveFromCart(page, ['海南香蕉'], saves)
  await page.locator(`${panel} .pay-submit`).click()
  await page.locator('.stand-in-payment').getByText('支付失败').click()
  await expect(page.locator('.vm-toast')).toContainText('支付未完成')
  // Read once, without polling, since the toast has already shown that the failure was handled.
  expect(await hash(page)).toBe('#/pages/sale/check/check')
  // The label and the message typed in saveFromCart run together in the text, and the match is on
  // the whole of it.
  await expect(page.locator(`${form} .check-remark`)).toHaveText('买家留言放门口')
  await page.locator(`${panel} .pay-cancel`).click()
  await page.locator(`${form} .check-submit`).click()
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible()
  // Checked after the panel is back, so the second submit has had its effect: it reopened the
  // payment without saving another order.
  expect(saves).toHaveLength(1)
})

test('the candle at the pick-up point without an address: its place reads "..."; bananas sent: "09:00 ~ 12:00"', async ({
  page,
}) => {
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-tab`, { hasText: '门店自提' }).click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '香薰蜡烛' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${form} .check-pickup-name`)).toHaveText('维姆罗优选 外滩自提点')
  await expect(page.locator(`${form} .check-pickup-address`)).toHaveText('...')
  await page.screenshot({ path: 'test-results/order-road-pickup.png' })
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/cart/cart')
  await page.locator(`${TOP} .cart-tab`, { hasText: '物流快递' }).click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${form} .check-period .check-choice-value`)).toHaveText('09:00 ~ 12:00')
  await page.screenshot({ path: 'test-results/order-road-period.png' })
})

test('the presale blueberries: the date window by the demo rule, deposit and remainder, the date picked in the calendar', async ({
  page,
}) => {
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '云南高原蓝莓' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  const date = page.locator(`${form} .check-presale-date`)
  await expect(date).toContainText('预计发货(可选日期)')
  await expect(date.locator('.check-choice-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.locator(`${form} .check-goods-total`)).toContainText('商品订金')
  await expect(page.locator(`${form} .check-remaining-total`)).toContainText('商品尾款')
  // Kept to show later that the calendar's choice replaced the date the form had proposed.
  const first = await date.locator('.check-choice-value').textContent()
  await date.click()
  // The locator is looked up anew at each use, so it can be named before the calendar has drawn
  // its days.
  const open = page.locator(`${TOP} .calendar-day:not(.calendar-day-disable)`)
  await expect(open.first()).toBeVisible()
  // as the statement says: from the 3rd to the 15th day, today being the 1st before the 18:00 cut-off,
  // and never on the 1st of a month
  const offered = await open.evaluateAll((days) => days.map((d) => d.getAttribute('data-date') ?? ''))
  // Worked out inside the page, so that the clock and time zone are the browser's, not those of
  // the test runner.
  const [from, to] = await page.evaluate(() => {
    const now = new Date()
    const hhmm = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
    // Both sides are zero-padded, so comparing them as text follows the time of day. At 17:59 the
    // offset is 1 and the window runs from today plus 2 to today plus 14; at 18:00 it is 0 and the
    // window runs from plus 3 to plus 15.
    const offset = hhmm < '18:00' ? 1 : 0
    const day = (n: number) => {
      // Date carries an overflowing day into the next month: January 30 plus 3 becomes February 2.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    return [day(3 - offset), day(15 - offset)]
  })
  // Dates written year first compare correctly as text. Filtering for the wrong ones and expecting
  // none makes a failure list the offending dates; a day without a data-date also ends up among
  // them.
  expect(offered.filter((d) => d < from || d > to || d.endsWith('-01'))).toEqual([])
  // With no days offered the check above would pass without testing anything.
  expect(offered.length).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/order-road-presale-calendar.png' })
  await open.last().click()
  // Holds as long as the proposed date is not itself the last open day.
  await expect(date.locator('.check-choice-value')).not.toHaveText(first ?? '')
  await page.screenshot({ path: 'test-results/order-road-presale.png' })
})
