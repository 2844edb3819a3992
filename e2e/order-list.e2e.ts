/*
 * Walks one signed-in shopper through the order list: an order left unpaid leads onto it, then the
 * tabs are taken in turn for paging, a completed order, a detail and a failing query. The steps
 * share one page, so every tab click starts from what the step before left. The serial number
 * given by leaveOrderUnpaid ties the first entry to the payment address it opens. The fault is set
 * last and cleared after the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'
import { leaveOrderUnpaid } from './unpaid-order'

const QUERY = '/mall/queryorderpage.do'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})
test.afterEach(async ({ request }) => {
  // Runs even when the test stops half way, so the 500 answer set for the list query does not
  // outlive it.
  await request.post('/__demo__/faults', { data: { path: QUERY, mode: 'clear' } })
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const list = `${TOP} .order-list-page`
const entries = `${list} .order-entry`
/**
 * hasText matches part of a text, so the words passed must fit one tab alone, or the click is
 * refused as ambiguous.
 */
const tab = (page: Page, text: string) => page.locator(`${list} .order-list-tab`, { hasText: text })
const scrollDown = (page: Page) =>
  page.locator(`${list} .order-list-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test("the unpaid order's notice closes onto the list, whose tabs, pages and entries lead on", async ({
  page,
  request,
}) => {
  const serialNo = await leaveOrderUnpaid(page)
  await page.locator(`${TOP} .wait-to-pay-close`).click()

  // A change of hash loads no new document, so the address is polled until it reads right.
  await expect.poll(() => hash(page)).toBe('#/pages/sale/order/order_list?status=WAIT_TO_PAY')
  await expect.poll(() => page.title()).toBe('订单列表')
  await expect(page.locator(`${list} .order-list-tab-selected`)).toHaveText('待支付')
  const mine = page.locator(entries).first()
  await expect(mine.locator('.order-entry-serial')).toHaveText('支付订单号 ' + serialNo)
  await expect(mine.locator('.goods-profile-name')).toContainText('海南香蕉')
  await page.screenshot({ path: 'test-results/order-list-unpaid.png' })
  await mine.locator('.order-entry-button', { hasText: '去支付' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/to_pay?requestSerialNo=' + serialNo)
  await expect.poll(() => page.title()).toBe('待支付')
  await page.goBack()

  // every order: five a page, the rest as the list is scrolled, then the end line
  await tab(page, '全部订单').click()
  await expect(page.locator(entries)).toHaveCount(5)
  await expect(page.locator(`${list} .order-list-end`)).toHaveCount(0)
  // The scroll goes to the bottom as it stands at that moment, so each count is awaited before the
  // next scroll: 5, then 10, then 14, the last page holding 4.
  await scrollDown(page)
  await expect(page.locator(entries)).toHaveCount(10)
  await scrollDown(page)
  await expect(page.locator(entries)).toHaveCount(14)
  await expect(page.locator(`${list} .order-list-end`)).toHaveText('———— 我是有底线的 ————')
  await expect(page.locator(entries).filter({ hasText: '已过期' })).toHaveCount(1)
  await expect(page.locator(`${list} .order-entry-note`, { hasText: '运费￥4.65' })).toHaveCount(1)
  await expect(page.locator(`${list} .order-entry-note`, { hasText: '到付手续费￥2.50' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/order-list-end.png' })
  expect(await page.locator(list).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  // the one completed order is the one received before (its empty text is the page tests')
  await tab(page, '已完成').click()
  await expect(page.locator(entries)).toHaveCount(1)
  await expect(page.locator(entries).first().locator('.order-entry-button')).toHaveText('订单详情')
  await page.screenshot({ path: 'test-results/order-list-completed.png' })

  // a goods order's detail, and back to the list as it was
  await tab(page, '待收/提货').click()
  await expect(page.locator(entries)).toHaveCount(3)
  const shipped = page.locator(entries).first()
  // Read before the click, while the entry is still on screen; with the label cut off, the bare
  // number is left to compare with the detail's address.
  const shippedSerial = (await shipped.locator('.order-entry-serial').textContent())!.replace('支付订单号 ', '')
  await shipped.locator('.order-entry-button', { hasText: '订单详情' }).click()
  await expect.poll(() => hash(page)).toContain('#/pages/sale/order/order_detail?requestSerialNo=' + shippedSerial)
  await expect.poll(() => page.title()).toBe('我的订单')
  await page.goBack()
  await expect(page.locator(`${list} .order-list-tab-selected`)).toHaveText('待收/提货')
  await expect(page.locator(entries)).toHaveCount(3)

  // a page that fails: the loading line goes and the shopper is told
  await request.post('/__demo__/faults', { data: { path: QUERY, mode: 'status', status: 500 } })
  await tab(page, '待发货').click()
  await expect(page.locator('.vm-toast')).toHaveText('网络出错请稍后再试')
  await expect(page.locator(`${list} .order-list-loading`)).toHaveCount(0)
})
