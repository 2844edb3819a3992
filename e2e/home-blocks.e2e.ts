/*
 * Tests the blocks at the foot of the home page: the pop-up with its count-down, the tiles for
 * member rights, and the contact button. Those blocks appear after scrolling to the end, so both
 * tests start with toEnd and close the pop-up before touching a tile. The guest's test runs the
 * page's clock by hand to see each second, while the member's test lets real time pass. The member
 * then receives a free coupon twice and buys another through the payment panel.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP as top } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const tips = (page: Page) => page.locator(`${top} .media-tip`)

async function toTiles(page: Page) {
  await page.locator(`${top} .media-area`).scrollIntoViewIfNeeded()
}

// the last blocks are held back below the product lists: they come as the page's end is reached
async function toEnd(page: Page) {
  // The page grows as blocks are added, so each poll reads scrollHeight afresh and scrolls again.
  // The pop-up's arrival ends the loop, and callers can count on it being there.
  await expect
    .poll(async () => {
      await page.locator(top).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return page.locator(`${top} .pop-modal`).count()
    })
    .toBe(1)
}

test('the pop-up counts down over the page and closes; then the rights tiles and the contact button', async ({
  page,
}) => {
  // The clock is installed before the page loads, so the timers the page starts use the clock that
  // is run forward below.
  await page.clock.install()
  await page.goto('/')
  await toEnd(page)
  const pop = page.locator(`${top} .pop-modal`)
  // The picture is awaited first, and no number shows at that point; it appears with the first
  // second run through.
  await expect(pop.locator('.preview-image')).toHaveJSProperty('complete', true)
  await expect(pop.locator('.pop-timer')).toHaveCount(0)
  const seen: string[] = []
  for (let s = 1; s <= 3; s++) {
    await page.clock.runFor(1000)
    // After one, two and three seconds the timer reads 3, 2 and 1.
    await expect(pop.locator('.pop-timer')).toHaveText(String(4 - s))
    seen.push(String(4 - s))
  }
  // While the number shows there is no link to close with; it comes after the fourth second, when
  // the number goes.
  await expect(pop.locator('.close-link')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-pop.png' })
  // it lies over the whole window
  const box = (await pop.boundingBox())!
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
  await page.clock.runFor(1000)
  await expect(pop.locator('.pop-timer')).toHaveCount(0)
  await pop.locator('.close-link').click()
  await expect(pop).toHaveCount(0)

  // a guest has reached no limit: every offer for sale shows its prices
  await toTiles(page)
  await expect(tips(page)).toHaveText([
    '[现金]10元 + [积分]100分立即兑换',
    '立即领取',
    '立即领取',
    '[积分]200分立即兑换',
    '[现金]99元立即兑换',
    '[积分]800分立即兑换',
  ])
  // a label that wraps keeps its words whole: "立即兑换" on one line
  const split = await tips(page).evaluateAll((labels) =>
    labels.flatMap((label) => {
      const text = label.firstChild
      // A label without the phrase gives -1 and is passed over. The offsets of the range count
      // characters, so they have to be set in the label's text node and not in the element.
      const at = label.textContent?.indexOf('立即兑换') ?? -1
      if (!text || at < 0) return []
      const range = document.createRange()
      range.setStart(text, at)
      range.setEnd(text, at + 4)
      // A range broken over two lines gives rectangles with different tops. Tops of 100 and 118
      // make a set of two, and the label is reported; on one line the set has a single entry.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
      return tops.size > 1 ? [label.textContent] : []
    }),
  )
  expect(split).toEqual([])
  await expect(page.locator(`${top} .media-title-text`)).toHaveText('会员权益')
  await expect(page.locator(`${top} .block-box`)).toHaveText('全场满99元包邮 · 7天无理由退货')

  const contact = page.locator(`${top} .custom-service-area`)
  await expect(contact).toBeVisible()
  const at = (await contact.boundingBox())!
  // In the window of 375 by 812 this puts the button's left edge 100 pixels from the right side
  // and its top 120 pixels from the bottom.
  expect({ x: at.x, y: at.y }).toEqual({ x: 275, y: 692 })
  await page.screenshot({ path: 'test-results/home-blocks.png' })
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)

  await contact.click()
  await expect(page.locator('.vm-modal')).toContainText('联系客服')
})

test('a member: one tile of each label, a free coupon received until the holding is full, one bought', async ({
  page,
}) => {
  await signIn(page)
  await toEnd(page)
  // No clock is installed in this test, so the click waits through the real count-down for the
  // link to appear, with eight seconds allowed.
  await page.locator(`${top} .close-link`).click({ timeout: 8000 })
  await toTiles(page)
  await expect(tips(page)).toHaveText([
    '[现金]10元 + [积分]100分立即兑换',
    '立即领取',
    '已领取',
    '今日领光',
    '[现金]99元立即兑换',
    '[积分]800分立即兑换',
  ])
  // The two labels turned off are the third and fourth, which a guest sees as open offers: one is
  // already received, the other is gone for today.
  await expect(page.locator(`${top} .media-tip-off`)).toHaveCount(2)
  const row = page.locator(`${top} .single-row-layout-medias`)
  await row.evaluate((el) => el.scrollTo(el.scrollWidth / 2, 0))
  await page.locator(`${top} .media-area`).screenshot({ path: 'test-results/home-blocks-member.png' })
  // The row was scrolled sideways for the picture and is put back before its first tiles are
  // tapped.
  await row.evaluate((el) => el.scrollTo(0, 0))

  const free = page.locator(`${top} .media-block`).nth(1)
  await free.click()
  await expect(page.locator('.vm-toast')).toContainText('已领入券包')
  // After the first coupon the label still invites, since the holding has room for one more; the
  // second tap fills it and the label changes.
  await expect(tips(page).nth(1)).toHaveText('立即领取')
  await free.click()
  await expect(tips(page).nth(1)).toHaveText('已领满')

  await page.locator(`${top} .media-block`).first().click()
  const sheet = page.locator(`${top} .exchange-pop`)
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.exchange-button')).not.toHaveClass(/exchange-button-disabled/)
  await page.waitForTimeout(450)
  await sheet.locator('.exchange-button').click()
  const panel = page.locator(`${top} .payment-panel`)
  // the payment trial's rows replace the launch's once answered
  await expect(panel.locator('.pay-row-amount')).toHaveText(['￥10.00', '100分'])
  // cash first: no member accounts or coupons offered
  await expect(panel.locator('.pay-entry')).toHaveCount(0)
  // The panel is given time to finish sliding in, so the screenshot shows it at rest.
  await page.waitForTimeout(450)
  await page.screenshot({ path: 'test-results/home-blocks-pay.png' })
  await panel.locator('.pay-submit').click()
  await page.locator('.stand-in-payment').getByText('支付成功').click()
  await expect(page.locator('.vm-toast')).toContainText('已领入券包')
  await expect(sheet).toBeHidden()
})
