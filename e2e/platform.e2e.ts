import { expect, test } from '@playwright/test'

const FIXTURE = '/e2e/fixture/index.html'

test('tabs, badge, push and back (also the browser back), reload keeps the page', async ({ page }) => {
  await page.goto(FIXTURE)
  await expect(page.locator('.vm-navbar-title')).toHaveText('第一页')
  await page.click('#badge')
  await expect(page.locator('.vm-tab[data-index="1"] .vm-tab-badge')).toHaveText('5')
  await page.click('.vm-tab[data-index="1"]')
  await expect(page.locator('#two')).toBeVisible()
  await expect(page.locator('.vm-navbar-title')).toHaveText('第二页')
  await page.click('.vm-tab[data-index="0"]')
  await page.click('#open')
  await expect(page.locator('#word')).toHaveText('你好')
  // The tab bar belongs to the tab pages, so a pushed page must show none.
  await expect(page.locator('.vm-tabbar')).toHaveCount(0)
  await page.click('#counter')
  await expect(page.locator('#counter')).toHaveText('count 4')
  await page.locator('.vm-navbar-back').click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('第一页')
  await page.click('#open')
  await expect(page.locator('#word')).toHaveText('你好')
  // The browser writes the Chinese word percent-encoded into the address, so the comparison stops
  // before its value.
  expect(page.url()).toContain('#/pages/push/push?word=')
  await page.reload()
  await expect(page.locator('#word')).toHaveText('你好')
  // after the reload the pushed page stands alone; the browser's back opens the page the address had
  await page.goBack()
  await expect(page.locator('.vm-navbar-title')).toHaveText('第一页')
  await page.click('#open')
  await expect(page.locator('#word')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.vm-navbar-title')).toHaveText('第一页')
  await expect(page.locator('#open')).toBeVisible()
  await page.click('#open')
  await expect(page.locator('#word')).toBeVisible()
})

test('toast and modal show and close', async ({ page }) => {
  await page.goto(FIXTURE)
  await page.click('#toast')
  await expect(page.locator('.vm-toast')).toHaveText('第一行\n第二行')
  await expect(page.locator('.vm-toast')).toHaveCount(0, { timeout: 3000 })
  await page.click('#modal')
  await expect(page.locator('.vm-modal-title')).toHaveText('确认')
  await page.click('.vm-modal-confirm')
  await expect(page.locator('#answer')).toHaveText('yes')
  // Opened a second time on the same page: the answer has to turn from "yes" to "no", which shows
  // that cancelling reports a result of its own.
  await page.click('#modal')
  await page.click('.vm-modal-cancel')
  await expect(page.locator('#answer')).toHaveText('no')
  await expect(page.locator('.vm-modal')).toHaveCount(0)
})

test('the scroll view reports its end once per approach', async ({ page }) => {
  await page.goto(FIXTURE)
  const list = page.locator('#list')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('#ends')).toHaveText('1')
  // Ten pixels above the very end is still the same approach, so the count must stay at 1.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 10))
  await page.waitForTimeout(100)
  await expect(page.locator('#ends')).toHaveText('1')
  // Going back to the top ends the approach; the next arrival at the end is a new one and brings
  // the count to 2.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('#ends')).toHaveText('2')
})

test('the app is served with the demo backend, which answers an unknown path with a failure', async ({
  page,
  request,
}) => {
  const res = await request.get('/nothing/here.do')
  // The failure is told by retCode in the JSON body; the whole object is compared, so an extra or
  // missing field fails too.
  expect(await res.json()).toEqual({ retCode: '9999', retMsg: '未知的服务', retObj: null })
  await page.goto('/')
  await expect(page.locator('.vm-shell')).toBeVisible()
})

test("the chat platform's payment stand-in: pay, fail and cancel, each completing", async ({ page }) => {
  await page.goto(FIXTURE)
  // Each round gives the button and the text expected in #paid. Cancelling also takes the failure
  // path and differs from a failed payment only in its message, and "complete" comes last in all
  // three.
  for (const [button, outcome] of [
    ['支付成功', 'success complete'],
    ['支付失败', 'failure requestPayment:fail complete'],
    ['取消支付', 'failure requestPayment:fail cancel complete'],
  ]) {
    await page.click('#pay')
    const sheet = page.locator('.stand-in-payment')
    await expect(sheet).toContainText('浏览器中不会真的付款')
    await expect(sheet).toContainText('20.00')
    if (button === '支付成功') await page.screenshot({ path: 'test-results/payment-stand-in.png' })
    await sheet.getByText(button).click()
    await expect(page.locator('#paid')).toHaveText(outcome)
    // The sheet has to be gone before the next round clicks #pay on the page again.
    await expect(sheet).toHaveCount(0)
  }
})
