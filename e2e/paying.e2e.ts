import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const form = `${TOP} .check-page`
const panel = `${TOP} .payment-panel`
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The object is posted as given: path picks the endpoint, mode the kind of fault, and the other
 * fields depend on the mode.
 */
const fault = (request: APIRequestContext, f: Record<string, unknown>) => request.post('/__demo__/faults', { data: f })

// The bananas from the cart to the order form, saved: the panel opens on its own.
async function saveBananas(page: Page) {
  await page.locator('.vm-tab[data-index="2"]').click()
  await page.locator(`${TOP} .cart-line`).filter({ hasText: '海南香蕉' }).locator('.cart-mark').click()
  await page.locator(`${TOP} .cart-settle`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${form} .check-freight-total`).first()).toBeVisible()
  await page.locator(`${form} .check-submit`).click()
  await expect(page.locator(`${panel} .pay-submit`)).toBeVisible({ timeout: 15_000 })
}

test('a trial with no rows, then a submission asking cash: the stand-in opens, and a result not paid is told', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  // Both faults must be in place before the bananas are saved, because the panel opens on its own
  // after the save.
  await fault(request, { path: '/mall/trialrequestpayment.do', mode: 'answer', retObj: {} })
  await fault(request, {
    path: '/mall/queryrequestpaymentresult.do',
    mode: 'code',
    retCode: 'P010',
    retMsg: '支付结果未确认',
  })
  await saveBananas(page)
  await expect(page.locator(`${panel} .pay-row-struck`).first()).toBeVisible()
  // An empty trial must leave the button usable, or the submission this test is about could not be
  // sent.
  await expect(page.locator(`${panel} .pay-submit`)).not.toHaveClass(/pay-submit-disabled/)
  await page.screenshot({ path: 'test-results/paying-empty-trial.png' })
  await page.waitForTimeout(450)
  await page.locator(`${panel} .pay-submit`).click()
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('应付金额')
  await page.screenshot({ path: 'test-results/paying-stand-in.png' })
  await standIn.getByText('支付成功').click()
  // asked again a few times, then told; never the result page
  await expect(page.locator('.vm-toast')).toContainText('支付结果未确认', { timeout: 20_000 })
  await page.screenshot({ path: 'test-results/paying-unpaid-told.png' })
  expect(await hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator('.vm-loading')).toHaveCount(0)
})

test('a trial with cash at 0.00 and a "0001" submission carrying the cash payer: the stand-in pays, on to the result', async ({
  page,
  request,
}) => {
  await fault(request, {
    path: '/mall/trialrequestpayment.do',
    mode: 'answer',
    retObj: {
      identityTransactionResults: [
        {
          subjectIdentityType: 'IDENTITY_ID',
          subjectIdentityProperties: { transactionAmount: '0.00', amountUnitDesc: '元' },
        },
      ],
    },
  })
  await fault(request, { path: '/mall/submitrequestpayment.do', mode: 'codeWithAnswer', retCode: '0001' })
  await saveBananas(page)
  await page.waitForTimeout(450)
  await page.locator(`${panel} .pay-submit`).click()
  const standIn = page.locator('.stand-in-payment')
  await expect(standIn).toContainText('应付金额')
  await standIn.getByText('支付成功').click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/payment_result')
  await expect(page.locator(`${TOP} .paid-title`)).toHaveText('支付成功')
})

test('a saved order that cannot be had: its message, the words on the page and the way home', async ({ page }) => {
  await page.goto('/#/pages/sale/check/to_pay?requestSerialNo=NO-SUCH-ORDER')
  await expect(page.locator(`${TOP} .load-failed-text`)).toHaveText('页面加载失败，请稍后再试')
  await expect(page.locator('.vm-toast')).toContainText('订单请求不存在')
  // Without an order there is nothing to pay, so the submit button must be missing altogether, not
  // merely disabled.
  await expect(page.locator(`${TOP} .to-pay-submit`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/to-pay-failed.png' })
  await page.locator(`${TOP} .load-failed-button`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
})

test('a saved order of 2,000 lines: the first lines at once, the shelf asked a few at a time, payable once all are in', async ({
  page,
}) => {
  // The wait for the button alone may take 60 seconds, so the test needs a longer limit than that.
  test.setTimeout(90_000)
  // a saved order made 2,000 lines long through the backend the app talks to
  const serialNo = await page.evaluate(async () => {
    // The token is stored as JSON text, so it is parsed first; sent raw, it would carry its
    // quotation marks.
    const headers = {
      accessToken: String(JSON.parse(localStorage.getItem('access_token') ?? '""')),
      'content-type': 'application/json',
    }
    // A single object stands for every line: the array below repeats the reference 2,000 times and
    // JSON.stringify writes it out in full each time.
    const line = {
      provisionId: 'P04',
      provisionName: '海南香蕉',
      provisionType: 'GOODS',
      goodsStyle: 'PHYSICAL',
      goodsTransferType: 'MERCHANT_FAST_MAIL',
      toBuyQuantity: 1,
      selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '12.90' }],
      sampleImageId: 'p04',
      tenantId: '000f',
      stockId: 'S04',
    }
    const request = {
      paymentMethod: 'PAY_ON_LINE',
      receiverAddress: {
        receiverName: '张三',
        receiverMobile: '+8613800138000',
        province: '上海市',
        city: '上海',
        district: '黄浦区',
        street: '南京东路200号',
      },
      goodsOrders: [
        { orderOrgId: 'ORG1', orderOrgName: '人民广场店', orderGoodsArray: Array.from({ length: 2000 }, () => line) },
      ],
    }
    const saved = await (
      await fetch('/mall/savepaymenttrialrequest.do', { method: 'POST', headers, body: JSON.stringify(request) })
    ).json()
    return saved.retObj.newRequestSerialNo as string
  })
  // out is the number of shelf checks under way, most the highest it has reached. With three sent
  // and one answered, out is 2 and most stays 3.
  let out = 0
  let most = 0
  page.on('request', (r) => {
    if (r.url().includes('/mall/getconsumerproductshelfstatus.do')) most = Math.max(most, ++out)
  })
  // Serves both finished and failed requests; a failed one left uncounted would keep out too high
  // and push most past the real peak.
  const done = (r: { url(): string }) => {
    if (r.url().includes('/mall/getconsumerproductshelfstatus.do')) out--
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  // The listeners are attached by now, so the first shelf checks of the page load are counted too.
  const start = Date.now()
  await page.goto('/#/pages/sale/check/to_pay?requestSerialNo=' + serialNo)
  await expect(page.locator(`${TOP} .check-goods-item`).first()).toBeVisible()
  // Taken here but asserted at the end, so the time covers the load up to the first visible line
  // and none of the later waits.
  const firstLines = Date.now() - start
  await page.screenshot({ path: 'test-results/to-pay-long.png' })
  // no long task while the rest draws and the checks are out: a frame comes soon
  for (let i = 0; i < 5; i++) {
    // The frame callback has to wait while a script holds the page's main thread, so a long task
    // shows up as a late answer. Five rounds sample this while the rest is loading.
    const asked = Date.now()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect(Date.now() - asked).toBeLessThan(1000)
  }
  // The button is in the page before it can be used, so its green background, not its presence,
  // tells that paying is possible.
  await expect(page.locator(`${TOP} .to-pay-submit`)).toHaveCSS('background-color', 'rgb(26, 173, 25)', {
    timeout: 60_000,
  })
  await expect(page.locator(`${TOP} .check-goods-item`)).toHaveCount(2000)
  // Read after the button turned green, when the peak of the shelf checks lies behind.
  expect(most).toBeLessThanOrEqual(4)
  expect(firstLines).toBeLessThan(8000)
})
